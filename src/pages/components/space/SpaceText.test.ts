// The one drawing of a stored space-post text, shared by the feed card's
// forward and the detail page's forward: line breaks and emoji pictures,
// mentions as the member's name, and nothing a member typed ever drawn as
// markup.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SpaceText from './SpaceText.vue'
import type { OwoItem } from '@/utils/text/owo'

const emoji: OwoItem[] = [
  { data: '::(哈哈)', icon: 'static/owo/haha.png' },
  { data: '::(哈)', icon: 'static/owo/ha.png' },
]

/** The drawing reduced to a readable line: <br> as "⏎", a picture as [its src], a mention as {its label}. */
function drawn(text: string, names: Record<string, string> = {}): string {
  const w = mount(SpaceText, { props: { text, emoji, names } })
  let out = ''
  for (const node of Array.from((w.element as HTMLElement).childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent
    else if ((node as Element).tagName === 'BR') out += '⏎'
    else if ((node as Element).tagName === 'IMG') out += `[${(node as Element).getAttribute('src')}]`
    else if ((node as Element).tagName === 'BUTTON') out += `{${node.textContent}}`
    else out += `<${(node as Element).tagName}>`
  }
  w.unmount()
  return out
}

describe('SpaceText', () => {
  it.each([
    ['the stored line break', '一||rn||二', '一⏎二'],
    ['every older break form', '一/r/n二\r\n三\n四\r五', '一⏎二⏎三⏎四⏎五'],
    ['an emoji code, the longest code first', '好::(哈哈)::(哈)', '好[/static/owo/haha.png][/static/owo/ha.png]'],
    ['an unknown code as it stands', '::(未知)', '::(未知)'],
    ['typed markup as text', '<b>粗</b><img src=x onerror=alert(1)>', '<b>粗</b><img src=x onerror=alert(1)>'],
    ['stored entities as their characters', '&quot;A&amp;B&quot;', '"A&B"'],
    ['a mention by its name', '你好@[12]', '你好{@小王}'],
    ['a mention of an unknown member', '@[99]', '{@用户99}'],
    ['nothing for an empty text', '', ''],
  ])('%s', (_case, text, out) => {
    expect(drawn(text, { '12': '小王' })).toBe(out)
  })

  it('never puts typed markup into the document as elements', () => {
    const w = mount(SpaceText, { props: { text: '<script>window.__x=1</script><i>斜</i>||rn||::(哈哈)', emoji } })
    expect(w.element.querySelector('script, i')).toBeNull()
    expect(w.element.querySelectorAll('br')).toHaveLength(1)
    expect(w.element.querySelector('img')?.getAttribute('alt')).toBe('::(哈哈)')
    w.unmount()
  })
})
