// The chat page through the real page host: what it loads, the sample
// prompts, sending (answered, refused, no answer) with the thinking bubble
// and the inert bar, the sign-in and length checks, the reset, the page
// opened without a model, and hostile markdown in the bubbles.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { INJECTION_CASES, findHazards } from '@/pages/components/ui/richText/injectionCases'
import type { LooseVm } from '@/globals'
import { memoryClipboard } from '@/platform/clipboard'

const INFO = 'Dovuved/gptInfo'
const LAST = 'Dovuved/lastMsg'
const SEND = 'Dovuved/sendMsg'
const RESET = 'Dovuved/gptChatDelete'
/**
 * Success here is code 1, and the refused message below uses code 0; the lottery's answers use 200
 * instead.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const DEMO = { uid: 2, name: 'demo', screenName: '小梧同学', group: 'subscriber', token: 'tk-demo' }
/**
 * `appId` and `apiKey` carry recognisable values so that the first test can search the page's data
 * for them.
 */
const MODEL = { id: 1, name: '青梧助手', avatar: '', intro: '聊天助手', price: 2, isVip: 0, type: 0, appId: 'app-leak', apiKey: 'sk-leak' }

let h: Harness | null = null
beforeAll(async () => {
  // Loads the page once ahead of the tests, while the real clock still runs, so the first test
  // does not carry the cost of the import.
  await import('./chat.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Opens the chat signed in unless `signedIn` is explicitly false, and with an empty history unless
 * `last` is given. The fake clock starts first, so the stored time and the page's timers share it.
 */
async function open(url = '/pages/plugins/qk_gpt/chat?id=1', opts: { signedIn?: boolean; last?: unknown[] } = {}) {
  vi.useFakeTimers()
  const storage: Record<string, unknown> = { isAnnouncement: String(Date.now()) }
  if (opts.signedIn !== false) Object.assign(storage, { token: DEMO.token, userinfo: DEMO })
  h = await bootApp({ storage, answers: { 'MorvMultiApp/info': ok({ assetsname: '青梧币' }) } })
  // Both answers are registered before the page opens, because the page asks for them while
  // loading.
  h.answer(INFO, ok(MODEL))
  h.answer(LAST, ok(opts.last ?? []))
  const vm = await h.open(url)
  await h.flush(300)
  // Advancing the fake clock does not finish a dynamic import, so pending ones are awaited here;
  // the short flush after it lets the page render what they brought.
  await vi.dynamicImportSettled()
  await h.flush(5)
  return vm
}

/**
 * Looks inside the top page alone, so that elements of a page lower in the stack cannot match.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Leaves out the bubble inside the thinking block, so the counts below cover messages only.
 */
const bubbles = () => Array.from(top().querySelectorAll('.gpt-bubble:not(.gpt-chat__thinking .gpt-bubble)'))
/**
 * Null while the inert bar replaces the text box; the tests use this to tell the two states apart.
 */
const box = () => top().querySelector<HTMLTextAreaElement>('textarea.gpt-chat__box')
/**
 * Sets the text on the page directly, then flushes before the click so that the button acts on the
 * rendered state. It goes through the real button, so the checks made on sending are exercised
 * too.
 */
const send = async (vm: LooseVm, text: string) => {
  vm.msg = text
  await h!.flush(0)
  top().querySelector<HTMLButtonElement>('[data-action="send"]')!.click()
  await h!.flush(0)
}

describe('the chat page', () => {
  it('loads the model and the newest messages oldest first, and keeps no channel secret', async () => {
    // The server's order is newest first, 200 before 100; the page has to turn it round, so the
    // question ("0") comes before the answer ("1").
    const vm = await open('/pages/plugins/qk_gpt/chat?id=1', { last: [{ created: 200, text: '答', isAI: 1 }, { created: 100, text: '问', isAI: 0 }] })
    expect(h!.lastSent(INFO)!.fields).toEqual({ id: '1' })
    expect(h!.lastSent(LAST)!.fields).toMatchObject({ token: 'tk-demo', gptid: '1', limit: '100' })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('青梧助手')
    expect(top().textContent).toContain('聊天窗口消息仅显示最新的100条')
    expect(bubbles().map((b) => b.getAttribute('data-ai'))).toEqual(['0', '1'])
    expect(box()?.placeholder).toBe('当前AI单次请求消耗2青梧币')
    // Searches the whole of the page's data as text, so a secret nested at any depth would be
    // found.
    expect(JSON.stringify(vm.$data)).not.toMatch(/sk-leak|app-leak/)
  })

  it('offers the three sample prompts while there are no messages; a tap fills the box without sending', async () => {
    const vm = await open()
    const samples = Array.from(top().querySelectorAll<HTMLButtonElement>('[data-action="sample"]'))
    expect(samples.map((s) => s.textContent)).toEqual(['我要怎么克服拖延症？', '请帮我写一个关于秋天的故事。', '如何用Python生成随机数？'])
    samples[2].click()
    await h!.flush(0)
    expect(vm.msg).toBe('如何用Python生成随机数？')
    // Filling the box must not send; a message costs the member coins, as the placeholder says.
    expect(h!.sent(SEND)).toHaveLength(0)
  })

  it('shows the thinking bubble and the inert bar while waiting, then the answer', async () => {
    const vm = await open()
    // The 1000 ms delay keeps the request open long enough to look at the waiting state.
    h!.answer(SEND, ok({ text: '## 标题\n\n| a | b |\n| - | - |\n| 1 | 2 |', created: 300 }), { delay: 1000 })
    await send(vm, '你好')
    expect(h!.lastSent(SEND)!.fields).toMatchObject({ gptid: '1', token: 'tk-demo', msg: '你好' })
    expect(h!.lastSent(SEND)!.method).toBe('POST')
    expect(top().querySelector('[data-part="thinking"]')?.textContent).toContain('AI正在思考中...')
    expect(top().querySelector('[data-action="wait"]')?.textContent).toBe('等待')
    expect(box()).toBeNull()
    await h!.flush(1000)
    // The answer is markdown with a table, so rendering gets the same settling as on opening
    // before the bubbles are read.
    await vi.dynamicImportSettled()
    await h!.flush(5)
    expect(top().querySelector('[data-part="thinking"]')).toBeNull()
    expect(bubbles().map((b) => b.getAttribute('data-ai'))).toEqual(['0', '1'])
    expect(bubbles()[1].querySelector('table')).not.toBeNull()
    expect(vm.msg).toBe('')
  })

  // The replies are functions because the table is built before any test has booted the app, when
  // `h` is still null.
  it.each([
    ['refused', () => h!.answer(SEND, { code: 0, msg: '该模型仅限VIP会员使用', data: null }), '该模型仅限VIP会员使用'],
    ['not answered', () => h!.fail(SEND), '网络开小差了哦'],
  ])('a message %s stays as a bubble marked "发送失败", its text back in the box, and a retry sends it again', async (_name, reply, toastText) => {
    const vm = await open()
    reply()
    await send(vm, '帮我写诗')
    await h!.flush(10)
    expect(h!.lastToast()).toBe(toastText)
    // The failed message stays as one bubble and no answer bubble is added.
    expect(bubbles()).toHaveLength(1)
    expect(bubbles()[0].textContent).toContain('发送失败')
    expect(vm.msg).toBe('帮我写诗')
    expect(box()).not.toBeNull()
    // Replaces the failing reply, so the retry goes through with the same page still open.
    h!.answer(SEND, ok({ text: '好的', created: 400 }))
    bubbles()[0].querySelector<HTMLButtonElement>('[data-action="retry"]')!.click()
    await h!.flush(10)
    expect(h!.sent(SEND)).toHaveLength(2)
    // Two bubbles, the member's and the answer's: the retry reuses the failed bubble and clears
    // its mark instead of adding a third.
    expect(bubbles().map((b) => b.textContent?.includes('发送失败'))).toEqual([false, false])
  })

  // The limit counts UTF-16 units, as a string's length does: 751 emoji of two units each make
  // 1502, over 1500, though they are far fewer characters.
  it.each([
    ['an empty box sends nothing and says nothing', '', [] as string[]],
    ['1501 units say "最大字符数为1500"', 'a'.repeat(1501), ['最大字符数为1500']],
    ['an astral character counts twice', '😀'.repeat(751), ['最大字符数为1500']],
  ])('%s', async (_name, text, toasts) => {
    const vm = await open()
    await send(vm, text)
    expect(h!.sent(SEND)).toHaveLength(0)
    expect(h!.toasts()).toEqual(toasts)
    // A message that was not sent stays in the box, so the member can shorten it.
    expect(vm.msg).toBe(text)
  })

  it('sends exactly 1500 units', async () => {
    const vm = await open()
    h!.answer(SEND, ok({ text: 'ok', created: 1 }))
    // 750 * 2 = 1500 units, so the limit itself is still allowed.
    await send(vm, '😀'.repeat(750))
    expect(h!.sent(SEND)).toHaveLength(1)
  })

  it('asks a signed-out member to sign in, having asked for the messages with an empty token', async () => {
    const vm = await open('/pages/plugins/qk_gpt/chat?id=1', { signedIn: false })
    // The history is requested even without a sign-in, with an empty string for the token; sending
    // is what requires an account.
    expect(h!.lastSent(LAST)!.fields.token).toBe('')
    await send(vm, '你好')
    expect(h!.sent(SEND)).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  it('opened without a model says "参数错误" and asks for nothing', async () => {
    // The `id` is missing from the address. The helper has still registered both answers, so the
    // zero counts below come from the page not asking.
    await open('/pages/plugins/qk_gpt/chat')
    expect(top().textContent).toContain('参数错误')
    expect(h!.sent(INFO)).toHaveLength(0)
    expect(h!.sent(LAST)).toHaveLength(0)
  })

  it('resets the chat after the confirmation and goes back', async () => {
    await h?.unmount()
    vi.useFakeTimers()
    // Boots by hand instead of through `open`, because the home page has to lie under the chat for
    // going back to have a place to land.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: DEMO.token, userinfo: DEMO } })
    h.answer(INFO, ok(MODEL))
    h.answer(LAST, ok([]))
    h.answer(RESET, ok(null, '聊天已重置'))
    await h.open('/pages/plugins/qk_gpt/home')
    await h.open('/pages/plugins/qk_gpt/chat?id=1')
    await h.flush(300)
    top().querySelector<HTMLButtonElement>('[data-action="model-info"]')!.click()
    await h.flush(0)
    // Searched from the root and not from the top page, as the modal is looked up by its own name.
    expect(h.root.querySelector('[data-modal="chatInfo"]')?.textContent).toContain('聊天助手')
    h.root.querySelector<HTMLButtonElement>('[data-modal="chatInfo"] [data-action="reset"]')!.click()
    await h.flush(0)
    expect(h.modals().at(-1)?.title).toBe('此操作将删除所有消息，并将聊天重置')
    // Confirms the question; the reset request is looked for only after this.
    await h.answerModal(true)
    await h.flush(10)
    expect(h.lastSent(RESET)!.fields).toMatchObject({ id: '1', token: 'tk-demo' })
    expect(h.lastToast()).toBe('聊天已重置')
    expect(h.stack().at(-1)).toBe('/pages/plugins/qk_gpt/home')
  })
})

describe('the input bar and copying', () => {
  it('rides on the keyboard and comes down when it goes', async () => {
    await open()
    // Looks the bar up again on each call, so a re-rendered element is not missed.
    const bar = () => top().querySelector<HTMLElement>('[data-part="input-bar"]')!.style.bottom
    h!.control.keyboardHeight(280)
    await h!.flush(0)
    expect(bar()).toBe('280px')
    h!.control.keyboardHeight(0)
    // Going up is checked at once, coming down after 200 ms, so a short delay on the way down is
    // allowed.
    await h!.flush(200)
    expect(bar()).toBe('0px')
  })

  it('copies a message on a long press, and says so plainly when the clipboard refuses', async () => {
    await open('/pages/plugins/qk_gpt/chat?id=1', { last: [{ created: 1, text: '**要复制的话**', isAI: 1 }] })
    const text = top().querySelector<HTMLElement>('[data-part="bubble-text"]')!
    // Sends only the pointer going down. How long the press lasts is set by the flush that
    // follows, and it bubbles so that a listener on a parent element receives it too.
    const press = () => text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    press()
    await h!.flush(300)
    // Released after 300 ms, the press is too short and copies nothing. Held for 600 ms it copies
    // without a release, so the threshold lies between the two.
    text.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await h!.flush(10)
    expect(memoryClipboard(h!.platform).writes).toEqual([])
    press()
    await h!.flush(600)
    // The copied text is the markdown source with its asterisks, not the rendered words.
    expect(memoryClipboard(h!.platform).writes).toEqual(['**要复制的话**'])
    expect(h!.lastToast()).toBe('复制成功')
    memoryClipboard(h!.platform).writeFails = true
    press()
    await h!.flush(600)
    expect(h!.lastToast()).toBe('复制失败，请长按文字手动复制')
  })
})

describe('markdown in the bubbles', () => {
  it.each(INJECTION_CASES)('%s: defused in a model answer and a member text', async (_name, text) => {
    // The same text is shown once as a model answer and once as a member's message, so both ways
    // of rendering are covered.
    await open('/pages/plugins/qk_gpt/chat?id=1', { last: [{ created: 2, text, isAI: 1 }, { created: 1, text, isAI: 0 }] })
    await vi.dynamicImportSettled()
    await h!.flush(5)
    const drawn = Array.from(top().querySelectorAll('[data-part="bubble-text"]'))
    // Checked before the loop, since an empty list would let the loop pass without looking at
    // anything.
    expect(drawn).toHaveLength(2)
    for (const el of drawn) expect(findHazards(el)).toEqual([])
    // The check above reads the rendered elements; this one looks for a trace on `window` that
    // running a text's script could leave.
    expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined()
  })
})
