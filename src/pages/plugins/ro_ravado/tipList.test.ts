// The tip list and the app box's own page through the real page host:
// their requests, paging (by total for tips, by a short page for apps),
// the loading picture and the filters.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'

const APP_BOX = 'Plugins/ro_ravado/index.php'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * The running app shared by the helpers below. Each test boots its own, and the hook unmounts it
 * and restores real timers, so neither a mounted page nor a faked clock carries over into the next
 * test.
 */
let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Runs the fake clock forward, waits for pages loaded by dynamic import, then flushes once more
 * for what those pages start on arrival. It needs `h` to be booted already.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Both lists post to the same address and differ in the `action` field, so requests are told apart
 * by that field.
 */
const sent = (action: string) => h!.sent(APP_BOX).filter((r) => r.fields.action === action)
/**
 * Looks inside the top page frame, so rows of a page lower in the stack are not counted.
 */
const rows = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))

/**
 * Answers as a server holding `total` tips would. With 12, page 1 gives min(10, 12) = 10 rows and
 * page 2 gives 12 - 10 = 2; past the end the count is held at 0. The first row of a page carries
 * the VIP mark, and `created` lies 120 seconds back, which the page words as two minutes.
 */
function tips(total: number) {
  return (req: SentRequest) => {
    const page = Number(req.fields.gettip_page)
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    return ok({
      tips: Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 10 + i + 1, num: 30, created: Math.floor(Date.now() / 1000) - 120, isvip: i === 0 ? 1 : 0, vip: 1, userInfo: { uid: 2, name: '小梧同学', avatar: '' } })),
      total,
    })
  }
}

describe('the tip list', () => {
  it('shows the loading picture until the first answer, then pages by the total', async () => {
    vi.useFakeTimers()
    h = await bootApp({ answers: { 'MorvMultiApp/info': { code: 1, data: { assetsname: '金币' } }, [APP_BOX]: tips(12) } })
    // Delays one answer by 100 ms: the 5 ms flush below still finds the loading picture, and the
    // 150 ms settle gets past the delay.
    h.answer(APP_BOX, tips(12), { delay: 100, times: 1 })
    await h.open('/pages/plugins/ro_ravado/tipList?id=1')
    await h.flush(5)
    expect(h.root.querySelector('.app-tips__loading img')).not.toBeNull()
    await settle(150)
    expect(h.root.querySelector('.app-tips__loading')).toBeNull()
    expect(sent('getTipList')[0].fields).toMatchObject({ gettip_aid: '1', gettip_page: '1', gettip_limit: '10' })
    expect(rows('.app-tips__row')).toHaveLength(10)
    expect(rows('.app-tips__line')[0].textContent?.replace(/\s+/g, '')).toBe('小梧同学VIP打赏了30金币')
    expect(rows('.app-tips__date')[0].textContent).toBe('2分钟前')
    await h.reachBottom()
    await settle()
    expect(rows('.app-tips__row')).toHaveLength(12)
    expect(h.root.querySelector('.page-frame--top')?.textContent).toContain('没有更多了')
    await h.reachBottom()
    await settle()
    // The 12 rows shown equal the total, so reaching the bottom again sends no third request.
    expect(sent('getTipList')).toHaveLength(2)
    rows('.app-tips__home')[0].click()
    await settle()
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=2')
  })

  it('says when nobody has tipped yet', async () => {
    vi.useFakeTimers()
    // The answer succeeds but has neither `tips` nor `total`; the page has to read that as an
    // empty list.
    h = await bootApp({ answers: { [APP_BOX]: ok({}) } })
    await h.open('/pages/plugins/ro_ravado/tipList?id=1')
    await settle(400)
    expect(h.root.querySelector('.page-frame--top')?.textContent).toContain('暂时没有数据')
  })
})

describe('the app box page', () => {
  it('lists apps by order and system, ends at a short page, and opens the submission form', async () => {
    vi.useFakeTimers()
    // This answer is a bare array without a total, so the page can tell the end just by a short
    // page: 10 rows, then 3. Ids start at 100 and 200, which keeps them distinct across pages.
    const list = (req: SentRequest) => ok(Array.from({ length: req.fields.getapp_page === '1' ? 10 : 3 }, (_, i) => ({ id: Number(req.fields.getapp_page) * 100 + i, name: '应用' + i, type: 2, size: 2048 })))
    h = await bootApp({ answers: { [APP_BOX]: list } })
    await h.open('/pages/plugins/ro_ravado/home')
    await settle(400)
    expect(sent('getAppList')[0].fields).toMatchObject({ getapp_page: '1', getapp_limit: '10', getapp_order: 'created', getapp_if: '{}' })
    expect(rows('.app-row')).toHaveLength(10)
    await h.reachBottom()
    await settle()
    expect(rows('.app-row')).toHaveLength(13)
    await h.reachBottom()
    await settle()
    expect(sent('getAppList')).toHaveLength(2)

    rows('[role="tab"]').find((t) => t.textContent?.trim() === '好评如潮')!.click()
    await settle()
    rows('.app-home__system').find((t) => t.textContent?.trim() === '苹果')!.click()
    await settle()
    // The list had reached page 2, so a new filter must start again at page 1. The order picked
    // first has to survive the choice of system.
    expect(sent('getAppList').at(-1)!.fields).toMatchObject({ getapp_page: '1', getapp_order: 'score', getapp_if: '{"system":"ios"}' })

    rows('.app-home__post')[0].click()
    await settle()
    expect(h.stack().at(-1)).toBe('/pages/plugins/ro_ravado/post')
  })
})
