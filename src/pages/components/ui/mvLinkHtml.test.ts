/*
 * Checks how member text with links is drawn and what a tap on it does, each time in a freshly
 * booted app. `show` mounts the component into the document and keeps the wrapper in `w`; `tap`
 * clicks inside that wrapper, so it needs a `show` before it. Results are read from the drawn
 * markup and from the harness: the page stack, the preview and the addresses opened outside. The
 * DOM set-up is imported first, so that it has run before the modules below are evaluated.
 */
import './richText/testDom'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { renderCommentForDisplay } from '@/utils/text/textRender'
import mvLinkHtml from './mvLinkHtml.vue'

let h: Harness
let w: VueWrapper | null = null
beforeEach(async () => {
  h = await bootApp()
})
afterEach(() => {
  w?.unmount()
  w = null
  h.unmount()
  document.body.innerHTML = ''
})

function show(props: Record<string, unknown>) {
  w = mount(mvLinkHtml, { props, attachTo: document.body })
  return w
}

async function tap(selector: string) {
  await w!.find(selector).trigger('click')
  await h.flush()
}

describe('member text with links (mvLinkHtml)', () => {
  it('shows the text sanitized, pictures neither lazy nor previewed, tables not scrolled, text not selectable unless asked', async () => {
    const v = show({
      content: '<p>看图<img src="/static/a.png" onerror="window.__xss=1"></p><table><tr><td>1</td></tr></table><script>window.__xss=1</script>',
    })
    const root = v.find('.mv-rich-text')
    expect(root.classes()).toEqual(expect.arrayContaining(['mv-link-html']))
    expect(root.classes()).not.toContain('mv-rich-text--scroll-table')
    expect(root.classes()).not.toContain('mv-rich-text--selectable')
    expect(v.find('img').attributes()).not.toHaveProperty('loading')
    expect(v.find('img').attributes()).not.toHaveProperty('onerror')
    expect(v.find('script').exists()).toBe(false)
    await tap('img')
    // The click was handled and flushed before this, so null means that the tap opened no preview.
    expect(h.control.feedback.state.preview).toBeNull()
    await v.setProps({ selectable: true })
    expect(v.find('.mv-rich-text').classes()).toContain('mv-rich-text--selectable')
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows %s content as empty', (_what, content) => {
    const v = show({ content })
    expect(v.find('.mv-rich-text').element.innerHTML).toBe('')
  })

  it('opens outside links, and routes mentions and share links into the app', async () => {
    show({
      content:
        renderCommentForDisplay('@[12]', []) +
        '<a class="web" href="https://news.example.com/a">外链</a>' +
        '<a class="share" href="https://m.qingwu.example/web/h5/#/pages/shop/shopinfo?sid=31&amp;title=qingwushequ">商品</a>' +
        '<a class="admin" href="/pages/manage/users">后台</a>',
    })
    await tap('a.web')
    // outside pages open in the app's web page
    expect(h.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent('https://news.example.com/a'))
    expect(h.control.opened).toEqual([])
    await h.back()
    await tap('a[href^="/pages/contents/userinfo"]')
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=12')
    await tap('a.share')
    // Of the share link only the route and `sid` survive; the host, the path before the hash and
    // `title` are dropped.
    expect(h.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=31')
    const depth = h.stack().length
    await tap('a.admin')
    // The path looks like an app page, yet the tap adds no page to the stack.
    expect(h.stack()).toHaveLength(depth)
  })
})
