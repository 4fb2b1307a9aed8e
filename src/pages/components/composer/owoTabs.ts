// The emoji tabs of the writing surfaces: one tab per built-in pack, in the
// order of the pack bar, and the picture that stands for the emoji panel on
// a tool button.
import { owo, OWO_PACKS, type OwoPackKey } from '@/utils/text/owo'

export interface OwoTab {
  /** the pack's key, which the panel switches to */
  name: OwoPackKey
  label: string
}

export const OWO_TABS: readonly OwoTab[] = OWO_PACKS.map((p) => ({ name: p.key, label: p.label }))

/** The picture of the emoji tool: the paopao pack's "::(哈哈)" (its first entry when that is missing). */
export const EMOJI_TOOL_ICON = '/' + (owo.paopao.container.find((e) => e.data === '::(哈哈)') ?? owo.paopao.container[0]).icon
