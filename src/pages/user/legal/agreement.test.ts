// The legal pages: the consent bar by `button`, what each choice stores and
// where the member ends up, the back arrow storing nothing, the bound names
// following the app information on the next show, the texts' structure, and
// links that open only when they are http(s) addresses.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import LegalText from './LegalText.vue'
import { agreementBlocks, blockLinks, privacyBlocks, type LegalBlock } from './legal'

let h: Harness | null = null
beforeAll(async () => {
  // The registration page is loaded too, since one test follows the consent from the agreement
  // back to it.
  await Promise.all([import('./agreement.vue'), import('./privacy.vue'), import('../signIn/register.vue')])
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

/**
 * Opens the settings page first, so that leaving the legal page has a known place to land. The
 * stack is then home, settings, route.
 */
async function openOver(route: string, storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage })
  await h.open('/pages/user/setup')
  await h.open(route)
}

describe('user agreement page', () => {
  // Only the exact, lower-case value "none" hides the bar. A missing, empty, upper-case or unknown
  // value keeps it, so a mistyped route still asks for consent. The privacy page has no bar
  // whatever the value.
  it.each([
    ['/pages/user/agreement', true],
    ['/pages/user/agreement?button=', true],
    ['/pages/user/agreement?button=NONE', true],
    ['/pages/user/agreement?button=show', true],
    ['/pages/user/agreement?button=none', false],
    ['/pages/user/privacy', false],
    ['/pages/user/privacy?button=show', false],
  ])('%s shows the consent bar: %s', async (route, bar) => {
    await openOver(route)
    expect(!!$('[data-action="agree"]')).toBe(bar)
  })

  it('"同意" stores "true" and goes back without a toast', async () => {
    await openOver('/pages/user/agreement')
    $('[data-action="agree"]')!.click()
    // The second click comes before the page has left. If it were handled too, it would go back a
    // second time and the stack below would hold only the home page.
    $('[data-action="agree"]')!.click()
    await h!.flush()
    expect(h!.storage('isAgree')).toBe('true')
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
    expect(h!.toasts()).toEqual([])
  })

  it('"不同意" after an earlier "同意" leaves "false", and the toast shows over the page below for three seconds', async () => {
    // Starts from a stored "true", so the "false" below proves that the choice overwrites an
    // earlier consent and does not just leave the key alone.
    await openOver('/pages/user/agreement', { isAgree: 'true' })
    // Spying on the call shows the full options, including the duration of 3000 ms.
    const shown = vi.spyOn(h!.platform.feedback, 'showToast')
    $('[data-action="disagree"]')!.click()
    await h!.flush()
    expect(h!.storage('isAgree')).toBe('false')
    expect(h!.stack().at(-1)).toBe('/pages/user/setup')
    expect(shown).toHaveBeenCalledWith({ title: '同意后再来注册吧', icon: 'none', duration: 3000 })
  })

  // Leaving by the arrow is no choice: an unset key must stay unset (null here), not become
  // "false", and an earlier "true" must not be withdrawn.
  it.each([
    ['unset', {}, null],
    ['"true"', { isAgree: 'true' }, 'true'],
  ])('the back arrow leaves a consent that was %s as it was', async (_n, storage, after) => {
    await openOver('/pages/user/agreement', storage)
    $('[data-action="back"]')!.click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/user/setup')
    expect(h!.storage('isAgree')).toBe(after)
  })

  // The registration page stays open under the agreement. The same instance is read before and
  // after, so it has to pick up the stored consent when it is shown again, without being opened
  // anew.
  it('the registration page takes the consent given here', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    h.answer('MorvUsers/regConfig', { code: 1, data: { needKaptcha: 0 } })
    const reg = await h.open('/pages/user/register')
    expect(reg.agreed).toBe(false)
    await h.open('/pages/user/agreement')
    $('[data-action="agree"]')!.click()
    await h.flush()
    expect(reg.agreed).toBe(true)
  })

  it('binds a new app name on the next show', async () => {
    await openOver('/pages/user/agreement?button=none')
    expect($('.legal')!.textContent).toContain('青梧社区是一个记录与分享生活的社区')
    await h!.open('/pages/user/about')
    // The name changes while the agreement is covered by the about page, so it can show only if
    // the text is built again on the next show.
    h!.control.storage.set('AppInfo', JSON.stringify({ name: '梧桐小站' }))
    await h!.back()
    expect($('.legal')!.textContent).toContain('梧桐小站是一个记录与分享生活的社区')
    // Also checks that the old name is gone everywhere, as the text repeats it and one missed
    // place would leave two names.
    expect($('.legal')!.textContent).not.toContain('青梧社区')
  })
})

describe('privacy page links', () => {
  it('a vendor link opens in the app\'s web page', async () => {
    await openOver('/pages/user/privacy')
    const a = [...h!.root.querySelectorAll('.page-frame--top .legal__link')].find((x) => x.getAttribute('href')?.startsWith('https://lbs.amap.com')) as HTMLElement
    a.click()
    await h!.flush()
    const top = h!.stack().at(-1)!
    expect(top.startsWith('/pages/contents/webview?url=')).toBe(true)
    // The target address travels URI-component encoded in the url parameter, so the route is
    // decoded before it is compared.
    expect(decodeURIComponent(top)).toContain('https://lbs.amap.com/pages/privacy/')
  })
})

describe('legal texts', () => {
  // Each bound value has its own bracketed marker, so a match tells which of the three was put in
  // that place.
  const V = { appname: '〔APP〕', gongsi: '〔CO〕', email: '〔MAIL〕' }
  const count = (blocks: LegalBlock[], kind: LegalBlock['kind']) => blocks.filter((b) => b.kind === kind).length
  // Serialises the whole block, so a search finds text at any depth, in the pieces of a paragraph
  // as well as in the cells of a table.
  const textOf = (b: LegalBlock) => JSON.stringify(b)

  it('the privacy policy: opening, nine sections, thirteen SDK tables with thirty rows, contact lines', () => {
    const blocks = privacyBlocks(V)
    const firstHeading = blocks.findIndex((b) => b.kind === 'heading')
    // Blocks 0 to 7 are the opening, which is why the application, company, e-mail and date checks
    // below use indexes under 8.
    expect(firstHeading).toBe(8)
    expect(textOf(blocks[0])).toContain('〔APP〕')
    expect(textOf(blocks[0])).toContain('〔CO〕')
    expect(textOf(blocks[6])).toContain('〔MAIL〕')
    expect(textOf(blocks[7])).toContain('2024年3月25日')
    expect(blocks.filter((b) => b.kind === 'heading').map((b) => (b as { text: string }).text)).toEqual([
      '我们收集的信息', '与授权合作伙伴共享', '信息使用', '信息披露', '信息分享', '信息保护', '您的权利', '隐私政策的更新', '联系我们',
    ])
    // The type predicate narrows the result to table blocks, which gives the checks below typed
    // access to head and rows.
    const tables = blocks.filter((b): b is Extract<LegalBlock, { kind: 'table' }> => b.kind === 'table')
    expect(tables).toHaveLength(13)
    expect(tables.reduce((n, t) => n + t.rows.length, 0)).toBe(30)
    expect(tables.map((t) => t.head.length)).toEqual([6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 7, 6, 6])
    // Each row needs as many cells as its own head, or its cells would stand under the wrong
    // columns. The widths are not uniform: the eleventh table has 7 columns, the others 6.
    expect(tables.every((t) => t.rows.every((r) => r.length === t.head.length))).toBe(true)
    const last = blocks.slice(-2).map(textOf)
    expect(last[0]).toContain('公司名称：〔CO〕')
    expect(last[1]).toContain('联系邮箱：〔MAIL〕')
  })

  it('the user agreement: thirteen titled sections, fifty-five paragraphs, the e-mail last', () => {
    const blocks = agreementBlocks(V)
    expect(count(blocks, 'title')).toBe(13)
    expect(count(blocks, 'paragraph')).toBe(55)
    expect(textOf(blocks.at(-1)!)).toContain('邮箱：〔MAIL〕')
    // The company marker is passed in but must not appear: this text binds the name and the e-mail
    // only.
    expect(blocks.every((b) => !textOf(b).includes('〔CO〕'))).toBe(true)
  })

  it('every link of both texts is an http(s) address', () => {
    const all = [...blockLinks(privacyBlocks(V)), ...blockLinks(agreementBlocks(V))]
    // Guards the loop below, which would pass without checking anything if blockLinks returned an
    // empty list.
    expect(all.length).toBeGreaterThan(13)
    for (const href of all) expect(href).toMatch(/^https?:\/\/[^\s"'<>]+$/)
  })

  // The names come from stored app information, so a tag inside one has to be shown character for
  // character. The missing elements and the visible tag text together prove that it was neither
  // parsed nor dropped.
  it('draws names as text, never as markup', () => {
    const w = mount(LegalText, { props: { title: 't', blocks: privacyBlocks({ appname: '<img src=x onerror=alert(1)>', gongsi: '<b>co</b>', email: 'a@b.c' }) } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
  })

  // Just the plain https address keeps its href. Other schemes, in-app paths and addresses without
  // a scheme are dropped, and so is an https address that carries a user name and password.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/pages/user/setup', null],
    ['//evil.example/x', null],
    ['https://user:pw@evil.example/', null],
    ['https://lbs.amap.com/pages/privacy/', 'https://lbs.amap.com/pages/privacy/'],
  ])('a link to %s carries href %s', (href, expected) => {
    const blocks: LegalBlock[] = [{ kind: 'paragraph', text: ['见', { href, label: '链接' }] }]
    const w = mount(LegalText, { props: { title: 't', blocks } })
    // The anchor and its label are still drawn for a refused address; only the href is left out.
    // attributes gives undefined for a missing one, which is turned into null to match the table.
    expect(w.find('a').attributes('href') ?? null).toBe(expected)
  })
})
