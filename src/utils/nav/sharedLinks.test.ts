/*
 * Checks which web addresses count as share links of the community and which app page each one
 * opens. The first group calls the parser directly and compares the whole route, or null for a
 * refused link. The second boots the app and taps links as rich text does, following them through
 * to the page stack. There a post link first asks the server about the post, so its answer has to
 * be set up before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sharedLinkRoute, sharedLottery } from './sharedLinks'
import { linkTap } from '@/utils/nav/linkTap'
import { bootApp, type Harness } from '@/testing/harness'

// the share templates stand after the web base; by default the stand-in's "/web/"
const WEB = 'https://m.qingwu.example/web/h5/#/pages/'

describe('share links of the community', () => {
  // The expected routes show what survives: the title is dropped, while a short video keeps
  // `isVideo` and `scene`. The lottery accepts `activityId` or `activity_id` and passes on
  // `activity_id` in both cases, so `activityId=12` becomes `activity_id=12`.
  it.each([
    ['article', WEB + 'contents/info?cid=123&title=qingwushequ', '/pages/contents/info?cid=123'],
    ['forum post', WEB + 'forum/info?id=45&title=qingwushequ', '/pages/forum/info?id=45'],
    ['short video', WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ', '/pages/shortvideo/redirect?id=7&isVideo=1&scene=share'],
    ['app of the app box', WEB + 'plugins/ro_ravado/info?id=9&title=qingwushequ', '/pages/plugins/ro_ravado/info?id=9'],
    ['goods', WEB + 'shop/shopinfo?sid=31&title=qingwushequ', '/pages/shop/shopinfo?sid=31'],
    ['goods, the title left off', WEB + 'shop/shopinfo?sid=31', '/pages/shop/shopinfo?sid=31'],
    ['lottery wheel', WEB + 'plugins/de_vuvarar/wheel?activityId=12&title=qingwushequ', '/pages/plugins/de_vuvarar/wheel?activity_id=12'],
    ['lottery box, activity_id', WEB + 'plugins/de_vuvarar/box?activity_id=3', '/pages/plugins/de_vuvarar/box?activity_id=3'],
    ['the app-relative form', '/web/h5/#/pages/forum/info?id=45&title=qingwushequ', '/pages/forum/info?id=45'],
  ])('%s opens its page in the app', (_name, link, route) => {
    expect(sharedLinkRoute(link)).toBe(route)
  })

  // A bad id refuses the whole link instead of being trimmed: "45abc" does not open post 45. The
  // template must also be the address's own path, so one carried inside another address's query
  // gives null.
  it.each([
    ['an id that is not digits', WEB + 'forum/info?id=45abc&title=qingwushequ'],
    ['an id of 0', WEB + 'contents/info?cid=0&title=qingwushequ'],
    ['a route smuggled in the id', WEB + 'forum/info?id=../../user/setup&title=qingwushequ'],
    ['the template behind another path', 'https://evil.example/x?u=https://m.qingwu.example/web/h5/#/pages/forum/info?id=4'],
    ['a lottery game that does not exist', WEB + 'plugins/de_vuvarar/record?activityId=12'],
    ['a lottery without an activity', WEB + 'plugins/de_vuvarar/grid?title=qingwushequ'],
    ['a script address', 'javascript:alert(1)//web/h5/#/pages/forum/info?id=4'],
    ['an unrelated page', 'https://example.com/news/1'],
    ['no text', undefined],
  ])('%s opens nothing', (_name, link) => {
    expect(sharedLinkRoute(link)).toBeNull()
  })

  it('reads the lottery game and activity apart', () => {
    // The template is passed in here: `{type}` yields "grid" and `{id}` yields "8", even with
    // `x=1` standing before the activity in the query.
    expect(sharedLottery('/web/h5/#/pages/plugins/de_vuvarar/grid?x=1&activityId=8&title=q', '/web/h5/#/pages/plugins/de_vuvarar/{type}?activityId={id}')).toEqual({
      game: 'grid',
      activityId: '8',
    })
  })
})

describe('links tapped in rich text', () => {
  let h: Harness | null = null
  // Unmounting comes before the real timers return, so the app is taken down under the same clock
  // it ran on.
  afterEach(() => {
    h?.unmount()
    h = null
    vi.useRealTimers()
  })

  it('open a shared goods link in the app, and send a shared post link through the post gate', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    // The spy is set before the first tap and never reset, so the last check covers all three
    // links.
    const openURL = vi.spyOn(h.platform.browser, 'openURL')
    linkTap(WEB + 'shop/shopinfo?sid=31&title=qingwushequ')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=31')

    // The answer names an ordinary post without images, which leads the gate to the forum page.
    h.answer('MorvForum/postInfo', { code: 1, data: { id: 45, type: 'post', images: [] } })
    linkTap(WEB + 'forum/info?id=45&title=qingwushequ')
    await h.flush()
    // the gate asked whether the post is a video before opening it
    expect(h.lastSent('MorvForum/postInfo')?.fields.id).toBe('45')
    // Only the start of the route is fixed here; further parameters may follow the id.
    expect(h.stack().at(-1)).toMatch(/^\/pages\/forum\/info\?id=45/)
    expect(openURL).not.toHaveBeenCalled()

    // any other web address opens in the app's web page
    linkTap('https://example.com/news/1')
    await h.flush()
    // The address is encoded as one value, so its own colon and slashes cannot be read as part of
    // the route.
    expect(h.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent('https://example.com/news/1'))
    expect(openURL).not.toHaveBeenCalled()
  })
})
