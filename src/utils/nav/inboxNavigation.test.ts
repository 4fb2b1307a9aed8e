/*
 * Checks which page address each kind of inbox row opens and how rows are labelled. The navigation
 * cases run the real row-to-route code against a fresh page host, then compare the addresses
 * stacked above its first page, so both a wrong address and an extra page fail. Rows with unusable
 * ids must leave the stack as it was. The helper cases call the pickers and label functions
 * directly and compare their return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import {
  buildArticleDetailUrl,
  canNavigateSystemInboxItem,
  getInboxDisplayName,
  getInboxOperatorLabel,
  isSystemInboxSender,
  navigateInboxItem,
  pickInboxPostId,
} from './inboxNavigation'

let host: PageHost

beforeEach(() => {
  host = routeOnlyHost()
  // Opening a page that fails ends in a console.warn, so the mock keeps such messages out of the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The bottom entry is the page the host starts with; dropping it leaves only what the row opened.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)

describe('navigateInboxItem', () => {
  // In an article comment row, cid is the comment and value or contentsInfo.cid the article, so
  // cid 6 alone gives no address. For a mention without bizType, the order of attempts matters:
  // cid 8 sets the action to comment, the row has no post or article record, and ' 40 ' passes the
  // digit check after trimming, so it opens post 40 focused on comment 8. A finance value such as
  // 'recharge' yields no post id and falls through to the wallet.
  it.each([
    ['comment row with cid 12 and no actionType', { type: 'comment', cid: 12, contentsInfo: { cid: 4, title: '春日' } },
      '/pages/contents/info?cid=4&title=%E6%98%A5%E6%97%A5&actionType=comment&commentId=12'],
    ['comment row without title', { type: 'comment', value: '4' }, '/pages/contents/info?cid=4&title=%E8%AF%A6%E6%83%85'],
    ['post comment', { type: 'postComment', cid: 3, postJson: { id: 20 } }, '/pages/forum/info?id=20&actionType=comment&focusComment=3'],
    ['post comment on a video post', { type: 'postComment', postJson: { id: 20, isVideo: 1 } },
      '/pages/shortvideo/tabVideo-v?id=20&scene=home'],
    ['mention in a post', { type: 'at', bizType: 'forum', value: '21', commentId: 5 }, '/pages/forum/info?id=21&actionType=mention&focusComment=5'],
    ['mention in an article comment that names no article', { type: 'mention', bizType: 'comment', cid: 6, contenTitle: 'A&B' },
      undefined],
    ['mention on goods', { type: 'at_mention', bizType: 'shop', value: 7 }, '/pages/shop/shopinfo?sid=7'],
    ['mention in a space post', { type: 'atRemind', bizType: 'space', spaceJson: { id: 30 } }, '/pages/space/info?id=30'],
    ['mention in a group chat, msgId from cid', { type: 'at', bizType: 'chat', cid: 55, chatJson: { chatId: 3, name: '茶话会 #1' } },
      '/pages/chat/chat?chatid=3&type=1&name=%E8%8C%B6%E8%AF%9D%E4%BC%9A%20%231&msgId=55'],
    ['mention with an unknown bizType', { type: 'at', bizType: 'poll', value: '3' }, undefined],
    ['mention without bizType, value not digits', { type: 'at', value: 'abc', userJson: { uid: 3 } }, '/pages/contents/userinfo?uid=3'],
    ['mention without bizType, cid and a numeric value', { type: 'mention', cid: 8, value: ' 40 ' },
      '/pages/forum/info?id=40&actionType=comment&focusComment=8'],
    ['mention without bizType of an article', { type: 'at', contentsInfo: { cid: 9, title: 't' } }, '/pages/contents/info?cid=9&title=t'],
    ['finance row about a post', { type: 'finance', value: '33' }, '/pages/forum/info?id=33'],
    ['finance row whose value is not digits', { type: 'finance', value: 'recharge' }, '/pages/user/assets'],
    ['system row about a post', { type: 'system', bizType: 'forum', value: '44' }, '/pages/forum/info?id=44'],
    ['system review notice', { type: 'system', actionType: 'moderatorAudit' }, '/pages/manage/moderatorAudit'],
    ['plain system notice', { type: 'system', text: '欢迎' }, undefined],
    ['unknown type', { type: 'like', value: '1' }, undefined],
  ])('%s', (_name, row, url) => {
    navigateInboxItem(row)
    // Comparing the whole list also proves that one row opens at most one page.
    expect(opened()).toEqual(url ? [url] : [])
  })

  it('escapes the article title of a mention', () => {
    navigateInboxItem({ type: 'mention', bizType: 'comment', cid: 6, value: '2', contenTitle: 'A&B=?' })
    expect(opened()).toEqual(['/pages/contents/info?cid=2&title=A%26B%3D%3F&actionType=mention&commentId=6'])
  })

  // A uid of 0 counts as present, so it is the value picked, and the id check then refuses it. The
  // null and text rows stop earlier, at the record check.
  it.each([
    ['a chat id that is not an id', { type: 'at', bizType: 'chat', value: '3&type=0' }],
    ['a space id with a path', { type: 'at', bizType: 'space', value: '../../user/setup' }],
    ['a goods id with a query', { type: 'at', bizType: 'shop', value: '7?x=1' }],
    ['a member id of 0', { type: 'at', userJson: { uid: 0 }, uid: 0 }],
    ['a post id that is a route', { type: 'postComment', postJson: { id: '/pages/user/setup' } }],
    ['an article id with markup', { type: 'comment', contentsInfo: { cid: '<img src=x>' } }],
    ['no row at all', null],
    ['a row that is a text', 'postComment'],
  ])('opens nothing for %s', (_name, row) => {
    navigateInboxItem(row)
    expect(opened()).toEqual([])
  })
})

describe('inbox helpers', () => {
  // A chat mention's value is a chat id and a comment row's value an article id, so neither may be
  // returned as a post id.
  it.each([
    [{ type: 'at', bizType: 'chat', value: '5' }, ''],
    [{ type: 'at_mention', bizType: 'forum_comment', value: '5' }, '5'],
    [{ type: 'finance', value: ' 6 ' }, '6'],
    [{ type: 'system', postJson: { id: 7 } }, '7'],
    [{ type: 'comment', value: '8' }, ''],
  ])('post id of %j is %j', (row, id) => {
    expect(pickInboxPostId(row)).toBe(id)
  })

  it('lets only review and post notices be tapped among system rows', () => {
    expect(canNavigateSystemInboxItem({ type: 'system', bizType: 'post', value: '3' })).toBe(true)
    expect(canNavigateSystemInboxItem({ type: 'system', actionType: 'audit' })).toBe(true)
    // A post kind alone is not enough: without postJson.id or value there is no post to open.
    expect(canNavigateSystemInboxItem({ type: 'system', bizType: 'post' })).toBe(false)
    expect(canNavigateSystemInboxItem({ type: 'system', text: '维护通知' })).toBe(false)
  })

  it('names the sender: the system for system rows and rows without a member', () => {
    // The type decides before the sender does: uid 2 is present, yet the row is still named 系统,
    // and the member appears only in the operator label.
    const moderatorNotice = { type: 'system', userJson: { uid: 2, name: 'mod', screenName: '版主小王' } }
    expect([isSystemInboxSender(moderatorNotice), getInboxDisplayName(moderatorNotice), getInboxOperatorLabel(moderatorNotice)])
      .toEqual([true, '系统', '操作人：版主小王'])
    const comment = { type: 'comment', userJson: { uid: 5, name: 'lin' } }
    expect([isSystemInboxSender(comment), getInboxDisplayName(comment), getInboxOperatorLabel(comment)]).toEqual([false, 'lin', ''])
    expect(isSystemInboxSender({ type: 'finance' })).toBe(true)
  })

  it('builds no article address without an article id', () => {
    expect(buildArticleDetailUrl('', 't')).toBe('')
    expect(buildArticleDetailUrl(3, '')).toBe('/pages/contents/info?cid=3&title=%E8%AF%A6%E6%83%85')
  })
})
