// An answer of the chat list as the message centre and the older inbox read
// it: a missing or malformed answer keeps the chats shown (null), an empty
// one is an empty list that overwrites nothing stored, and chats come back
// marked against the list last seen and stored as the next baseline.
import { afterEach, describe, expect, it } from 'vitest'
import { localStorage } from '@/utils/localStorage'
import type { Answer } from '@/utils/api/request'
import { readChatListItem, readStoredChatList, storeChatList } from '@/pages/chat/list/chatList'
import { readChatAnswer } from './chatFeed'

const raw = (id: number, lastTime: number, msgNum: number) => ({ id, type: 0, uid: 2, toid: 4, lastTime, msgNum, userJson: { uid: 4, name: '山水行者' } })
const ok = (data: unknown): Answer => ({ kind: 'ok', data, msg: '', body: { code: 1, data } })
const seen = [readChatListItem(raw(1, 100, 5)), readChatListItem(raw(2, 100, 1))]

afterEach(() => localStorage.clear())

describe('reading a chat list answer', () => {
  it.each<[string, Answer]>([
    ['no answer', { kind: 'failed', error: 'timeout' }],
    ['a refusal', { kind: 'refused', code: 0, msg: '用户未登录或Token验证失败', body: null }],
    ['an answer that is not a list', ok({ rows: 3 })],
  ])('keeps the chats shown on %s', (_name, answer) => {
    storeChatList(seen)
    expect(readChatAnswer(answer, seen)).toBeNull()
    expect(readStoredChatList().map((e) => e.id)).toEqual(['1', '2'])
  })

  it('reads an empty answer as no chats and leaves the stored baseline alone', () => {
    storeChatList(seen)
    expect(readChatAnswer(ok([]), seen)).toEqual([])
    expect(readStoredChatList().map((e) => e.id)).toEqual(['1', '2'])
  })

  it('marks the chats that moved on since they were last seen, and stores the marked list', () => {
    const rows = readChatAnswer(ok([raw(1, 200, 8), raw(2, 100, 1), raw(3, 300, 2)]), seen)
    expect(rows?.map((e) => [e.id, e.isNew, e.unRead])).toEqual([
      ['1', 1, 3],
      ['2', 0, 0],
      ['3', 0, 0],
    ])
    expect(readStoredChatList().map((e) => [e.id, e.isNew])).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 0],
    ])
  })
})
