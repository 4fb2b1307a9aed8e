// The count of the "消息" badge against what the message centre shows.
import { describe, expect, it } from 'vitest'
import { messageCentreUnread } from './models'

describe('the message badge', () => {
  // The first case adds fan 1, comment 1, system 1 and chat 2 to 5 and ignores the total of 9. In
  // the second, zeros still count as split out, so the total of 3 is not used. A negative or
  // unreadable count adds nothing, which leaves 3 in the fourth.
  it.each([
    ['the tiles and the chats, not the mentions the total also holds', { total: 9, inbox: 7, chat: 2, fan: 1, comment: 1, finance: 0, system: 1 }, 5],
    ['only unread mentions: nothing the centre shows', { total: 3, inbox: 3, chat: 0, fan: 0, comment: 0, finance: 0, system: 0 }, 0],
    ['a fan the total leaves out', { total: 0, inbox: 0, chat: 0, fan: 2 }, 2],
    ['counts as texts, and nonsense as nothing', { comment: '3', system: '-2', chat: 'x', total: 40 }, 3],
    ['an answer that splits nothing out keeps its total', { total: 6 }, 6],
    ['no answer', null, 0],
  ])('%s', (_label, data, badge) => {
    expect(messageCentreUnread(data)).toBe(badge)
  })
})
