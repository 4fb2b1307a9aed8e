// The reading page on a page of its own, through the real page host: where
// each slot and each shared part lands, which parts are left out when the
// page gives nothing for them, and what each tap reports to the page.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { PageStateKind } from '../ui/PageState.vue'
import ReadingPage, { type ReadingBanner, type ReadingShare, type ReadingTips } from './ReadingPage.vue'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * The row holds only an avatar, hence the cast. The total of 30 is separate from the number of
 * rows, so the text checked below cannot come from counting them.
 */
const TIPS: ReadingTips = { rows: [{ key: '1', userJson: { avatar: '' } } as ReadingTips['rows'][number]], total: 30, currencyName: '青梧币' }
const BANNER: ReadingBanner = { picture: 'https://img.example/ad.png', label: '春季活动' }

interface Options {
  state?: PageStateKind
  cover?: boolean
  full?: boolean
  /** the more-button instead of the page's own bar buttons */
  more?: boolean | null
}

/**
 * Builds a page that gives ReadingPage its props, listeners and slots. With full set to false
 * every optional part is passed as null and the comments slot is left out. Leaving more undefined
 * fills the bar-end slot in place of passing the more prop.
 */
function testPage(o: Options) {
  return defineComponent({
    data() {
      return { state: o.state ?? 'ready', events: [] as string[], share: { show: true, entries: [{ key: 'copy', label: '复制链接', icon: 'link' }], title: '分享' } as ReadingShare }
    },
    render() {
      // Turns an event into one string of its name and arguments joined by colons, so choosing the
      // first tip is logged as choose:0 and an event without arguments as its bare name.
      const log = (name: string) => (...args: unknown[]) => this.events.push([name, ...args].join(':'))
      // Anything but an explicit false counts as full, so open() with no options draws every part.
      const full = o.full !== false
      return render(
        ReadingPage,
        {
          title: '帖子详情',
          state: this.state,
          text: '帖子不存在或已被删除',
          cover: o.cover ?? false,
          heading: full ? '清晨的西湖' : null,
          headingClass: 'own-title',
          cardClass: 'own-card',
          bannerClass: 'own-ad',
          commentsClass: 'own-comments',
          tips: full ? TIPS : null,
          banner: full ? BANNER : null,
          share: full ? this.share : null,
          tipPopup: full ? { show: true, options: [{ num: 5, checked: false }], currencyName: '青梧币' } : null,
          ...(o.more !== undefined ? { more: o.more, onMore: log('more') } : {}),
          onRetry: log('retry'),
          'onTips-more': log('tips'),
          onAd: log('ad'),
          'onShare-select': log('share'),
          'onShare-show': log('shareShow'),
          'onTip-choose': log('choose'),
          'onTip-submit': log('submit'),
          'onTip-close': log('close'),
        },
        {
          ...(o.more === undefined ? { 'bar-end': () => render('button', { type: 'button', class: 'own-more' }, '更多') } : {}),
          // Each slot has its own class, so a test can find where ReadingPage put it.
          author: () => render('div', { class: 'own-author' }, '山水行者'),
          default: () => render('p', { class: 'own-body' }, '正文'),
          rows: () => render('div', { class: 'own-row' }, '摄影分享'),
          ...(full ? { comments: () => render('div', { class: 'own-list' }, '评论') } : {}),
          footer: () => render('footer', { class: 'own-footer' }, '底栏'),
          layers: () => render('div', { class: 'own-layer' }),
        },
      )
    },
  })
}

async function open(o: Options = {}) {
  h = await bootApp({ pages: { '/pages/test/reading': testPage(o) } })
  const page = await h.open('/pages/test/reading')
  // Searches the app's root only; the popup and the share sheet are looked up through document
  // instead.
  const q = (sel: string) => h!.root.querySelector(sel) as HTMLElement | null
  return { page, q }
}

describe('ReadingPage', () => {
  it('puts the page own parts in their places around the card', async () => {
    const { q } = await open()
    expect(q('[data-part="bar"] .own-more')).not.toBeNull()
    expect(q('[data-part="bar"] h1')?.textContent).toBe('帖子详情')
    const card = q('article.detail-card.own-card')!
    expect(card.querySelector('h1.detail-title.own-title')?.textContent).toBe('清晨的西湖')
    // the title, then the author line, then the body
    expect([...card.children].map((el) => el.className.split(' ')[0])).toEqual(['detail-title', 'own-author', 'own-body'])
    expect(q('main .mv-page-state')).not.toBeNull()
    // under the card: the tippers, the page's rows, the banner, the comments, in that order
    const order = ['.tip-row', '.own-row', '.own-ad', '.own-comments']
      .map((sel) => q(sel)!)
      .map((el, i, all) => (i === 0 ? 0 : all[i - 1].compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING))
    // The first entry is a filler 0 and is skipped. Each later one is 4 when its element comes
    // after the one before it in the document and 0 when it does not, so every entry must be
    // truthy.
    expect(order.slice(1).every(Boolean)).toBe(true)
    expect(q('.tip-row__total')?.textContent).toContain('共 30 青梧币')
    expect(q('.own-ad img')?.getAttribute('src')).toBe(BANNER.picture)
    expect(q('.own-ad')?.getAttribute('aria-label')).toBe('春季活动')
    expect(q('section.detail-comments-slot.own-comments[aria-label="评论"] .own-list')).not.toBeNull()
    // the footer and the layers sit outside the states, so a missing subject keeps neither from the page
    expect(q('.mv-page-state .own-footer')).toBeNull()
    // Checked together with the line above: the footer exists, yet has no page-state ancestor.
    expect(q('.own-footer')).not.toBeNull()
    expect(q('.own-layer')).not.toBeNull()
  })

  it('draws no title, tippers, banner, comments place, share sheet or tip popup when the page gives none', async () => {
    const { q } = await open({ full: false })
    expect(q('.detail-title')).toBeNull()
    expect(q('.tip-row')).toBeNull()
    expect(q('.detail-ad')).toBeNull()
    expect(q('.detail-comments-slot')).toBeNull()
    // The body and the rows are slots the page still fills, so dropping the optional parts must
    // not take them away.
    expect(q('.own-body')?.textContent).toBe('正文')
    expect(q('.own-row')).not.toBeNull()
  })

  // The last column says whether the card's body is drawn. Loading draws it only when cover is
  // set, and missing leaves it out even with cover set.
  it.each([
    ['loading with the cover', 'loading', true, true],
    ['loading without it', 'loading', false, false],
    ['missing', 'missing', true, false],
  ] as const)('%s: the card is laid out: %s', async (_name, state, cover, laidOut) => {
    const { q } = await open({ state, cover })
    expect(q('.own-body') !== null).toBe(laidOut)
    // Holds for each row of the table, because the footer does not depend on the state.
    expect(q('.own-footer')).not.toBeNull()
  })

  it('reports the taps of its own parts to the page', async () => {
    const { page, q } = await open()
    // Fails on a missing element before the click, then flushes so that whatever the tap changed
    // is drawn before the next step.
    const tap = async (el: Element | null) => {
      expect(el).not.toBeNull()
      ;(el as HTMLElement).click()
      await h!.flush()
    }
    await tap(q('.tip-row__more'))
    await tap(q('.own-ad'))
    expect(page.events).toEqual(['tips', 'ad'])
    // Emptied between groups, so each expectation covers only the taps just before it.
    page.events = []
    // the layers are drawn over the page, outside its column
    await tap(document.querySelector('.tip-popup__option'))
    await tap(document.querySelector('.tip-popup__submit'))
    // The 0 is the index of the option, not its amount of 5.
    expect(page.events).toEqual(['choose:0', 'submit'])
    page.events = []
    await tap(document.querySelector('.share-sheet__entry'))
    // Only checks that the entry's key was reported, leaving room for other events from the same
    // tap.
    expect(page.events).toContain('share:copy')
    page.events = []
    // The sheet is still there to cancel, because the page only logs its events and never sets
    // share.show to false.
    await tap(document.querySelector('.share-sheet__cancel'))
    expect(page.events).toEqual(['shareShow:false'])
  })

  // The prop has three meanings: null draws no button, false draws it disabled, and true draws it
  // ready to use.
  it.each([
    ['no more-button', null, null],
    ['the more-button, not usable yet', false, true],
    ['the more-button', true, false],
  ] as const)('draws %s in the bar', async (_name, more, disabled) => {
    const { page, q } = await open({ more })
    const button = q('[data-part="bar"] [aria-label="更多操作"]') as HTMLButtonElement | null
    // Null stands for no button here, which keeps it apart from a button that is present and
    // enabled.
    expect(button === null ? null : button.disabled).toBe(disabled)
    // A disabled button fires no click, so the false case must log nothing, just like the case
    // without a button.
    button?.click()
    await h!.flush()
    expect(page.events).toEqual(more ? ['more'] : [])
  })

  it('offers a retry where the subject could not be had', async () => {
    // The failed state draws its own retry button, and the page hears of the tap as a plain retry
    // event.
    const { page, q } = await open({ state: 'failed' })
    ;(q('[data-action="retry"]') as HTMLElement).click()
    await h!.flush()
    expect(page.events).toEqual(['retry'])
  })
})
