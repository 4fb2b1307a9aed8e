/*
 * Pins how a chat-list row yields the other member's uid, which rows a share picker keeps, and how
 * a page request reports its outcome. The first two groups call pure functions on literal rows,
 * read as member 7. The last boots the app in a harness, scripts the server's answers and inspects
 * what was sent. Each scripted answer there serves one request, so an answer must be set right
 * before the call it belongs to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { fetchMyChatList, filterChatListForShare, readChatPeerUid } from './chatListRows'

const ME = 7

describe('readChatPeerUid', () => {
  it.each([
    ['the member record of the row', { uid: 7, toid: 12, userJson: { uid: 12 } }, 12],
    ['the member record as JSON text', { uid: 7, toid: 12, userJson: '{"uid":"12"}' }, 12],
    ['the other side when the record has no uid', { uid: 7, toid: 12, userJson: {} }, 12],
    ['the other side when the member is on the far side', { uid: 12, toid: 7 }, 12],
    ['nothing for a row of two other members', { uid: 3, toid: 4 }, 0],
    ['nothing for ids that are no ids', { uid: 'x', toid: -1, userJson: { uid: 1.5 } }, 0],
  ])('reads %s', (_label, row, peer) => {
    expect(readChatPeerUid(row, ME)).toBe(peer)
  })
})

describe('filterChatListForShare', () => {
  // Row 3 is a chat with oneself (peer 7 equals the reader), row 4 has no side that is 7, so its
  // peer is 0, and the group with id 0 is dropped even with `groups`. Row 5 passes with its type
  // as text; its peer, 9, comes from the `uid` side.
  const rows = [
    { id: 1, type: 0, uid: 7, toid: 12, userJson: { uid: 12 } },
    { id: 2, type: 1, uid: 3, name: '群' },
    { id: 3, type: 0, uid: 7, toid: 7, userJson: { uid: 7 } },
    { id: 4, type: 0, uid: 3, toid: 4 },
    { id: 0, type: '1', uid: 3 },
    { id: 5, type: '0', uid: 9, toid: 7 },
  ]
  it.each([
    ['private chats with another member only', {}, [1, 5]],
    ['group chats with an id too', { groups: true }, [1, 2, 5]],
  ])('offers %s', (_label, options, ids) => {
    expect(filterChatListForShare(rows, ME, options).map((r) => r.id)).toEqual(ids)
  })
})

describe('fetchMyChatList', () => {
  let h: Harness | null = null
  afterEach(() => {
    h?.unmount()
    h = null
  })

  it('asks nothing signed out, and tells a refusal and a failure from an empty list', async () => {
    h = await bootApp({ storage: { token: 't', userinfo: { uid: ME, token: 't' } } })
    expect(await fetchMyChatList({ token: '', page: 1, limit: 30 })).toEqual({ kind: 'rows', rows: [] })
    // This count must come before the first answered call, as the empty token has to return
    // without sending anything.
    expect(h.sent('MorvChat/myChat')).toHaveLength(0)

    h.answer('MorvChat/myChat', { code: 1, data: [{ id: 1 }] }, { times: 1 })
    expect(await fetchMyChatList({ token: 't', page: 2, limit: 30 })).toEqual({ kind: 'rows', rows: [{ id: 1 }] })
    // The page goes in as the number 2 but is recorded as the text "2", so the expected fields are
    // strings.
    expect(h.lastSent('MorvChat/myChat')?.fields).toMatchObject({ token: 't', page: '2', limit: '30', order: 'lastTime' })

    h.answer('MorvChat/myChat', { code: 0, msg: '请先登录' }, { times: 1 })
    expect(await fetchMyChatList({ token: 't', page: 1, limit: 30 })).toMatchObject({ kind: 'refused', msg: '请先登录' })
    h.fail('MorvChat/myChat', { times: 1 })
    expect((await fetchMyChatList({ token: 't', page: 1, limit: 30 })).kind).toBe('failed')
  })
})
