// Which emoji entries a text is read with: all entries of the packs
// (`owoTextList`) when there are any, else the comment box's pack
// (`owoList`); a caller that gives neither gets the built-in packs.
import { buildOwOTextList } from '@/utils/text/textRender'
import { owoCode, type OwoItem } from '@/utils/text/owo'

export interface EmojiLists {
  owoTextList?: readonly OwoItem[] | null
  owoList?: readonly OwoItem[] | null
}

let builtIn: OwoItem[] | null = null

export function emojiEntries(o: EmojiLists): readonly OwoItem[] {
  if (o.owoTextList?.length) return o.owoTextList
  if (o.owoList?.length) return o.owoList
  if (o.owoTextList == null && o.owoList == null) return (builtIn ??= buildOwOTextList(owoCode))
  return []
}
