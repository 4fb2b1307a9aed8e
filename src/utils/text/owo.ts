// The built-in emoji packs. Each entry is {data: the code as it stands in
// stored texts, icon: the picture's path from the app root, without a
// leading "/"}. The pictures live under public/static/app-plus/owo/img/ and
// are drawn by scripts/make-owo.mjs; a pack's pictures are named by the
// emoji's name as upper-case hexadecimal UTF-8 followed by "_2x.png"
// (the adai pack: "emoji1.gif" ... "emoji39.gif"). The names are in
// owoNames.json, which the drawing script reads too.
import owoNames from './owoNames.json'

export interface OwoItem {
  data: string
  icon: string
}

export interface OwoPack {
  container: OwoItem[]
}

export type OwoPackKey = 'paopao' | 'adai' | 'alu' | 'quyinniang'

export interface OwoTable {
  data: Record<OwoPackKey, OwoPack>
}

export const OWO_IMG_ROOT = 'static/app-plus/owo/img/'

/** The packs in the order of the pack bar, with their labels and picture folders. */
export const OWO_PACKS: readonly { key: OwoPackKey; label: string; folder: string }[] = [
  { key: 'paopao', label: '泡泡', folder: 'paopao' },
  { key: 'adai', label: '阿呆', folder: 'adai' },
  { key: 'alu', label: '阿鲁', folder: 'aru' },
  { key: 'quyinniang', label: '蛆音娘', folder: 'quyin' },
]

export const PAOPAO_NAMES: readonly string[] = owoNames.paopao
export const ALU_NAMES: readonly string[] = owoNames.alu
/** Names of the quyin pack, without the prefix "蛆音" that every picture name carries. */
export const QUYIN_NAMES: readonly string[] = owoNames.quyin
export const ADAI_COUNT: number = owoNames.adaiCount

/** The comment composer's quick row, in order. */
export const OWO_QUICK_CODES = ['::(呵呵)', '::(哈哈)', '::(超赞)', '::(爱心)', '::(玫瑰)', '::(偷笑)', '::(大哭)', '::(OK)'] as const

/** A name as the upper-case hexadecimal of its UTF-8 bytes ("OK" gives "4F4B"). */
export function owoHexName(name: string): string {
  let out = ''
  for (const b of new TextEncoder().encode(name)) out += b.toString(16).toUpperCase().padStart(2, '0')
  return out
}

function pack(folder: string, items: readonly { code: string; file: string }[]): OwoPack {
  return { container: items.map(({ code, file }) => ({ data: code, icon: OWO_IMG_ROOT + folder + '/' + file })) }
}

function build(): OwoTable {
  return {
    data: {
      paopao: pack('paopao', PAOPAO_NAMES.map((n) => ({ code: `::(${n})`, file: owoHexName(n) + '_2x.png' }))),
      adai: pack(
        'adai',
        Array.from({ length: ADAI_COUNT }, (_v, i) => ({ code: `::adai(${i + 1})`, file: `emoji${i + 1}.gif` })),
      ),
      alu: pack('aru', ALU_NAMES.map((n) => ({ code: `::alu(${n})`, file: owoHexName(n) + '_2x.png' }))),
      quyinniang: pack(
        'quyin',
        QUYIN_NAMES.map((n) => ({ code: `::quyin(${n})`, file: owoHexName('蛆音' + n) + '_2x.png' })),
      ),
    },
  }
}

/** The emoji table: {data: {pack key: {container: entries}}}. */
export const owoCode: OwoTable = build()

/** The packs by key, as pages that want one pack read them. */
export const owo: Record<OwoPackKey, OwoPack> = owoCode.data

export default owoCode
