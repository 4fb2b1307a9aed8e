// The help page through the real page host: the administrator list it asks
// for, feedback and report chats (the route the chat room gets, the help
// page replaced), the reason dialog, and the refusals on the way.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const ADMINS = 'MorvUsers/userList'
const CHAT = 'MorvChat/getPrivateChat'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const admins = [
  { uid: 1, name: 'admin', screenName: '青梧管理员', avatar: '/a.png', introduce: '有事请私信' },
  { uid: 2, name: 'demo', screenName: '', avatar: '/b.png', introduce: '' },
]

let h: Harness | null = null
beforeAll(async () => {
  await import('./help.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

async function open(url: string, storage: Record<string, unknown> = SIGNED_IN, list: unknown = ok(admins)) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  h.answer(ADMINS, list as never)
  await h.open('/pages/user/setup')
  await h.open(url)
  await settle(300)
}

const top = () => h!.root.querySelector('.page-frame--top')!
const buttons = () => Array.from(top().querySelectorAll<HTMLButtonElement>('.help__go'))
const chatQuery = () => {
  const url = h!.stack().at(-1) ?? ''
  return url.startsWith('/pages/chat/chat?') ? Object.fromEntries(new URLSearchParams(url.split('?')[1])) : null
}

describe('the help page', () => {
  it('lists the first ten administrators with the stored token, and still lists them while signed out', async () => {
    await open('/pages/user/help')
    expect(h!.lastSent(ADMINS)).toMatchObject({
      method: 'GET',
      fields: { searchParams: JSON.stringify({ groupKey: 'administrator' }), limit: '10', page: '1', order: 'created', token: TOKEN },
    })
    expect(top().querySelector('h1')?.textContent).toBe('向管理员反馈')
    expect(top().textContent).toContain('注意：举报请提供违规内容截图和举报对象的账号id')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['反馈', '反馈'])
    expect(Array.from(top().querySelectorAll('.member-row__name'), (e) => e.textContent)).toEqual(['青梧管理员', 'demo'])
    h!.unmount()
    await open('/pages/user/help', {})
    expect(h!.lastSent(ADMINS)?.fields.token).toBe('')
    expect(buttons()).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 0, msg: '无权限', data: null }],
    ['lost', 'fail'],
  ])('shows the empty text when the list is %s', async (_what, answer) => {
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    if (answer === 'fail') h.fail(ADMINS)
    else h.answer(ADMINS, answer)
    await h.open('/pages/user/help')
    await settle(300)
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
    expect(top().querySelector('.mv-list-state__outline')).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('opens a plain private chat in place of the help page in feedback mode', async () => {
    await open('/pages/user/help?type=fk')
    h!.answer(CHAT, ok(17))
    buttons()[0].click()
    await settle(1000)
    expect(h!.lastSent(CHAT)?.fields).toEqual({ touid: '1', token: TOKEN })
    expect(chatQuery()).toEqual({ uid: '1', name: '青梧管理员', chatid: '17' })
    expect(h!.stack().some((u) => u.startsWith('/pages/user/help'))).toBe(false)
    expect(h!.stack().at(-2)).toBe('/pages/user/setup')
  })

  it('asks the reason first in report mode and hands kind, subject and reason on whole', async () => {
    await open('/pages/user/help?type=shop&title=' + encodeURIComponent('商品 A&B=1?#2'))
    expect(top().querySelector('h1')?.textContent).toBe('向管理举报')
    expect(top().querySelector('[role="dialog"]')).not.toBeNull()
    const area = top().querySelector<HTMLTextAreaElement>('.help__reason')!
    expect(area.maxLength).toBe(1000)
    area.value = '价格与描述不符 & 虚假宣传'
    area.dispatchEvent(new Event('input'))
    top().querySelector<HTMLButtonElement>('.help__confirm')!.click()
    await settle()
    expect(h!.lastToast()).toBe('然后选择要发送的管理员')
    await settle(100) // the layer's closing frames
    expect(top().querySelector('[role="dialog"]')).toBeNull()
    h!.answer(CHAT, ok(21))
    expect(buttons()[0].textContent?.trim()).toBe('选择')
    buttons()[0].click()
    await settle(1000)
    expect(chatQuery()).toEqual({ uid: '1', name: '青梧管理员', chatid: '21', jb: 'shop', title: '商品 A&B=1?#2', text: '价格与描述不符 & 虚假宣传' })
  })

  it('closes the dialog without a toast and still sends the empty reason', async () => {
    await open('/pages/user/help?type=whatever&title=x')
    top().querySelector<HTMLButtonElement>('.help__close')!.click()
    await settle()
    expect(h!.toasts()).toEqual([])
    h!.answer(CHAT, ok(5))
    buttons()[0].click()
    await settle(1000)
    expect(chatQuery()).toEqual({ uid: '1', name: '青梧管理员', chatid: '5', jb: 'text', title: 'x', text: '' })
  })

  it.each([
    ['signed out', {}, null, '请先登录', '/pages/user/login', 0],
    ['on the reader’s own row', SIGNED_IN, null, '不可以向自己发起私聊', '/pages/user/help', 0],
    ['refused', SIGNED_IN, { code: 0, msg: '对方已拒收私信', data: null }, '对方已拒收私信', '/pages/user/help', 1],
    ['lost', SIGNED_IN, 'fail', '网络开小差了哦', '/pages/user/help', 1],
  ] as const)('stays when %s', async (what, storage, answer, toast, page, sends) => {
    await open('/pages/user/help', storage)
    if (answer === 'fail') h!.fail(CHAT)
    else if (answer) h!.answer(CHAT, answer)
    buttons()[what === 'on the reader’s own row' ? 1 : 0].click()
    await settle(1000)
    expect(h!.sent(CHAT)).toHaveLength(sends)
    expect(h!.lastToast()).toBe(toast)
    expect(h!.stack().at(-1)?.split('?')[0]).toBe(page)
    expect(h!.loading()).toBeNull()
  })
})
