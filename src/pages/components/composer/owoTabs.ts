// The emoji tabs of the writing surfaces: one tab per built-in pack, in the
// order of the pack bar, and the picture that stands for the emoji panel on
// a tool button.
import { owo, OWO_PACKS, type OwoPackKey } from '@/utils/text/owo'

/** The picture of the emoji tool: the paopao pack's "::(哈哈)" (its first entry when that is missing). */
export const EMOJI_TOOL_ICON = '/' + (owo.paopao.container.find((e) => e.data === '::(哈哈)') ?? owo.paopao.container[0]).icon

/** The packs as the tab bar's tabs: the key is the pack's. */
export const OWO_PACK_TABS: ReadonlyArray<{ key: OwoPackKey; label: string }> = OWO_PACKS.map((p) => ({ key: p.key, label: p.label }))

/** The tab of a pack in the pack bar; the first for a pack that is not there. */
export function owoPackIndex(pack: unknown): number {
  return Math.max(0, OWO_PACKS.findIndex((p) => p.key === pack))
}
