// The members' AI pages through the real page host: the home page and the
// all-models page (type 0 kept, where a model leads, search where the latest
// answer wins, paging), the history (its request per search and page) and
// the AI application page (its checks and its waiting state).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import type { LooseVm } from '@/globals'

const LIST = 'Dovuved/gptList'
const INFO = 'Dovuved/gptInfo'
const HISTORY = 'Dovuved/msgList'
const SEND_TEXT = 'Dovuved/sendText'
/**
 * Wraps data in the envelope of a successful answer, which is code 1; the refusal in the last test
 * sends code 0 instead.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const DEMO = { uid: 2, name: 'demo', group: 'subscriber', token: 'tk-demo' }
/**
 * The extra fields are spread last, so they override the defaults: model(20, { type: 1 }) is an
 * application, model(20) a chat model.
 */
const model = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `模型${id}`, avatar: '', intro: '', price: 0, isVip: 0, type: 0, ...extra })

let h: Harness | null = null
// Loads the four page modules once, before boot switches to fake timers, so later imports of them
// come from the module cache.
beforeAll(async () => {
  await Promise.all([import('./home.vue'), import('./all.vue'), import('./history.vue'), import('./app.vue')])
})
// Unmounts while the fake timers are still in force, then drops the harness so that a boot that
// fails next time cannot unmount this one twice.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Starts the app on fake timers, which is why time moves only through flush. The setup callback
 * runs before a page is opened, so its answers are in place for the page's first request. With
 * signedIn false neither the token nor the member record is stored.
 */
async function boot(setup?: (harness: Harness) => void, signedIn = true) {
  vi.useFakeTimers()
  const storage: Record<string, unknown> = { isAnnouncement: String(Date.now()) }
  if (signedIn) Object.assign(storage, { token: DEMO.token, userinfo: DEMO })
  h = await bootApp({ storage })
  setup?.(h)
  return h
}
/**
 * Needs boot first. The flushes let the page mount and its first answers arrive; waiting for
 * dynamic imports in between covers lazily loaded parts, and the last short flush renders what
 * they brought.
 */
async function open(url: string): Promise<LooseVm> {
  const vm = await h!.open(url)
  await h!.flush(300)
  await vi.dynamicImportSettled()
  await h!.flush(5)
  return vm
}
/**
 * Queried anew on every call, because each navigation can put another frame on top and a kept
 * element would belong to the page underneath.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand to reach
 * the page's handler.
 */
const typeIn = async (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await h!.flush(0)
}
/**
 * The filter travels as JSON text inside one field, so it is parsed back; type 0 comes out as the
 * number 0, which the answers compare strictly.
 */
const typeOf = (req: SentRequest) => JSON.parse(String(req.fields.searchParams)).type

describe('the AI home page', () => {
  it('shows the first ten chat models with type 0 kept, marks VIP, and never asks for more', async () => {
    // Ten models fill a whole page of the list, so a page that loads more at the bottom would have
    // a reason to ask again. Their prices run from 0 to 9 and only the first is VIP.
    await boot((x) =>
      x.answer(LIST, (req: SentRequest) =>
        ok(typeOf(req) === 0 ? Array.from({ length: 10 }, (_, i) => model(i + 1, { isVip: i === 0 ? 1 : 0, price: i })) : [model(20, { type: 1 })]),
      ),
    )
    await open('/pages/plugins/qk_gpt/home')
    // The fields are compared as text because that is how they are sent: the limit 10 arrives as
    // '10'.
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"type":0}', limit: '10', page: '1', order: 'created', token: 'tk-demo' })
    const names = Array.from(top().querySelectorAll('.gpt-row__name')).map((e) => e.textContent?.trim())
    expect(names[0]).toBe('[VIP]模型1')
    expect(names[1]).toBe('模型2')
    // A price of 0 must be shown as a number and not dropped as an empty value.
    expect(top().querySelector('.gpt-row__price')?.textContent).toBe('单次请求：0')
    await h!.reachBottom()
    await h!.flush(10)
    expect(h!.sent(LIST)).toHaveLength(1)
    top().querySelector<HTMLButtonElement>('[data-action="chat"]')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/plugins/qk_gpt/chat?id=1')
  })

  it('opens an application on the application page, and "查看全部" on the all-models page', async () => {
    await boot((x) => x.answer(LIST, (req: SentRequest) => ok(typeOf(req) === 1 ? [model(20, { type: 1 })] : [])))
    await open('/pages/plugins/qk_gpt/home')
    expect(top().textContent).toContain('暂时没有数据')
    tab('AI应用').click()
    await h!.flush(10)
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe('{"type":1}')
    top().querySelector<HTMLButtonElement>('[data-action="chat"]')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/plugins/qk_gpt/app?id=20')
    // Returns to the home page, since the next button is looked up in the top frame.
    await h!.back()
    top().querySelector<HTMLButtonElement>('[data-action="all"]')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/plugins/qk_gpt/all')
  })
})

describe('the all-models page', () => {
  it('searches per keystroke, shows the answer to the latest text, and pages from the bar', async () => {
    await boot((x) =>
      x.answer(LIST, (req: SentRequest) => {
        // A search is answered with one model named after its text, so the row shown tells which
        // request it came from. Without a text, page 1 has ten models and page 2 one, eleven rows
        // in all.
        const key = String(req.fields.searchKey)
        const page = Number(req.fields.page)
        if (key) return ok([model(key.length, { name: key })])
        return ok(page === 1 ? Array.from({ length: 10 }, (_, i) => model(i + 1)) : page === 2 ? [model(11)] : [])
      }),
    )
    await open('/pages/plugins/qk_gpt/all')
    expect(top().querySelector('.mv-list-state__more')?.textContent?.trim()).toBe('加载更多')
    top().querySelector<HTMLButtonElement>('.mv-list-state__more')!.click()
    await h!.flush(10)
    expect(top().querySelectorAll('.gpt-row')).toHaveLength(11)
    // a short page is the last: the bottom asks no more
    const asked = h!.sent(LIST).length
    await h!.reachBottom()
    await h!.flush(10)
    expect(h!.sent(LIST)).toHaveLength(asked)
    expect(top().querySelector('.mv-list-state__more')?.textContent?.trim()).toBe('没有更多数据了')
    // Only the next request takes this late answer. The search for the first character gets it
    // after 500 ms, while the second search is answered by the function above, so the older answer
    // arrives last and must be ignored.
    h!.answer(LIST, ok([model(99, { name: '旧答案' })]), { delay: 500, times: 1 })
    const field = top().querySelector<HTMLInputElement>('input[type="search"]')!
    await typeIn(field, '编')
    await typeIn(field, '编程')
    // Runs past the 500 ms, otherwise the late answer would not have arrived yet and the check
    // would prove nothing.
    await h!.flush(600)
    expect(h!.sent(LIST).slice(-2).map((r) => r.fields.searchKey)).toEqual(['编', '编程'])
    expect(Array.from(top().querySelectorAll('.gpt-row__name')).map((e) => e.textContent?.trim())).toEqual(['编程'])
    top().querySelector<HTMLButtonElement>('[data-action="clear-search"]')!.click()
    await h!.flush(10)
    expect(h!.lastSent(LIST)!.fields.searchKey).toBe('')
  })
})

describe('the history page', () => {
  // The actions are functions because no harness exists while this table is built; each runs after
  // the page has opened.
  it.each([
    ['the first page', async () => {}, { page: '1', searchKey: '' }],
    ['a search', async () => typeIn(top().querySelector<HTMLInputElement>('input[type="search"]')!, '水果'), { page: '1', searchKey: '水果' }],
    ['the next page', async () => { await h!.reachBottom(); await h!.flush(10) }, { page: '2', searchKey: '' }],
  ])('asks for %s of the member’s messages with the model', async (_name, act, fields) => {
    await boot((x) => {
      x.answer(INFO, ok(model(1, { name: '青梧助手' })))
      // Twenty messages fill page 1, so reaching the bottom asks for page 2, which is empty. Even
      // indexes are the member's and odd ones the model's, so both kinds of bubble are present.
      x.answer(HISTORY, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? Array.from({ length: 20 }, (_, i) => ({ id: i + 1, created: 100 - i, text: `消息${i}`, isAI: i % 2, userJson: { uid: 2, name: '小梧同学' } })) : []))
    })
    await open('/pages/plugins/qk_gpt/history?id=1')
    await act()
    // The match is exact, so a field too many fails as well as a missing one.
    expect(h!.lastSent(HISTORY)!.fields).toEqual({ gptid: '1', token: 'tk-demo', limit: '20', ...fields })
    expect(top().querySelector('.gpt-bubble[data-ai="1"] .gpt-bubble__name')?.textContent).toBe('青梧助手')
    expect(top().querySelector('.gpt-bubble[data-ai="0"] .gpt-bubble__name')?.textContent).toBe('小梧同学')
  })
})

describe('the history page signed out', () => {
  it('asks to sign in and sends no list request', async () => {
    await boot((x) => x.answer(INFO, ok(model(1))), false)
    await open('/pages/plugins/qk_gpt/history?id=1')
    expect(top().textContent).toContain('请先登录')
    expect(h!.sent(HISTORY)).toHaveLength(0)
  })
})

describe('the AI application page', () => {
  // Each row breaks one rule only: the signed-out member has a valid text, and 1501 characters is
  // one above the limit of 1500.
  it.each([
    ['an empty text', '', true, '请输入内容', 0],
    ['a signed-out member', '润色', false, '请先登录', 0],
    ['1501 units', 'a'.repeat(1501), true, '最大字符数为1500', 0],
  ])('stops %s before sending', async (_name, text, signedIn, toastText, sends) => {
    await boot((x) => x.answer(INFO, ok(model(2, { type: 1, price: 5 }))), signedIn)
    const vm = await open('/pages/plugins/qk_gpt/app?id=2')
    // Sets the page's text directly instead of typing; the flush lets the view take it over before
    // the click.
    vm.text = text
    await h!.flush(0)
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(10)
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.sent(SEND_TEXT)).toHaveLength(sends)
    if (!signedIn) expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  it('shows "提交中..." until the answer, then the output in markdown; a refusal keeps the text', async () => {
    await boot((x) => x.answer(INFO, ok(model(2, { type: 1, price: 5, intro: '润色文字' }))))
    const vm = await open('/pages/plugins/qk_gpt/app?id=2')
    expect(top().textContent).toContain('价格：5')
    // The 800 ms delay holds the answer back, so the check 10 ms after the click sees the waiting
    // state.
    h!.answer(SEND_TEXT, ok({ text: '### 结果\n\n- 一', created: 1 }), { delay: 800, times: 1 })
    vm.text = '润色这句话'
    await h!.flush(0)
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(10)
    expect(h!.lastSent(SEND_TEXT)!.fields).toEqual({ gptid: '2', token: 'tk-demo', text: '润色这句话' })
    expect(h!.lastSent(SEND_TEXT)!.method).toBe('POST')
    expect(top().textContent).toContain('提交中...')
    await h!.flush(800)
    // The output is read only once pending dynamic imports have settled and rendered.
    await vi.dynamicImportSettled()
    await h!.flush(5)
    expect(top().querySelector('[data-part="ai-output"] h3')?.textContent).toBe('结果')
    h!.answer(SEND_TEXT, { code: 0, msg: '余额不足', data: null })
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(10)
    expect(h!.lastToast()).toBe('余额不足')
    // The text was set once, before the first submit, so it has outlived both the success and the
    // refusal.
    expect(vm.text).toBe('润色这句话')
  })
})
