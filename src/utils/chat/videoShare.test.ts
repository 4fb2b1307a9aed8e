// Reading a video share out of a message text strictly, and opening it.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import { buildVideoShareText, openVideoShareMessage, parseVideoShareMessage, VIDEO_SHARE_MARK } from './videoShare'

/**
 * A string body is appended as it stands, which lets a case put text that is not JSON after the
 * marker; anything else is serialised.
 */
const share = (body: unknown) => VIDEO_SHARE_MARK + (typeof body === 'string' ? body : JSON.stringify(body))

describe('reading a video share', () => {
  // Only the id decides whether a share is accepted. An unusable cover becomes "" and the share
  // survives, a title of 200 characters is cut to 80, and missing fields read as "". Ids come back
  // as trimmed text, whether sent as 12 or " 12 ".
  it.each([
    ['a whole share', share({ id: 12, title: '延时摄影', cover: 'https://img.example/c.jpg', author: '星河' }), { id: '12', title: '延时摄影', cover: 'https://img.example/c.jpg', author: '星河' }],
    ['an id as text, spaces around', '  ' + share({ id: ' 12 ', title: ' 标题 ' }) + ' ', { id: '12', title: '标题', cover: '', author: '' }],
    ['an app path as cover', share({ id: 3, cover: '/assets/cover/a.svg' }), { id: '3', title: '', cover: '/assets/cover/a.svg', author: '' }],
    ['a script address as cover', share({ id: 3, cover: 'javascript:alert(1)' }), { id: '3', title: '', cover: '', author: '' }],
    ['a cover that would end its attribute', share({ id: 3, cover: 'https://img.example/a.jpg" onerror="x' }), { id: '3', title: '', cover: '', author: '' }],
    ['a title of any length, cut', share({ id: 3, title: '长'.repeat(200) }), { id: '3', title: '长'.repeat(80), cover: '', author: '' }],
  ])('takes %s', (_label, text, payload) => {
    expect(parseVideoShareMessage(text)).toEqual(payload)
  })

  // The marker must open the message, and what follows must be a JSON object with a positive
  // numeric id. A marker later in the text leaves an ordinary message, and "3;drop" is refused
  // whole instead of being read as 3.
  it.each([
    ['an ordinary text', '今天天气不错'],
    ['the marker in the middle', '看 ' + share({ id: 3 })],
    ['no JSON after the marker', VIDEO_SHARE_MARK + '延时摄影'],
    ['a list after the marker', share([1, 2])],
    ['no id', share({ title: '无 id' })],
    ['an id of another form', share({ id: '3;drop' })],
    ['id 0', share({ id: 0 })],
    ['a negative id', share({ id: -4 })],
    ['nothing', undefined],
  ])('refuses %s', (_label, text) => {
    expect(parseVideoShareMessage(text)).toBeNull()
  })

  // The round trip turns the id 7 into "7", the form the parser gives. For an id that is no number
  // the builder returns "", so callers have to check for empty text before sending.
  it('reads back what it writes', () => {
    const text = buildVideoShareText({ id: 7, title: '海边日出', cover: 'https://img.example/s.jpg', author: '山水' })
    expect(parseVideoShareMessage(text)).toEqual({ id: '7', title: '海边日出', cover: 'https://img.example/s.jpg', author: '山水' })
    expect(buildVideoShareText({ id: 'x' })).toBe('')
  })
})

describe('opening a video share', () => {
  let host: PageHost
  // A new platform and page host for each test make the stack start with one page, which the
  // length check and the index 1 below rely on.
  beforeEach(() => {
    installPlatform(createMemoryPlatform().platform)
    host = routeOnlyHost()
  })

  it('opens the shared post in the short-video pages, and nothing without a post id', () => {
    expect(openVideoShareMessage({ id: 'abc' })).toBe(false)
    expect(openVideoShareMessage(null)).toBe(false)
    // Still one page: a refused share returns false and must leave navigation untouched.
    expect(host.stack()).toHaveLength(1)
    expect(openVideoShareMessage({ id: '12', title: '延时' })).toBe(true)
    const url = host.stack()[1].url
    // Either short-video page is accepted as the target. What is fixed is that the post id comes
    // first in the query and that another parameter follows it.
    expect(url).toMatch(/^\/pages\/shortvideo\/(redirect|tabVideo-v)\?id=12&/)
  })
})
