// The AI administration pages through the real page host: the model list
// (filter with type 0, search, the shortened introduction, delete, reload on
// show), the model form (the key kept on the server, the records of add and
// edit, one save at a time, the checks) and the message list (the request
// per filter, narrowing to one member).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const LIST = 'Dovuved/gptList'
const INFO = 'Dovuved/gptInfo'
const EDIT = 'Dovuved/gptEdit'
const ADD = 'Dovuved/gptAdd'
const DELETE = 'Dovuved/gptDelete'
const MSGS = 'Dovuved/systemMsgList'
/**
 * Wraps data in the answer shape the harness hands back. Every answer set up here goes through it
 * with code 1, so what differs between tests is `data` and the message the page may show.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * `extra` is spread last, so a test can override any default. With nothing passed, model(5) is
 * named 模型5 and has an empty introduction.
 */
const model = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `模型${id}`, avatar: '', intro: '', price: 0, isVip: 0, type: 0, ...extra })

/**
 * Shared by all helpers below. `boot` fills it and `afterEach` clears it, so `open`, `top`, `tab`
 * and `typeIn` may only run after `boot` in the same test.
 */
let h: Harness | null = null
// Loads the pages while timers are still real. Opening one later, under fake timers, finds its
// module already cached.
beforeAll(async () => {
  await Promise.all([import('./gpt.vue'), import('./gptAdd.vue'), import('./gptchat.vue')])
  chooseBuiltComponents(() => false)
})
// The optional call covers a test whose `boot` failed before `h` was set. Real timers come back
// last, after the app has been taken down.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Fake timers go in first, so the stored announcement time and the app read the same mocked clock.
 * `setup` runs after the app is up but before a page opens, which puts its answers in place for
 * the page's first request.
 */
async function boot(setup?: (harness: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer('MorvForum/userPurview', ok([]))
  setup?.(h)
  return h
}
/**
 * The flush after opening lets the page's first request be answered and drawn before a test reads
 * the screen.
 */
async function open(url: string) {
  const vm = await h!.open(url)
  await h!.flush(300)
  return vm
}
/**
 * Looked up afresh on each call, because navigating forward or back changes which frame is on top;
 * a kept element could belong to another page.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * form to take the text over.
 */
const typeIn = async (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await h!.flush(0)
}

describe('the model list', () => {
  it('asks for the chat models with type 0 kept, shows the shortened introductions, and switches type', async () => {
    // The answer depends on the filter in the request: three models for type 0, one for type 1. A
    // single row after the tab switch therefore shows the old rows were replaced, not added to.
    await boot((x) => x.answer(LIST, (req: SentRequest) => ok(JSON.parse(String(req.fields.searchParams)).type === 0 ? [model(1, { intro: '字'.repeat(101) }), model(4, { intro: '字'.repeat(100) }), model(5)] : [model(2, { type: 1 })])))
    await open('/pages/plugins/qk_gpt/manage/gpt')
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"type":0}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tk-admin' })
    const intros = Array.from(top().querySelectorAll('.gpt-admin__intro')).map((e) => e.textContent)
    // The three introductions sit around the limit: 101 characters are cut to 100 plus the dots,
    // exactly 100 stay whole, and an empty one gets the default text.
    expect(intros).toEqual(['字'.repeat(100) + '……', '字'.repeat(100), '管理员暂未设置介绍'])
    tab('AI应用').click()
    await h!.flush(10)
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe('{"type":1}')
    expect(top().querySelectorAll('.gpt-admin__row')).toHaveLength(1)
  })

  it('deletes after the confirmation and reloads; comes back to page 1 when shown again', async () => {
    await boot((x) => {
      x.answer(LIST, ok([model(1)]))
      x.answer(DELETE, ok(null, '删除成功'))
    })
    await open('/pages/plugins/qk_gpt/manage/gpt')
    // Counted after the first load, so the later checks are relative: one more request after the
    // delete, two more after coming back.
    const before = h!.sent(LIST).length
    top().querySelector<HTMLButtonElement>('[data-action="delete"]')!.click()
    await h!.flush(0)
    expect(h!.modals().at(-1)?.title).toBe('删除将清空该模型所有聊天室和消息')
    await h!.answerModal(true)
    await h!.flush(10)
    expect(h!.lastSent(DELETE)!.fields).toMatchObject({ id: '1', token: 'tk-admin' })
    expect(h!.sent(LIST).length).toBe(before + 1)
    // The list answer is fixed and still holds model 1 after the delete, so there is a row left to
    // edit.
    top().querySelector<HTMLButtonElement>('[data-action="edit"]')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/plugins/qk_gpt/manage/gptAdd?type=edit&id=1')
    // Nothing was saved in the form; merely showing the list again must cause the second reload.
    await h!.back()
    await h!.flush(10)
    expect(h!.sent(LIST).length).toBe(before + 2)
  })
})

describe('the model form', () => {
  // Type 1 matters here, as the test below expects the prompt field to be on the form. The answer
  // carries `apiKeySet` but no key, and no `source`.
  const withModel = (x: Harness) => x.answer(INFO, ok({ ...model(3, { intro: '旧介绍', price: 5, isVip: 1, type: 1, prompt: '请润色' }), appId: 'app-3', apiKeySet: 1 }))

  it('loads an edited model with the token, never a key, and saves it by POST without type or key', async () => {
    await boot((x) => {
      withModel(x)
      x.answer(EDIT, ok(null, '修改成功'))
    })
    await open('/pages/plugins/qk_gpt/manage/gptAdd?type=edit&id=3')
    expect(h!.lastSent(INFO)!.fields).toEqual({ id: '3', token: 'tk-admin' })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('大模型修改')
    const key = top().querySelector<HTMLInputElement>('input[name="apiKey"]')!
    expect(key.type).toBe('password')
    expect(key.value).toBe('')
    expect(key.placeholder).toBe('已设置，留空则不修改')
    expect(top().querySelector('textarea[name="prompt"]')).not.toBeNull()
    await typeIn(top().querySelector<HTMLTextAreaElement>('textarea[name="intro"]')!, '新介绍')
    top().querySelector<HTMLButtonElement>('[data-action="save"]')!.click()
    // The second tap comes with no flush in between, so the guard against double saving must
    // already hold before the first request is answered or the button is redrawn.
    top().querySelector<HTMLButtonElement>('[data-action="save"]')!.click()
    await h!.flush(10)
    expect(h!.sent(EDIT)).toHaveLength(1)
    const sent = h!.lastSent(EDIT)!
    expect(sent.method).toBe('POST')
    // An exact match: the empty avatar is dropped, the id stays the string from the address, and
    // "Qwen" comes from the form because the loaded model had no source.
    expect(JSON.parse(String(sent.fields.params))).toEqual({ id: '3', name: '模型3', source: 'Qwen', isVip: 1, price: 5, intro: '新介绍', appId: 'app-3', prompt: '请润色' })
    expect(String(sent.fields.params)).not.toContain('apiKey')
  })

  it('adds a model: the name check first, then one request with the type, 0 values kept and the typed key', async () => {
    // The delay keeps the first request under way while the second tap on submit arrives; the
    // later flush of 600 runs past it.
    await boot((x) => x.answer(ADD, ok(null, '添加成功'), { delay: 500 }))
    await open('/pages/plugins/qk_gpt/manage/gptAdd')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('添加大模型')
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(0)
    expect(h!.lastToast()).toBe('请完成表单填写')
    expect(h!.sent(ADD)).toHaveLength(0)
    await typeIn(top().querySelector<HTMLInputElement>('input[name="name"]')!, '新模型')
    // Type 1 is chosen to type a prompt, then type 0 is chosen again. The prompt still goes out
    // with type 0, since `gptRecord` copies it whatever the type.
    top().querySelector<HTMLButtonElement>('[data-type="1"]')!.click()
    await h!.flush(0)
    await typeIn(top().querySelector<HTMLTextAreaElement>('textarea[name="prompt"]')!, '提示词')
    top().querySelector<HTMLButtonElement>('[data-type="0"]')!.click()
    await typeIn(top().querySelector<HTMLInputElement>('input[name="apiKey"]')!, 'sk-typed')
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(0)
    top().querySelector<HTMLButtonElement>('[data-action="submit"]')!.click()
    await h!.flush(600)
    expect(h!.sent(ADD)).toHaveLength(1)
    expect(JSON.parse(String(h!.lastSent(ADD)!.fields.params))).toEqual({ name: '新模型', source: 'Qwen', isVip: 0, price: 0, prompt: '提示词', apiKey: 'sk-typed', type: 0 })
  })

  it('sends a typed key with an edit', async () => {
    await boot((x) => {
      withModel(x)
      x.answer(EDIT, ok(null, '修改成功'))
    })
    await open('/pages/plugins/qk_gpt/manage/gptAdd?type=edit&id=3')
    await typeIn(top().querySelector<HTMLInputElement>('input[name="apiKey"]')!, 'sk-typed')
    top().querySelector<HTMLButtonElement>('[data-action="save"]')!.click()
    await h!.flush(10)
    expect(JSON.parse(String(h!.lastSent(EDIT)!.fields.params))).toMatchObject({ id: '3', apiKey: 'sk-typed' })
  })

  it('opened for editing without an id says "无参数访问" and loads nothing', async () => {
    await boot()
    await open('/pages/plugins/qk_gpt/manage/gptAdd?type=edit')
    // The whole list of toasts is searched, so the check does not depend on this message being the
    // last one.
    expect(h!.toasts()).toContain('无参数访问')
    expect(h!.sent(INFO)).toHaveLength(0)
  })
})

describe('the message list', () => {
  // One answer and one question, both tied to member 2. They come back whatever the filter, so
  // this test judges the requests sent and not any narrowing of rows.
  const rows = [
    { id: 2, created: 20, text: '答', isAI: 1, uid: 2, userJson: { uid: 2, name: 'demo' }, gptJson: { id: 1, name: '青梧助手' } },
    { id: 1, created: 10, text: '问', isAI: 0, uid: 2, userJson: { uid: 2, name: 'demo' }, gptJson: { id: 1, name: '青梧助手' } },
  ]
  // Reads the latest request only, so each tap needs a flush before it; otherwise the previous
  // filter would be read again.
  const filterOf = () => JSON.parse(String(h!.lastSent(MSGS)!.fields.searchParams))

  it('asks per filter: everyone, the sender tabs, one member with the sender filter hidden and reset', async () => {
    await boot((x) => x.answer(MSGS, ok(rows)))
    await open('/pages/plugins/qk_gpt/manage/gptchat')
    const seen: unknown[] = [filterOf()]
    expect(h!.lastSent(MSGS)!.fields).toMatchObject({ limit: '10', page: '1', order: 'created', searchKey: '', token: 'tk-admin' })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('GPT聊天消息管理')
    tab('仅AI').click()
    await h!.flush(10)
    seen.push(filterOf())
    tab('仅用户').click()
    await h!.flush(10)
    seen.push(filterOf())
    expect(top().querySelectorAll('[data-action="only-member"]')).toHaveLength(1)
    // The 仅用户 tab is active at this point. The next filter must be {uid: 2} without `isAI`, which
    // proves the sender filter was dropped.
    top().querySelector<HTMLButtonElement>('[data-action="only-member"]')!.click()
    await h!.flush(10)
    seen.push(filterOf())
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('单独查询UID：2')
    expect(top().querySelector('[role="tab"]')).toBeNull()
    expect(top().querySelectorAll('.gpt-bubble')).toHaveLength(2)
    top().querySelector<HTMLButtonElement>('[data-action="reset-uid"]')!.click()
    await h!.flush(10)
    seen.push(filterOf())
    // The first and last filters are empty because "everyone" adds no key, while `isAI` 0 is a
    // real filter and must stay in.
    expect(seen).toEqual([{}, { isAI: 1 }, { isAI: 0 }, { uid: 2 }, {}])
    // Resetting the member leads back to 全部, not to the 仅用户 tab that was active before narrowing.
    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
  })

  it('opens the ban form for a member', async () => {
    await boot((x) => x.answer(MSGS, ok(rows)))
    await open('/pages/plugins/qk_gpt/manage/gptchat')
    top().querySelector<HTMLButtonElement>('[data-action="ban"]')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/manage/banuser?uid=2')
  })
})
