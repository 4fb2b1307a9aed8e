// The chat room's pictures and voice messages through the real page host:
// several pictures go out in the order picked whatever order their uploads
// finish in, a failed upload keeps its bubble with a retry, a recording is
// confirmed, uploaded and sent as one voice bubble, and a recording ends
// with the microphone released when the room is covered.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { memoryRecorder } from '@/platform/recorder'

const TOKEN = 'tk2-demo'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
const PEER = { uid: 4, name: 'shanshui', screenName: '山水行者' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const UPLOAD = 'upload/full'

interface Row {
  id: number
  uid: number
  type: number
  text: string
  url: string
  created: number
  voiceJson?: string
}

/**
 * Keeps sent messages in memory, oldest first, starting with one row from uid 4 dated a minute
 * back. What send pushes, the next list call returns, so a test can compare the bubbles on screen
 * with the rows held here.
 */
function server() {
  const rows: Row[] = [{ id: 1, uid: 4, type: 0, text: '你好', url: '', created: Math.floor(Date.now() / 1000) - 60 }]
  return {
    rows,
    // The answer runs newest first. The slice copies before reverse, which works in place and
    // would otherwise flip the stored rows on every call.
    list: () => ok(rows.slice().reverse().map((r) => ({ chatid: 1, ...r, userJson: r.uid === 2 ? ME : PEER }))),
    send: (req: SentRequest) => {
      // The id is taken before the push: with the seeded row present the first message sent gets
      // 100 + 1 = 101, the next 102. The picture test relies on these numbers.
      const row: Row = { id: 100 + rows.length, uid: 2, type: Number(req.fields.type), text: req.fields.msg ?? '', url: req.fields.url ?? '', created: Math.floor(Date.now() / 1000) }
      if (req.fields.voiceJson) row.voiceJson = req.fields.voiceJson
      rows.push(row)
      return ok({ ...row, chatid: 1 }, '发送成功')
    },
  }
}

/**
 * Shared by the helpers below, which assert it is set, so openRoom has to run before any of them.
 */
let h: Harness | null = null
beforeAll(async () => {
  await import('./chat.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Flushes twice because a dynamic import settled in between can leave new work behind. The wait
 * asked for is therefore extended by 5 ms: settle() flushes 10 ms in all, settle(200) 205.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

async function openRoom() {
  // Fake time starts before the server and the app are built, so row dates and the delays and
  // timers set up later share one clock that settle moves.
  vi.useFakeTimers()
  const s = server()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: ME },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区' }),
      'MorvChat/msgList': s.list,
      'MorvChat/sendMsg': s.send,
      'MorvChat/msgSetRead': ok(null),
      'MorvChat/groupInfo': ok({ id: 1, type: 0, uid: 2, toid: 4, ban: 0 }),
      'MorvUsers/userInfo': ok(PEER),
      'MorvUsers/isFollow': ok(null),
    },
  })
  await h.open('/pages/chat/chat?chatid=1&uid=4')
  await settle()
  return s
}

/**
 * Lookups stay inside the top page frame, so elements of a page lying underneath are not matched.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const button = (label: string) => all('button').find((b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label)
async function tap(el: HTMLElement | null | undefined) {
  // A missing button fails here with a plain message; skipping the click quietly would let later
  // checks of the "nothing happened" kind pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const picked = (name: string) => ({ path: `memory://${name}`, size: 10, name, type: 'image/jpeg' })
const sentMedia = () => h!.sent('MorvChat/sendMsg').map((r) => [r.fields.type, r.fields.url])
const uploadAnswer = (req: SentRequest) => ({ code: 1, data: { url: '/assets/uploads/' + String(req.fields.file).slice('memory://'.length) } })

describe('pictures', () => {
  it('uploads them side by side and sends them in the order picked, with the chat scene', async () => {
    const s = await openRoom()
    h!.control.media.nextImages = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]
    // the answers are taken newest rule first: a finishes last, c first
    h!.answer(UPLOAD, uploadAnswer, { times: 1, delay: 10 })
    h!.answer(UPLOAD, uploadAnswer, { times: 1, delay: 200 })
    h!.answer(UPLOAD, uploadAnswer, { times: 1, delay: 400 })
    await tap(button('更多功能'))
    await tap(button('相册'))
    expect(h!.control.media.asked.at(-1)?.options).toMatchObject({ count: 6, sourceType: ['album'] })
    // Checked while the 400 ms upload is still out: the bubbles stand before the server holds any
    // of these rows.
    expect(all('.chat-row__bubble.is-picture')).toHaveLength(3)
    expect(h!.loading()).toBe('上传中')
    await settle(1000)
    expect(h!.sent(UPLOAD).map((r) => [r.fields.file, r.fields.scene, r.fields.token])).toEqual([
      ['memory://a.jpg', 'chat', TOKEN],
      ['memory://b.jpg', 'chat', TOKEN],
      ['memory://c.jpg', 'chat', TOKEN],
    ])
    expect(sentMedia()).toEqual([
      ['1', '/assets/uploads/a.jpg'],
      ['1', '/assets/uploads/b.jpg'],
      ['1', '/assets/uploads/c.jpg'],
    ])
    await settle(1500)
    expect(h!.loading()).toBeNull()
    // slice(1) drops the seeded greeting, leaving the pictures in the order the server stored
    // them.
    expect(s.rows.map((r) => r.url).slice(1)).toEqual(['/assets/uploads/a.jpg', '/assets/uploads/b.jpg', '/assets/uploads/c.jpg'])
    // one bubble per picture, each paired with its server copy
    expect(all('.chat-row__bubble.is-picture')).toHaveLength(3)
    // An unpaired or doubled server row would change this list: the greeting is 1 and the three
    // sends are 100 + 1, 100 + 2 and 100 + 3.
    expect(all('.chat-row[data-msg-id]').map((r) => r.dataset.msgId)).toEqual(['1', '101', '102', '103'])
  })

  it('keeps a picture whose upload failed with a retry that sends it', async () => {
    await openRoom()
    h!.control.media.nextImages = [picked('a.jpg'), picked('b.jpg')]
    h!.answer(UPLOAD, uploadAnswer, { times: 1 })
    // Added last, so it is used first: a.jpg is refused and b.jpg takes the success rule above.
    // The refusal is an ordinary answer with code 0, whose msg is expected as the toast.
    h!.answer(UPLOAD, { code: 0, msg: '图片太大了' }, { times: 1 })
    await tap(button('更多功能'))
    await tap(button('相册'))
    await settle(1500)
    expect(sentMedia()).toEqual([['1', '/assets/uploads/b.jpg']])
    expect(h!.toasts()).toContain('图片太大了')
    expect(all('.chat-row__failed')).toHaveLength(1)
    expect(h!.loading()).toBeNull()

    // Both earlier rules were good for one request and are spent, so the retry needs its own.
    h!.answer(UPLOAD, uploadAnswer, { times: 1 })
    await tap(button('重发'))
    await settle(1500)
    // The retried picture goes out after b.jpg, losing its picked place, and b.jpg is not sent
    // again.
    expect(sentMedia()).toEqual([
      ['1', '/assets/uploads/b.jpg'],
      ['1', '/assets/uploads/a.jpg'],
    ])
    expect(all('.chat-row__failed')).toHaveLength(0)
  })

  it('asks a member who signed out meanwhile to sign in, and picks nothing', async () => {
    await openRoom()
    // The login is removed after the room has opened, so the check under test is the one made on
    // tapping the album button.
    h!.platform.storage.removeItem('userinfo')
    h!.platform.storage.removeItem('token')
    const picks = h!.control.media.asked.length
    await tap(button('更多功能'))
    await tap(button('相册'))
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.control.media.asked).toHaveLength(picks)
  })

  it('takes one picture from the camera', async () => {
    await openRoom()
    h!.control.media.nextImages = [picked('cam.jpg')]
    h!.answer(UPLOAD, uploadAnswer)
    await tap(button('更多功能'))
    await tap(button('拍照'))
    expect(h!.control.media.asked.at(-1)?.options).toMatchObject({ count: 1, sourceType: ['camera'] })
    await settle(1500)
    expect(sentMedia()).toEqual([['1', '/assets/uploads/cam.jpg']])
  })
})

describe('voice messages', () => {
  // Presses and releases the hold button, leaving the confirmation to the caller. The composer
  // must already be switched to voice, or there is no button to press.
  async function record(lengthMs: number) {
    const rec = memoryRecorder(h!.platform)
    // The length is set by hand because press and release are about 10 ms apart on the fake clock.
    rec.nextLengthMs = lengthMs
    const hold = top('.chat-composer__hold')!
    hold.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true, clientY: 700 }))
    await settle()
    // The recording has to be showing before the release is sent.
    expect(top('.chat-recording')).not.toBeNull()
    hold.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }))
    await settle()
    return rec
  }

  it('sends a confirmed recording as one voice bubble that plays', async () => {
    const s = await openRoom()
    // The 50 ms delay outlasts the settle after confirming, so the bubble can be seen while its
    // upload is pending.
    h!.answer(UPLOAD, { code: 1, data: { url: '/assets/uploads/v1.m4a' } }, { delay: 50 })
    await tap(button('切换到语音'))
    expect(top('.chat-composer__hold')?.textContent?.trim()).toBe('按住说话')
    await record(4300)
    expect(h!.modals().at(-1)).toMatchObject({ title: '确认发送', content: '是否确认发送这条语音？' })
    await h!.answerModal(true)
    await settle()
    // pending at once, without a label
    expect(all('.chat-row__bubble.is-voice')).toHaveLength(1)
    await settle(200)
    const sent = h!.lastSent('MorvChat/sendMsg')!
    expect(sent.fields).toMatchObject({ type: '2', url: '/assets/uploads/v1.m4a', chatid: '1' })
    // voiceJson travels as a string and carries whole seconds: 4300 ms becomes 4, shown in the
    // bubble as 4".
    expect(JSON.parse(sent.fields.voiceJson)).toMatchObject({ duration: 4, url: '/assets/uploads/v1.m4a' })
    expect(h!.lastSent(UPLOAD)?.fields.scene).toBe('chat')
    await settle(3100)
    // Two rows are the greeting and the voice message; a single voice bubble beside them means the
    // local and stored copies are not shown twice.
    expect(s.rows).toHaveLength(2)
    const voice = all('.chat-row__bubble.is-voice')
    expect(voice).toHaveLength(1)
    expect(voice[0].textContent?.trim()).toBe('4"')
    await tap(voice[0])
    expect(all('.chat-row__bubble.is-voice.is-playing')).toHaveLength(1)
  })

  it('keeps a recording whose upload failed with a retry', async () => {
    await openRoom()
    h!.fail(UPLOAD, { times: 1 })
    await tap(button('切换到语音'))
    await record(2500)
    await h!.answerModal(true)
    await settle(200)
    // The message needs the uploaded url, so a failed upload sends nothing and leaves the bubble
    // marked for retry.
    expect(h!.sent('MorvChat/sendMsg')).toHaveLength(0)
    expect(all('.chat-row__failed')).toHaveLength(1)
    h!.answer(UPLOAD, { code: 1, data: { url: '/assets/uploads/v2.m4a' } })
    await tap(button('重发'))
    await settle(200)
    expect(sentMedia()).toEqual([['2', '/assets/uploads/v2.m4a']])
  })

  it('ends a recording and lets the microphone go when the room is covered', async () => {
    await openRoom()
    await tap(button('切换到语音'))
    const rec = memoryRecorder(h!.platform)
    // Pressed directly, as record() would also release; here the button is still held when the app
    // is hidden.
    top('.chat-composer__hold')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true, clientY: 700 }))
    await settle(3000)
    // Confirms the microphone was taken, so that false after hiding shows a release.
    expect(rec.micHeld).toBe(true)
    await h!.appHide()
    expect(rec.micHeld).toBe(false)
    expect(top('.chat-recording')).toBeNull()
    await h!.appShow()
    // Over a minute after coming back, no confirmation has appeared and nothing was uploaded: the
    // interrupted recording is dropped, not resumed or offered for sending.
    await settle(61000)
    expect(h!.modals()).toHaveLength(0)
    expect(h!.sent(UPLOAD)).toHaveLength(0)
  })
})
