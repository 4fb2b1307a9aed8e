// The discover tab draws the pictures the servers name only through the
// address policy: a picture address that is no web address or app path
// (feed:, javascript:, one that does not parse) draws nothing, or the
// placeholder where the tab has one.
import { describe, expect, it } from 'vitest'
import type { MountedTab } from '@/testing/harness'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'
import { DEFAULT_AVATAR } from './findTab'
import { TAG_PLACEHOLDER } from './findCards'
import { bundle, findTabLifecycle, key, mountFind, ok, openModule, pluginOk, show } from './findTestSetup'

const FEED = 'feed:https://x.example/t.png'
/**
 * Each entry fails differently: a scheme other than http or https, a script address, an IPv6 host
 * whose bracket is never closed, and a double slash that looks like an app path but leads to
 * another host.
 */
const BAD = ['feed:https://x.example/t.png', 'javascript:alert(1)', 'http://[::1', '//x.example/t.png']
const MEMBER = { uid: 2, name: '小梧同学', token: 'tk-2', isvip: 0, avatar: FEED }

const mounted = findTabLifecycle()

/** Every picture address the tab has drawn. */
function drawn(tab: MountedTab): string[] {
  // The attribute is read because the src property would return the address already resolved
  // against the page, hiding what was really written.
  return [...tab.el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
}

function expectOnlySafe(srcs: string[]) {
  for (const src of srcs) expect(src === '' || /^(?:https?:\/\/|\/(?![/\\]))/i.test(src), src).toBe(true)
  for (const bad of BAD) expect(srcs).not.toContain(bad)
}

describe('discover tab: pictures from the servers', () => {
  it('the square: icons, carousel, members and topics with hostile addresses draw nothing or the placeholder', async () => {
    const site = {
      ...bundle(1),
      iconimg: [
        { url: FEED, name: '签到', link: '/pages/user/signin' },
        { url: '/assets/i.svg', name: '任务', link: '/pages/user/task' },
      ],
      mvAdimg: { adimage_sl: 2, adimage1: FEED, link_url1: '', adimage2: '/assets/b2.svg', link_url2: '' },
    }
    // The same hostile values are put in storage and in the answers, so the outcome does not
    // depend on which source the tab draws from. Topics share their endpoint with the categories,
    // hence the check of the requested type.
    mounted.current = await mountFind({
      storage: { [key(SITE_BUNDLE_KEY)]: site, token: 'tk-2', userinfo: MEMBER },
      answers: {
        'MorvUsers/userStatus': ok(MEMBER),
        'act=adimg2': site.mvAdimg,
        'MorvUsers/userList': ok(BAD.map((avatar, i) => ({ uid: 10 + i, name: '成员' + i, avatar }))),
        'MorvMetas/metasList': (req: { fields: Record<string, unknown> }) =>
          ok(JSON.parse(String(req.fields.searchParams)).type === 'tag' ? BAD.map((imgurl, i) => ({ mid: i + 1, name: '话题' + i, imgurl })) : []),
      },
    })
    const { h, tab } = mounted.current
    await show(h)
    const $$ = (sel: string) => [...tab.el.querySelectorAll(sel)]

    expectOnlySafe(drawn(tab))
    expect(tab.el.querySelector('.find-tab__avatar img')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    // The entry itself stays and only its picture is missing; the valid second address shows that
    // pictures are not simply withheld altogether.
    expect($$('.find-tab__icon').map((b) => b.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, '/assets/i.svg'])
    expect($$('.find-swiper__slide').map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, '/assets/b2.svg'])
    // Comparing with a list as long as BAD also proves that all four members are still drawn, each
    // with the default avatar.
    expect($$('.find-tab__user-avatar > img').map((img) => img.getAttribute('src'))).toEqual(BAD.map(() => DEFAULT_AVATAR))
    expect($$('.find-tab__topic-pic').map((img) => img.getAttribute('src'))).toEqual(BAD.map(() => TAG_PLACEHOLDER))
  })

  it('the circle index: a circle picture with a hostile address shows the circle initial instead', async () => {
    mounted.current = await mountFind()
    const { h } = mounted.current
    const w = await h.mountTab('forumIndex', {
      sectionList: [{ id: 1, name: '兴趣部落', subList: [{ id: 3, name: '摄影分享', pic: FEED }, { id: 4, name: '读书笔记', pic: '/p/4.svg' }] }],
      swiperList: [{ url: FEED, title: '坏图' }, { url: '/s/2.svg', title: '好图' }],
      recommendSectionList: [{ id: 5, name: '美食探店', pic: 'http://[::1' }],
      recommendOf: 1,
    })
    expectOnlySafe(drawn(w))
    // A picture cell yields its src and a text cell its text, so 摄影分享 shows up as its first
    // character 摄.
    expect([...w.el.querySelectorAll('.forum-index__cell-pic')].map((e) => e.getAttribute('src') ?? e.textContent?.trim())).toEqual(['摄', '/p/4.svg'])
    expect(w.el.querySelector('.forum-index__rec-pic')?.textContent?.trim()).toBe('美')
    // Unlike the circles, a slide has no text to fall back on, so just the valid picture is found.
    expect([...w.el.querySelectorAll('.find-swiper__img')].map((e) => e.getAttribute('src'))).toEqual(['/s/2.svg'])
  })

  it('the app box: an app logo with a hostile address draws no picture', async () => {
    mounted.current = await openModule('app', 2, {
      'action=getSortList': pluginOk([]),
      'action=getAppList': pluginOk([
        { id: 1, name: 'A', logo: FEED, type: 1 },
        { id: 2, name: 'B', logo: '/assets/app2.svg', type: 1 },
      ]),
    })
    const { tab } = mounted.current
    expectOnlySafe(drawn(tab))
    // Null stands for a logo box without a picture: the app stays listed even though its logo is
    // refused.
    expect([...tab.el.querySelectorAll('.find-tab__app-logo')].map((e) => e.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, '/assets/app2.svg'])
  })
})
