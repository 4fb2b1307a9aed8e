// A post or article card in the chat room: drawn in place of the text
// bubble for a sound card, as plain escaped text for a forged one, and a tap
// that opens the card's page.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import ChatMessageRow from '../../components/ChatMessageRow.vue'
import { readChatMsg } from '../../models'
import { CONTENT_SHARE_MARK, shareMessageText } from '../contentShare'

/**
 * Made anew before each test, so the stack a test reads does not carry pages opened by an earlier
 * one.
 */
let host: PageHost
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
  host = routeOnlyHost()
})

/**
 * The raw row passes through readChatMsg before it is mounted, so these tests cover the reading of
 * a message as well as its drawing. Only the text differs between tests, so card or bubble is
 * decided by the text alone.
 */
const rowOf = (text: string) => mount(ChatMessageRow, { props: { msg: readChatMsg({ id: 1, uid: 5, type: 0, text, created: 1, userJson: { uid: 5, name: 'a' } }) } })

describe('the content card in a chat row', () => {
  it.each([
    ['a post', 'post', '查看帖子：西湖晨雾', '分享了一篇帖子 · 点击查看', '/pages/forum/info?id=5'],
    ['an article', 'article', '阅读文章：西湖晨雾', '分享了一篇文章 · 点击阅读', '/pages/contents/info?cid=5&title=%E8%A5%BF%E6%B9%96%E6%99%A8%E9%9B%BE'],
  ] as const)('draws %s as its card and opens its page', async (_label, kind, label, hint, opened) => {
    // The text comes from the sending code itself, so the card is drawn from just what a share
    // sends. The article's expected address carries the title percent-encoded; the post's holds
    // only the id.
    const w = rowOf(shareMessageText({ kind, id: '5', title: '西湖晨雾', cover: 'https://img.example/c.jpg', author: '' }))
    const card = w.find('.chat-share-card')
    expect(card.attributes('aria-label')).toBe(label)
    expect(card.find('.chat-share-card__hint').text()).toBe(hint)
    expect(card.find('img').attributes('src')).toBe('https://img.example/c.jpg')
    // The card has to replace the bubble: without this check a row that drew both would pass.
    expect(w.find('.chat-row__bubble.is-text').exists()).toBe(false)
    await card.trigger('click')
    expect(host.stack().at(-1)?.url).toBe(opened)
  })

  it('shows the kind mark and its default title for a card without picture and title', () => {
    // Title and cover travel as empty strings, and the default title is filled in on the reading
    // side.
    const w = rowOf(shareMessageText({ kind: 'article', id: '5', title: '', cover: '', author: '' }))
    expect(w.find('.chat-share-card img').exists()).toBe(false)
    expect(w.find('.chat-share-card__title').text()).toBe('精彩文章')
  })

  it('draws a card that names a page it may not open as the text it is', () => {
    // Written by hand because shareMessageText builds the route from kind and id and could not
    // produce this one. Kind and id are acceptable here, so the route alone makes the card fail.
    const forged = CONTENT_SHARE_MARK + JSON.stringify({ kind: 'post', id: 5, title: '<img src=x onerror=alert(1)>', route: '/pages/user/setup' })
    const w = rowOf(forged)
    expect(w.find('.chat-share-card').exists()).toBe(false)
    const bubble = w.find('.chat-row__bubble.is-text')
    // The markup must show up as characters and not as an element, hence the pair of checks: the
    // text is there, the img is not.
    expect(bubble.text()).toContain('<img src=x onerror=alert(1)>')
    expect(bubble.find('img').exists()).toBe(false)
  })
})
