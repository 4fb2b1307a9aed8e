// The mention picker in a composer of its own, opened through the real page
// host with the mention mixin on the host side: recent partners on opening,
// paging, a debounced search that drops overtaken answers, empty and failed
// lists, ticking and confirming (the members the mixin turns into tokens),
// and closing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { mentionPickerMixin } from '@/utils/text/mentionPickerMixin'
import { appendMentionProtocol, MENTION_NAME_CACHE_KEY } from '@/utils/text/mentionUtils'
import MentionAtPicker from './mentionAtPicker.vue'

const BLANK = '/pages/test/blank'
const HOST = '/pages/test/composer'
const CHATS = 'MorvChat/myChat'
const USERS = 'MorvUsers/userList'
/**
 * uid 7 marks the rows the picker has to leave out, and `tk7` is the token its requests are
 * checked for.
 */
const ME = { uid: 7, token: 'tk7', name: 'me' }

const Blank = defineComponent({ render: () => render('div') })

// a plain-text composer as the post page has one: "@" opens the picker, the
// picked members arrive as tokens at the end of its text
const Composer = defineComponent({
  mixins: [mentionPickerMixin],
  // The tests read these on the returned vm: `confirmed` gets one entry per confirm event, not per
  // member, and `closes` counts the close events.
  data() {
    return { text: '', confirmed: [] as unknown[], closes: 0 }
  },
  methods: {
    // Nothing in this component calls it. The text changes only once `onMentionAtConfirm` has run,
    // which is why the tests move the clock on before they read `text`.
    insertMentionAtText(tokens: string) {
      this.text = appendMentionProtocol(this.text, tokens)
    },
  },
  render() {
    return render('div', [
      render('button', { type: 'button', class: 'at', onClick: () => this.openMentionAtPicker() }, '@'),
      render(MentionAtPicker, {
        ref: 'picker',
        show: this.mentionAtPickerShow,
        'onUpdate:show': (v: boolean) => (this.mentionAtPickerShow = v),
        // The payload is recorded before the mixin gets it, so a test can compare what the picker
        // handed over with the tokens made from it.
        onConfirm: (users: unknown) => {
          this.confirmed.push(users)
          this.onMentionAtConfirm(users)
        },
        onClose: () => this.closes++,
      }),
    ])
  },
})

/**
 * `extra` is spread last, so it can add a `screenName` or replace the name built from the uid.
 */
const peer = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: 'user' + uid, ...extra })
/**
 * The member is always the `uid` side and `toid` is 0, so the partner is known from `userJson`
 * alone unless `extra` says otherwise. `lastTime` falls as the id rises (id 1 gives 999, id 50
 * gives 950), which keeps the rows in the order asked for.
 */
const privateChat = (id: number, userJson: unknown, extra: Record<string, unknown> = {}) => ({ id, type: 0, uid: ME.uid, toid: 0, userJson, lastTime: 1000 - id, ...extra })

// what the member's chat list holds: partners, a group, a repeat, the member's
// own row, a partner without a name and one known only by the chat's sides
const RECENT = [
  privateChat(1, peer(12, { screenName: '山水行者', avatar: 'https://img.example/12.png' })),
  privateChat(2, peer(5, { screenName: '茶语时光' })),
  { id: 3, type: 1, name: '青梧茶话会', uid: 1, userJson: peer(1) },
  privateChat(4, peer(12, { screenName: '山水行者' })),
  privateChat(5, { uid: ME.uid, name: 'me' }),
  privateChat(6, { uid: 9 }),
  { id: 8, type: 0, uid: 21, toid: ME.uid, userJson: null, lastTime: 1 },
]

/**
 * `name` ('u5') and `screenName` differ on purpose: a list that shows '茶语时光' proves that the
 * screen name is preferred.
 */
const member = (uid: number, screenName: string) => ({ uid, name: 'u' + uid, screenName, avatar: '/assets/avatar/' + uid + '.svg' })

/**
 * Null means that nothing is left to unmount. A test that unmounts its own harness has to set this
 * back, or `afterEach` would unmount it twice.
 */
let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The order matters: fake timers go in before the boot, so that timers set while the app starts
 * obey `flush` too, and the partner list is answered before the composer opens. Without `storage`
 * the member is signed in; `{}` boots signed out.
 */
async function openComposer(options: { storage?: Record<string, unknown>; chats?: unknown } = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: options.storage ?? { token: ME.token, userinfo: ME },
    pages: { [BLANK]: Blank, [HOST]: Composer },
  })
  // nothing of the home page below asks beside the picker
  await h.redirect(BLANK)
  // This answer stands for the whole test. One set later for the same address goes before it, and
  // with `times: 1` the next request falls back to this one.
  h.answer(CHATS, options.chats ?? { code: 1, data: RECENT })
  const vm = await h.open(HOST)
  // Requests made while the app and the composer opened are forgotten, so the counts in the tests
  // start at zero with the picker.
  h.control.sent.length = 0
  return vm
}

/**
 * Lookups stay inside the composer's own page element, so buttons or rows of another page in the
 * same root can't be hit. The cast hides the null that comes back while the composer isn't open.
 */
const inPage = () => h!.root.querySelector(`[data-route="${HOST}"]`) as HTMLElement
const q = (sel: string) => inPage().querySelector(sel) as HTMLElement | null
/**
 * The text isn't trimmed here, so the comparisons also fail on stray blanks around a name.
 */
const names = () => Array.from(inPage().querySelectorAll('.mention-picker__name')).map((e) => e.textContent)
/**
 * Gives '' when no list is drawn as well, so checking that a text is absent proves something only
 * beside a check that another text is present.
 */
const listText = () => q('.mention-picker__list')?.textContent?.trim() ?? ''
/**
 * The whole trimmed label has to match: '确定' doesn't find the button once it reads '确定(3)'. That
 * makes the count in the label part of each lookup.
 */
const button = (text: string) =>
  Array.from(inPage().querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
/**
 * Takes the first row that merely contains the name, so a name that is part of another one ('用户2'
 * in '用户21') could pick the wrong row.
 */
const row = (name: string) =>
  Array.from(inPage().querySelectorAll('.mention-picker__row')).find((r) => r.textContent?.includes(name)) as HTMLButtonElement

async function openPicker() {
  q('.at')!.click()
  await h!.flush()
}

/** Types into the search field, then waits `wait` ms (the debounce by default) and lets the answers in. */
async function type(value: string, wait = 320) {
  key(value)
  await h!.flush(wait)
  await settle()
}

/**
 * Assigning `value` fires nothing by itself, so the input event is sent by hand. The clock doesn't
 * move here: the debounce is still waiting when this returns.
 */
function key(value: string) {
  const input = q('.mention-picker__input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

// an answer due at once that was sent while the clock moved arrives a tick later
const settle = () => h!.flush(2)

/**
 * The `!` is gone at run time, so a missing element throws here and fails the test instead of
 * being passed over.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await h!.flush()
}

/** A first page of 30 private chats, one of them with the member; `second` on page 2; then none. */
function fullPages(second: number) {
  return (req: SentRequest) => {
    const page = Number(req.fields.page)
    const size = page === 1 ? 30 : page === 2 ? second : 0
    // Page 1 gives uids 101 to 129 plus the member's own, page 2 starts at 200. No uid repeats, so
    // the only row that gets left out is the member's, and 30 rows become 29 names.
    const data = Array.from({ length: size }, (_, i) => privateChat(page * 100 + i, peer(page === 1 && i === 0 ? ME.uid : page * 100 + i)))
    return { code: 1, data }
  }
}

describe('the mention picker: recent partners', () => {
  it('opens on the recent partners: private chats only, without the member or repeats, nameless ones as "用户" + uid', async () => {
    await openComposer()
    expect(q('.mention-picker')).toBeNull()
    await openPicker()
    const sent = h!.lastSent(CHATS)!
    expect(sent.method).toBe('GET')
    expect(sent.fields).toEqual({ token: 'tk7', page: '1', limit: '30', order: 'lastTime' })
    expect(q('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择好友')
    expect(q('.mention-picker__title')?.textContent).toBe('选择好友')
    // Of the seven rows four remain: id 3 is a group, id 4 repeats uid 12 and id 5 is the member.
    // Id 6 has a uid but no name, and id 8 has no `userJson`, so its partner is the side that
    // isn't the member, 21.
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
    expect(row('山水行者').querySelector('img')?.getAttribute('src')).toBe('https://img.example/12.png')
    // Without an avatar the row has no img element at all, rather than one with an empty source.
    expect(row('茶语时光').querySelector('img')).toBeNull()
  })

  // With 30 rows on page 2 the second scroll still asks for page 3, which is empty, and the third
  // scroll asks nothing. With 29 rows the list already ends at page 2, and both later scrolls stay
  // silent.
  it.each([
    // a first page of 30 (the member's own row counted) allows one more page
    ['a full page', 30, ['1', '2', '3']],
    ['a short page', 29, ['1', '2']],
  ])('asks for the next page after %s, and stops after a shorter one', async (_label, second, asked) => {
    await openComposer({ chats: fullPages(0) })
    h!.answer(CHATS, fullPages(second))
    await openPicker()
    expect(names()).toHaveLength(29)
    q('.mention-picker__list')!.dispatchEvent(new Event('scroll'))
    await h!.flush()
    expect(names()).toHaveLength(29 + second)
    q('.mention-picker__list')!.dispatchEvent(new Event('scroll'))
    await h!.flush()
    q('.mention-picker__list')!.dispatchEvent(new Event('scroll'))
    await h!.flush()
    expect(h!.sent(CHATS).map((r) => r.fields.page)).toEqual(asked)
  })

  it('shows the empty text when signed out (asking nothing), when the list is empty, and when it is refused', async () => {
    await openComposer({ storage: {} })
    await openPicker()
    expect(h!.sent(CHATS)).toHaveLength(0)
    expect(listText()).toContain('暂无最近聊天，试试搜索用户')
    for (const body of [{ code: 1, data: [] }, { code: 0, msg: '用户未登录或Token验证失败' }]) {
      // Storing the member ends the signed-out state without a new boot. The answer is set before
      // the sheet is closed and reopened, because opening is what loads the partners.
      h!.control.storage.set('userinfo', JSON.stringify(ME))
      h!.answer(CHATS, body)
      await tap(button('取消'))
      await openPicker()
      expect(listText()).toContain('暂无最近聊天，试试搜索用户')
    }
  })

  it('offers a retry when the list got no answer, and shows the partners it brings', async () => {
    await openComposer()
    // Only the first request fails; the retry falls through to the partners that `openComposer`
    // has set.
    h!.fail(CHATS, { times: 1 })
    await openPicker()
    expect(listText()).toContain('加载失败')
    await tap(button('重新加载'))
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
  })
})

describe('the mention picker: search', () => {
  it('searches 320 ms after the last keystroke with the list fields, and a signed-out member with an empty token', async () => {
    // `undefined` makes `openComposer` use its signed-in storage, while `{}` is taken as given and
    // leaves the member signed out.
    for (const storage of [undefined, {}]) {
      await openComposer({ storage })
      h!.answer(USERS, { code: 1, data: [member(5, '茶语时光')] })
      await openPicker()
      key('茶')
      await h!.flush(100)
      key('茶语')
      // The first key comes at 0 ms and the second at 100, so nothing may be sent up to 419 and
      // the request is due at 420. A timer left over from the first key would have fired at 320
      // and broken the zero below.
      await h!.flush(319)
      expect(h!.sent(USERS)).toHaveLength(0)
      await h!.flush(1)
      expect(h!.sent(USERS)).toHaveLength(1)
      await settle()
      const sent = h!.lastSent(USERS)!
      expect(sent.method).toBe('POST')
      expect(sent.fields).toEqual({ searchParams: '', limit: '30', page: '1', searchKey: '茶语', order: 'created', token: storage ? '' : 'tk7' })
      expect(names()).toEqual(['茶语时光'])
      // Each round boots its own app, so this one has to go before the next `openComposer`.
      h!.unmount()
    }
    h = null
  })

  it('drops the answer of an older query that arrives after the newer one', async () => {
    await openComposer()
    await openPicker()
    // The search for '山' goes out at 320 ms and is answered at 1320. The one for '山水' goes out at
    // 642 and is answered at once, so the 1100 ms waited below take the clock past the late
    // answer.
    h!.answer(USERS, { code: 1, data: [member(30, '旧的结果')] }, { delay: 1000, times: 1 })
    await type('山')
    h!.answer(USERS, { code: 1, data: [member(31, '山水行者')] }, { times: 1 })
    await type('山水')
    expect(names()).toEqual(['山水行者'])
    await h!.flush(1100)
    expect(names()).toEqual(['山水行者'])
    expect(h!.sent(USERS).map((r) => r.fields.searchKey)).toEqual(['山', '山水'])
  })

  it('asks further pages for the key of the results shown, not for what the field holds by then', async () => {
    await openComposer()
    await openPicker()
    h!.answer(USERS, (req: SentRequest) => ({
      code: 1,
      data: Array.from({ length: Number(req.fields.page) === 1 ? 30 : 3 }, (_, i) => member(Number(req.fields.page) * 100 + i, `${req.fields.searchKey}${i}`)),
    }))
    await type('林')
    key('林间') // typed, not yet searched
    q('.mention-picker__list')!.dispatchEvent(new Event('scroll'))
    // Only 2 ms pass, far less than the debounce, so '林间' is still unsearched when page 2 is asked
    // for.
    await settle()
    expect(h!.sent(USERS).map((r) => [r.fields.searchKey, r.fields.page])).toEqual([
      ['林', '1'],
      ['林', '2'],
    ])
    // 30 rows from page 1 and 3 from page 2; their uids start at 100 and 200, so none counts as a
    // repeat.
    expect(names()).toHaveLength(33)
  })

  it('goes back to the recent partners at once when the field is cleared, dropping a search on its way', async () => {
    await openComposer()
    await openPicker()
    h!.answer(USERS, { code: 1, data: [member(40, '晚到的人')] }, { delay: 500 })
    key('晚')
    await h!.flush(320)
    expect(h!.sent(USERS)).toHaveLength(1)
    key('')
    await h!.flush()
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
    // The search was sent at 320 ms and is answered at 820. This wait ends at 920, after the
    // answer has come in and had its chance to replace the partners.
    await h!.flush(600)
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
    // The partners loaded on opening are shown again; clearing the field costs no second request.
    expect(h!.sent(CHATS)).toHaveLength(1)
  })

  // A refusal reads like an empty result here. Only a request that got no answer leads to '加载失败'
  // and the retry button.
  it.each([
    ['no rows', { code: 1, data: [] }],
    ['only the member', { code: 1, data: [{ uid: ME.uid, name: 'me' }] }],
    ['a refusal', { code: 0, msg: '参数错误' }],
    ['a success without a list', { code: 1, data: { uid: 5 } }],
  ])('shows "未找到用户" for %s', async (_label, body) => {
    await openComposer()
    await openPicker()
    h!.answer(USERS, body)
    await type('x')
    expect(names()).toEqual([])
    expect(listText()).toContain('未找到用户')
  })

  it('tells a failed search from an empty one without showing the results of the key before, and searches again on retry', async () => {
    await openComposer()
    await openPicker()
    h!.answer(USERS, (req: SentRequest) => ({ code: 1, data: [member(req.fields.searchKey === '茶' ? 5 : 3, req.fields.searchKey + '的人')] }))
    await type('茶')
    expect(names()).toEqual(['茶的人'])
    h!.fail(USERS, { times: 1 })
    // the confirm key of the field: no wait for the debounce, and no second search after it
    key('林')
    q('.mention-picker__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(names()).toEqual([])
    expect(listText()).toContain('加载失败')
    expect(listText()).not.toContain('未找到用户')
    // Longer than the 320 ms debounce started by the key, so a timer that the submit had left
    // running would have sent a third request by now.
    await h!.flush(400)
    expect(h!.sent(USERS)).toHaveLength(2)
    await tap(button('重新加载'))
    await settle()
    expect(names()).toEqual(['林的人'])
    expect(h!.sent(USERS).map((r) => r.fields.searchKey)).toEqual(['茶', '林', '林'])
  })
})

describe('the mention picker: picking and confirming', () => {
  it('hands the ticked members over in rising uid order; the host gets the tokens of those not yet in its text', async () => {
    const vm = await openComposer()
    // Member 5 is already mentioned, and the single '@' at the end stands for the one that opened
    // the picker.
    vm.text = '你好 @[5] @'
    await openPicker()
    await tap(row('用户21'))
    await tap(row('茶语时光'))
    await tap(row('用户9'))
    await tap(row('山水行者'))
    await tap(row('用户9')) // ticked and unticked again
    expect(row('用户9').getAttribute('aria-checked')).toBe('false')
    expect(row('山水行者').getAttribute('aria-checked')).toBe('true')
    expect(button('确定(3)')?.classList.contains('is-active')).toBe(true)
    await tap(button('确定(3)'))
    expect(vm.confirmed).toHaveLength(1)
    const users = vm.confirmed[0] as { uid: number; name: string; avatar: string; raw: unknown }[]
    expect(users.map((u) => [u.uid, u.name, u.avatar])).toEqual([
      [5, '茶语时光', ''],
      [12, '山水行者', 'https://img.example/12.png'],
      [21, '用户21', ''],
    ])
    // The raw chat is the one with id 1, not id 4: of two chats with the same partner the first is
    // kept.
    expect(users[1].raw).toMatchObject({ id: 1, type: 0 })
    expect(vm.mentionAtPickerShow).toBe(false)
    await h!.flush(60)
    expect(q('.mention-picker')).toBeNull()
    // 5 is in the text already and isn't added again, and the loose '@' gives way to the first new
    // token instead of staying in front of it.
    expect(vm.text).toBe('你好 @[5] @[12] @[21] ')
    // the names are kept for the mention labels
    expect(JSON.parse(h!.storage(MENTION_NAME_CACHE_KEY)!)).toMatchObject({ 5: '茶语时光', 12: '山水行者' })
  })

  it('refuses an empty pick, oneself and a second confirmation within 300 ms', async () => {
    const vm = await openComposer()
    await openPicker()
    expect(button('确定')?.classList.contains('is-active')).toBe(false)
    await tap(button('确定'))
    expect(h!.lastToast()).toBe('请选择用户')
    expect(vm.confirmed).toHaveLength(0)
    expect(vm.mentionAtPickerShow).toBe(true)

    const picker = vm.$refs.picker as InstanceType<typeof MentionAtPicker>
    // The member's own row is never listed, so there is nothing to tap and the component's method
    // is called directly.
    picker.toggleSelect({ uid: ME.uid, name: 'me', avatar: '', raw: null })
    expect(h!.lastToast()).toBe('不能@自己')
    expect(picker.selectedCount).toBe(0)

    await tap(row('茶语时光'))
    // Both calls come without any clock movement between them. `tap` would flush after the first
    // one, and the sheet would already be closing.
    picker.onConfirm()
    picker.onConfirm()
    await h!.flush()
    expect(vm.confirmed).toHaveLength(1)
  })
})

describe('the mention picker: closing', () => {
  // The targets are functions because this table is built before any test runs, when neither the
  // button nor the mask exists.
  it.each([
    ['取消', () => button('取消')!],
    ['a tap on the mask', () => q('.mv-overlay')!],
  ])('closes on %s without handing anything over; the next opening starts afresh', async (_label, target) => {
    const vm = await openComposer()
    await openPicker()
    h!.answer(USERS, { code: 1, data: [member(5, '茶语时光')] })
    await type('茶')
    await tap(row('茶语时光'))
    await tap(target())
    expect(vm.closes).toBe(1)
    expect(vm.mentionAtPickerShow).toBe(false)
    expect(vm.confirmed).toHaveLength(0)
    // The confirm test waits 60 ms for the tokens; after 100 a token inserted by mistake would
    // show in the text.
    await h!.flush(100)
    expect(vm.text).toBe('')

    await openPicker()
    expect((q('.mention-picker__input') as HTMLInputElement).value).toBe('')
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
    expect(inPage().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    expect(button('确定')).toBeTruthy()
  })

  it('keeps a drag on the mask from reaching the page, but lets the list scroll', async () => {
    await openComposer()
    await openPicker()
    const drag = (el: Element) => {
      // The event has to be cancelable, or `defaultPrevented` would stay false whatever the
      // handlers did, and it has to bubble to reach a handler on an ancestor.
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(drag(q('.mv-overlay')!)).toBe(true)
    expect(drag(row('茶语时光'))).toBe(false)
  })

  it('drops partners still on their way when the sheet closes', async () => {
    const vm = await openComposer()
    // The delay holds for the first opening only; the second gets the usual partners at once. The
    // late row arrives while the sheet is open again, and must not replace them.
    h!.answer(CHATS, { code: 1, data: [privateChat(50, peer(50, { screenName: '迟到的' }))] }, { delay: 500, times: 1 })
    await openPicker()
    await tap(button('取消'))
    await openPicker()
    await h!.flush(600)
    expect(vm.mentionAtPickerShow).toBe(true)
    expect(names()).toEqual(['山水行者', '茶语时光', '用户9', '用户21'])
  })
})
