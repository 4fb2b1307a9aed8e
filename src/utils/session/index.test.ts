/*
 * Runs the session functions against an in-memory platform, then reads back what they left in
 * storage and which requests they sent. `control` is the tests' side of that platform: storage is
 * seeded or inspected through it, and `reply` picks the answer to a request. Some tests sign in
 * through `completeSignIn`, the code under test, which also fills the switch list; others use the
 * `signIn` helper, which writes only the token and the record. The platform is new for each test,
 * while the app object is renewed only where a test asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type Reply } from '@/platform/memory'
import {
  applyStatusAnswer,
  checkUserStatus,
  completeSignIn,
  copyFields,
  getLocalAccounts,
  readLocalAccounts,
  registerPushClientId,
  removeLocalAccount,
  signOut,
  takeSignInEndedNotice,
} from './'
import { resetApp } from '@/app/appObject'

let control: MemoryControl
let reply: (path: string) => Reply | undefined

beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
  reply = () => undefined
  // The responder looks up `reply` when a request arrives, so a test can change the answer after
  // the platform is installed.
  control.responder = (req) => reply(req.path)
})

const stored = (key: string) => control.storage.get(key) ?? null
/**
 * A missing key parses to null instead of throwing, so a test fails only when it reads a field of
 * the result.
 */
const json = (key: string) => JSON.parse(stored(key) as string)
/**
 * One turn of the real timer queue, which lets promise callbacks that are already due run before
 * the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `mail` and `assets` matter here: they belong in the stored record but not in the switch-list
 * entry, which is how the tests tell the two apart.
 */
const DEMO = {
  uid: 2,
  name: 'demo',
  screenName: '小梧同学',
  avatar: 'https://img.example/2.png',
  group: 'subscriber',
  isvip: 0,
  vip: 0,
  lv: 3,
  experience: 320,
  customize: '',
  introduce: '喜欢拍照',
  mail: 'demo@qingwu.example',
  assets: 270,
  token: 'tk2-abcdef123456',
}

/**
 * Seeds the two keys directly, so `localAccounts` stays absent and no code under test runs.
 */
function signIn(record: Record<string, unknown> = DEMO) {
  control.storage.set('token', String(record.token))
  control.storage.set('userinfo', JSON.stringify(record))
}

describe('the sign-in record', () => {
  it('stores a sign-in as token, record and a trimmed switch-list entry, never a password', () => {
    const record = completeSignIn({ ...DEMO, password: 'hash-from-server' })
    expect(record?.token).toBe(DEMO.token)
    expect(stored('token')).toBe(DEMO.token)
    const info = json('userinfo')
    expect(info).toMatchObject({ uid: 2, token: DEMO.token, mail: DEMO.mail, assets: 270 })
    expect(info).not.toHaveProperty('password')
    const [account] = json('localAccounts')
    // The comparison is exact, so any further field with a value that reaches the switch list
    // fails here, `mail` and `assets` included.
    expect(account).toEqual({
      uid: 2, token: DEMO.token, name: 'demo', screenName: '小梧同学', avatar: DEMO.avatar, introduce: '喜欢拍照',
      group: 'subscriber', isvip: 0, vip: 0, lv: 3, experience: 320, customize: '',
    })
  })

  it('puts the newest sign-in first and replaces an older entry of the same member', () => {
    completeSignIn(DEMO)
    completeSignIn({ uid: 6, name: 'vip', token: 'tk6-aaaaaaaaaa' })
    completeSignIn({ ...DEMO, token: 'tk2-second-token' })
    // Three sign-ins give two entries: member 2 moves ahead of member 6 with the second token, and
    // the first token is gone.
    expect(getLocalAccounts().map((a) => [a.uid, a.token])).toEqual([
      [2, 'tk2-second-token'],
      [6, 'tk6-aaaaaaaaaa'],
    ])
  })

  it.each([
    ['no record', null],
    ['a text that is no record', 'oops'],
    ['a record without token', { uid: 2, name: 'demo' }],
    ['a record with an empty token', { uid: 2, token: '' }],
    ['a record without uid', { token: 'tk-abcdef' }],
    ['an array', [DEMO]],
  ])('stores nothing for a sign-in answer with %s', (_name, data) => {
    // An earlier sign-in is in place, so the test also shows that a rejected answer does not
    // overwrite or clear it.
    signIn({ uid: 9, token: 'tk9-before' })
    expect(completeSignIn(data)).toBeNull()
    expect(stored('token')).toBe('tk9-before')
    expect(json('userinfo').uid).toBe(9)
    expect(stored('localAccounts')).toBeNull()
  })
})

describe('the copying rule', () => {
  const record = { uid: 2, isvip: 1, vip: 1900000000, lv: 3, customize: '站长', introduce: '旧的介绍' }
  // The three lists differ in what they do with empty values. `copy` takes truthy values only, so
  // isvip 0 leaves the stored 1. `present` takes 0 but not null, so vip 0 replaces 1900000000.
  // `always` overwrites even when the answer lacks the field.
  it.each([
    ['a truthy value is copied', { lv: 5 }, { lv: 5 }],
    ['0 leaves the stored value', { isvip: 0 }, { isvip: 1 }],
    ['an empty text leaves the stored value', { customize: '' }, { customize: '站长' }],
    ['a missing value leaves the stored value', {}, { lv: 3, isvip: 1 }],
    ['an "always" field is copied when empty', { introduce: '' }, { introduce: '' }],
    ['an "always" field is cleared when missing', {}, { introduce: undefined }],
    ['a "present" field takes 0', { vip: 0 }, { vip: 0 }],
    ['a "present" field is kept when missing or null', { vip: null }, { vip: 1900000000 }],
  ])('%s', (_name, answer, expected) => {
    const out = copyFields(record, answer, { copy: ['isvip', 'lv', 'customize'], always: ['introduce'], present: ['vip'] })
    expect(out).toMatchObject(expected)
    expect(record.isvip).toBe(1) // the given record is not changed
  })
})

describe('the sign-in check', () => {
  // `isvip` and `vip` stand under `present` because `copy` would ignore their zeros and a lapsed
  // VIP would stay one. `remove` names a further storage key that goes when the sign-in ends.
  const meTab = { copy: ['customize', 'lv', 'experience'], present: ['isvip', 'vip'], always: ['introduce'], remove: ['taskClaimable'] }

  it.each([0, '0'])('an answer with code %j ends the sign-in and keeps the stored accounts', (code) => {
    completeSignIn(DEMO)
    control.storage.set('taskClaimable', '1')
    // This answer is a whole response with its status code, while other tests pass the bare body;
    // both forms must be understood.
    expect(applyStatusAnswer({ data: { code, msg: '登录状态已失效' }, statusCode: 200, header: {} }, meTab)).toBe('ended')
    expect(stored('token')).toBeNull()
    expect(stored('userinfo')).toBeNull()
    expect(stored('taskClaimable')).toBeNull()
    expect(getLocalAccounts()).toHaveLength(1)
  })

  // Only a real 0 in a successful answer may sign the member out. The empty code is the subtle
  // case, since `Number('')` is 0 and a plain conversion would take it for one.
  it.each([
    ['a server error page carrying code 0', { data: { code: 0, msg: '服务器内部错误' }, statusCode: 500, header: {} }],
    ['an answer without code', { data: '<html>oops', statusCode: 200, header: {} }],
    ['an empty code', { data: { code: '' }, statusCode: 200, header: {} }],
  ])('%s does not end the sign-in', (_name, answer) => {
    signIn()
    expect(applyStatusAnswer(answer, meTab)).toBe('unchanged')
    expect(stored('token')).toBe(DEMO.token)
  })

  it('copies by the rule on a valid answer (a lapsed VIP cleared), and only on code 1 when asked', () => {
    signIn({ ...DEMO, isvip: 1, vip: 1900000000 })
    const answer = { code: 1, data: { isvip: 0, vip: 0, lv: 4, introduce: '', avatar: 'https://img.example/new.png' } }
    expect(applyStatusAnswer(answer, meTab)).toBe('refreshed')
    // The avatar stays the old one although the answer carries a new one, because no list in
    // `meTab` names that field.
    expect(json('userinfo')).toMatchObject({ isvip: 0, vip: 0, lv: 4, introduce: '', avatar: DEMO.avatar, token: DEMO.token })
    // Code 2 does not end the sign-in, but with `onlyOnOk` its data is not copied either, so `lv`
    // stays 4.
    expect(applyStatusAnswer({ code: 2, data: { lv: 9 } }, { copy: ['lv'], onlyOnOk: true })).toBe('unchanged')
    expect(json('userinfo').lv).toBe(4)
  })

  it('changes nothing when no record is stored or the record is corrupt', () => {
    control.storage.set('token', 't-abcdef')
    control.storage.set('userinfo', '{"uid":')
    expect(applyStatusAnswer({ code: 1, data: { lv: 4 } }, meTab)).toBe('unchanged')
    // The broken text is left exactly as it was, neither repaired nor removed.
    expect(stored('userinfo')).toBe('{"uid":')
  })

  it('sends the token, and an answer for a token no longer current changes nothing', async () => {
    signIn()
    // The delay keeps the answer out until the second sign-in has replaced the token. Code 0 is
    // the harshest case: applied to the wrong member, it would end the newer sign-in.
    reply = () => ({ kind: 'answer', body: { code: 0, msg: '登录状态已失效' }, delay: 5 })
    const pending = checkUserStatus(meTab)
    // the member signs in as someone else while the check is out
    completeSignIn({ uid: 6, name: 'vip', token: 'tk6-newer-token' })
    expect((await pending).outcome).toBe('stale')
    expect(control.sent[0]).toMatchObject({ method: 'GET', path: '/api/MorvUsers/userStatus', fields: { token: DEMO.token } })
    expect(stored('token')).toBe('tk6-newer-token')
  })

  it('leaves a notice of an ended sign-in for one taker, dropped by a new sign-in', () => {
    // Earlier tests end sign-ins too, so a new app object comes first to keep their notices out of
    // this one.
    resetApp()
    const gone = { data: { code: 0 }, statusCode: 200, header: {} }
    signIn()
    applyStatusAnswer(gone)
    // Taking the notice uses it up: the calls run left to right, and only the first gets true.
    expect([takeSignInEndedNotice(), takeSignInEndedNotice()]).toEqual([true, false])
    signIn()
    applyStatusAnswer(gone)
    completeSignIn({ uid: 6, name: 'vip', token: 'tk6-newer-token' })
    expect(takeSignInEndedNotice()).toBe(false)
  })

  it('sends nothing without a sign-in, and a failed check changes nothing', async () => {
    expect((await checkUserStatus(meTab)).outcome).toBe('signedOut')
    // Without a token the check must stop before the request, not merely ignore its answer.
    expect(control.sent).toHaveLength(0)
    signIn()
    reply = () => ({ kind: 'fail' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await checkUserStatus(meTab)).outcome).toBe('failed')
    expect(stored('token')).toBe(DEMO.token)
  })
})

describe('stored accounts', () => {
  // `readLocalAccounts` tells an unreadable list (null) from an empty one, while
  // `getLocalAccounts` gives an empty list for both. A removal relies on that difference: it must
  // not write over text it could not read.
  it.each([
    ['not JSON', '[{"uid":2,'],
    ['a record', '{"uid":2,"token":"t"}'],
    ['a number', '42'],
  ])('a list that is %s reads as unreadable and is left as it was by a removal', (_name, text) => {
    control.storage.set('localAccounts', text)
    expect(readLocalAccounts()).toBeNull()
    expect(getLocalAccounts()).toEqual([])
    expect(removeLocalAccount(2)).toBeNull()
    expect(stored('localAccounts')).toBe(text)
  })

  it('leaves out entries that are no accounts, and a sign-in replaces an unreadable list', () => {
    // An entry counts only with both a uid and a token, so just the last of the five is left. Its
    // uid stays the text "4" and is not turned into a number.
    control.storage.set('localAccounts', JSON.stringify([1, null, { uid: 3 }, { token: 'x' }, { uid: '4', token: 'tk4-abcdef' }]))
    expect(readLocalAccounts()?.map((a) => a.uid)).toEqual(['4'])
    control.storage.set('localAccounts', '{oops')
    completeSignIn(DEMO)
    expect(getLocalAccounts().map((a) => a.uid)).toEqual([2])
  })

  it('removing an account takes its token out of storage', () => {
    completeSignIn({ uid: 6, name: 'vip', token: 'tk6-secret-token' })
    completeSignIn(DEMO)
    // The uid is given as text while the stored one is the number 6; the two must still match.
    expect(removeLocalAccount('6')?.map((a) => a.uid)).toEqual([2])
    expect(stored('localAccounts')).not.toContain('tk6-secret-token')
  })
})

describe('signing out', () => {
  // The device is signed out whatever the server says; the three cases differ only in the returned
  // value.
  it.each<[string, Reply]>([
    ['confirms', { kind: 'answer', body: { code: 1, msg: '已退出登录' } }],
    ['refuses', { kind: 'answer', body: { code: 0, msg: '请先登录' } }],
    ['does not answer', { kind: 'fail' }],
  ])('removes "token" and "userinfo" when the server %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    completeSignIn({ uid: 6, name: 'vip', token: 'tk6-other-token' })
    // Signed in last, so this is the current member, and member 6 is the one who must remain in
    // the switch list.
    completeSignIn(DEMO)
    reply = () => answer
    const confirmed = await signOut()
    expect(confirmed).toBe(answer.kind === 'answer' && (answer.body as { code: number }).code === 1)
    expect(stored('token')).toBeNull()
    expect(stored('userinfo')).toBeNull()
    // The request still carries the member's token although storage is empty afterwards, so the
    // token has to be read before it is removed.
    expect(control.sent.map((r) => [r.path, r.fields.token])).toEqual([['/api/MorvUsers/signOut', DEMO.token]])
    // the signed-out account leaves the switch list with its token; others stay
    expect(getLocalAccounts().map((a) => a.uid)).toEqual([6])
    expect(stored('localAccounts')).not.toContain(DEMO.token)
  })

  it('sends nothing when nobody is signed in', async () => {
    expect(await signOut()).toBe(false)
    expect(control.sent).toHaveLength(0)
  })
})

describe('push client id', () => {
  it('registers the phone\'s id with the stored token, and only with both', async () => {
    // Nobody is signed in at this point, so this call must send nothing.
    registerPushClientId()
    signIn()
    registerPushClientId() // no push id on this phone
    // Waits before counting, so a request sent a moment late would still be caught.
    await settle()
    expect(control.sent).toHaveLength(0)
    control.clientId = 'cid-123'
    registerPushClientId()
    await settle()
    expect(control.sent.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/api/MorvUsers/setClientId', { clientId: 'cid-123', token: DEMO.token }],
    ])
  })

  it('shows "网络开小差了哦" when the registration fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    control.clientId = 'cid-123'
    reply = () => ({ kind: 'fail' })
    registerPushClientId()
    // The failure gets two turns to reach the toast, one more than the test above needs to see its
    // request.
    await settle()
    await settle()
    expect(control.feedback.state.toastLog).toEqual(['网络开小差了哦'])
  })
})
