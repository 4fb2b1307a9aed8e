// The page shell on a page of its own, opened through the real page host:
// the header bar's plain and fading modes and its slots, the page-state
// view's states, and the tab bar's roles and keys.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import PageBar from './PageBar.vue'
import PageState, { pageStateOf, type PageStateKind } from './PageState.vue'
import TabBar from './TabBar.vue'
import { fadingBarMixin } from './fadingBar'

/**
 * Holds the app booted by the running test. open() fills it and the hook below unmounts and clears
 * it, so no page or DOM outlives its test.
 */
let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * Puts the three shell parts on one page. The data fields are the test's controls: a test writes
 * page.fade, page.state or page.tab on the instance that open() returns, then flushes before it
 * reads the DOM.
 */
const ShellPage = defineComponent({
  mixins: [fadingBarMixin()],
  // retries counts the retry events that reach the page, and kept is what beforeBack returns, so
  // true keeps the page on the stack.
  data() {
    return { state: 'loading' as PageStateKind, tab: 0, fade: false, retries: 0, kept: false }
  },
  // barSolid is not in the data above; it comes from the fading bar mixin and goes down to PageBar
  // as a prop. The tab list mixes plain strings with an object that has a key and a badge, so both
  // forms are drawn side by side, and the choice is passed as an index.
  render() {
    return render('div', [
      render(
        PageBar,
        { title: '标题', fade: this.fade, solid: this.barSolid, beforeBack: () => this.kept },
        { end: () => render('button', { type: 'button', class: 'end-btn' }, '发布'), default: () => render('p', { class: 'under' }, '栏下') },
      ),
      render(TabBar, { tabs: ['最新', { key: 'hot', label: '最热', badge: 3 }, '精华'], modelValue: this.tab, label: '排序', 'onUpdate:modelValue': (i: number) => (this.tab = i) }),
      render(PageState, { state: this.state, onRetry: () => this.retries++ }, () => render('article', { class: 'content' }, '正文')),
    ])
  },
})

/**
 * Boots a new app for the calling test. page is the live instance, while root is a function that
 * looks the element up at the time of the call.
 */
async function open() {
  h = await bootApp({ pages: { '/pages/test/shell': ShellPage } })
  const page = await h.open('/pages/test/shell')
  // The bar's parent is the page's outer div, so a search from there also reaches the tab bar and
  // the state view.
  const root = () => h!.root.querySelector('[data-part="bar"]')!.parentElement as HTMLElement
  return { page, root }
}

describe('PageBar', () => {
  it('shows the title and the slots, and goes back unless the page keeps itself', async () => {
    const { page, root } = await open()
    const bar = root().querySelector('[data-part="bar"]')!
    expect(bar.querySelector('h1')!.textContent).toBe('标题')
    expect(bar.querySelector('.end-btn')!.textContent).toBe('发布')
    expect(bar.querySelector('.under')!.textContent).toBe('栏下')
    // With kept true, beforeBack returns true and the click must leave the stack alone. The same
    // button is clicked again with false, which shows that the page's answer made the difference.
    page.kept = true
    ;(bar.querySelector('[aria-label="返回"]') as HTMLButtonElement).click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/test/shell')
    page.kept = false
    ;(bar.querySelector('[aria-label="返回"]') as HTMLButtonElement).click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/home/index')
  })

  it('fades: transparent without a title until the page scrolls past the cover', async () => {
    const { page, root } = await open()
    page.fade = true
    await h!.flush()
    const bar = () => root().querySelector('[data-part="bar"]')!
    // Before any scrolling the fading bar has no solid class, and its heading is present but
    // empty, so the title is checked by text and not by whether the h1 exists.
    expect(bar().classList.contains('is-solid')).toBe(false)
    expect(bar().querySelector('h1')!.textContent).toBe('')
    // Nothing is set on the page by hand here: the scroll has to reach the mixin, which turns
    // barSolid on, and the prop then brings back the title.
    await h!.scroll(120)
    expect(page.barSolid).toBe(true)
    expect(bar().classList.contains('is-solid')).toBe(true)
    expect(bar().querySelector('h1')!.textContent).toBe('标题')
    // Checked as a sum, so the test holds whatever height the status bar has.
    expect(page.barTotal).toBe(page.statusBar + page.barHeight)
  })
})

describe('PageState', () => {
  // The rows also fix which fact wins. failed and missing both beat loaded: true, and signedOut
  // beats loaded: false, which would otherwise give 'loading'.
  it.each<[string, Parameters<typeof pageStateOf>[0], PageStateKind]>([
    ['not loaded', { loaded: false }, 'loading'],
    ['loaded', { loaded: true }, 'ready'],
    ['no answer', { loaded: true, failed: true }, 'failed'],
    ['no record', { loaded: true, missing: true }, 'missing'],
    ['signed out, before anything loads', { loaded: false, signedOut: true }, 'signedOut'],
  ])('%s', (_name, load, kind) => {
    expect(pageStateOf(load)).toBe(kind)
  })

  it('shows the content only once ready, with a retry when failed and the way to sign in when signed out', async () => {
    const { page, root } = await open()
    const content = () => root().querySelector('.content')
    // The page starts in 'loading', where the slot must not be rendered at all, so the article is
    // absent and not merely hidden.
    expect(content()).toBeNull()
    expect(root().querySelector('[role="status"][aria-label="加载中"]')).not.toBeNull()

    page.state = 'failed'
    await h!.flush()
    expect(root().querySelector('[role="alert"]')!.textContent).toContain('加载失败')
    ;(root().querySelector('[data-action="retry"]') as HTMLButtonElement).click()
    // No flush is needed before this line: the click handler emits the event and raises the
    // counter synchronously. Only DOM changes wait for a flush.
    expect(page.retries).toBe(1)

    page.state = 'missing'
    await h!.flush()
    expect(root().textContent).toContain('内容不存在或已被删除')
    expect(content()).toBeNull()

    page.state = 'signedOut'
    await h!.flush()
    ;(root().querySelector('[data-action="sign-in"]') as HTMLButtonElement).click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/user/login')

    // The shell page stays mounted under the sign-in page that was just opened, so its state can
    // still be set and its content read.
    page.state = 'ready'
    await h!.flush()
    expect(content()!.textContent).toBe('正文')
  })
})

describe('TabBar', () => {
  it('marks the chosen tab and moves the choice with the arrow keys, Home and End', async () => {
    const { page, root } = await open()
    const list = root().querySelector('[role="tablist"]') as HTMLElement
    expect(list.getAttribute('aria-label')).toBe('排序')
    const tabs = () => Array.from(list.querySelectorAll('[role="tab"]')) as HTMLButtonElement[]
    const selected = () => tabs().map((t) => t.getAttribute('aria-selected'))
    expect(selected()).toEqual(['true', 'false', 'false'])
    // Only the chosen tab has tabIndex 0. The Tab key therefore enters the list once, and the
    // arrow keys move within it.
    expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1])
    expect(tabs()[1].textContent).toContain('3')

    // The event goes to the list itself and not to a tab, so moving the choice cannot depend on
    // which tab has the focus.
    const key = async (k: string) => {
      list.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
      await h!.flush()
    }
    // The arrows wrap around. With three tabs, left from 0 gives 2 and right from 2 gives 0.
    await key('ArrowLeft')
    expect(page.tab).toBe(2)
    await key('ArrowRight')
    expect(page.tab).toBe(0)
    await key('End')
    expect(page.tab).toBe(2)
    await key('Home')
    expect(page.tab).toBe(0)
    tabs()[1].click()
    await h!.flush()
    expect(selected()).toEqual(['false', 'true', 'false'])
  })

  it('marks no tab below 0, keeps the first one reachable, and the arrows start from the ends', async () => {
    const { page, root } = await open()
    // An index of -1 stands for no choice. The first tab must still keep tabIndex 0, or the
    // keyboard could not get into the list.
    page.tab = -1
    await h!.flush()
    const list = root().querySelector('[role="tablist"]') as HTMLElement
    const tabs = () => Array.from(list.querySelectorAll('[role="tab"]')) as HTMLButtonElement[]
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false'])
    expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1])
    list.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    await h!.flush()
    // Left from -1 has to land on the last tab. Plain wrapping would give (-1 - 1 + 3) % 3 = 1,
    // the middle one, so this start needs its own check.
    expect(page.tab).toBe(2)
    // The first key moved the choice to 2, so it is put back to -1 before the other direction is
    // tried.
    page.tab = -1
    await h!.flush()
    list.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    await h!.flush()
    expect(page.tab).toBe(0)
  })
})
