// The whole-post gates: who sees a post of a "vip" or "lv4" circle, and that
// no body is drawn before the circle is known.
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { POST_BODY_WAITING_TEXT, POST_GATES, postBodyView, storedPostReader, type PostReader } from './index'

/**
 * `isMd` 0 sends the text through `quillHtml`, and the hidden part makes the outcome depend on the
 * reader once the body is open.
 */
const POST = { text: '正文[hide]藏[/hide]', isMd: 0 }
/**
 * Neither author (9 against 4) nor moderator (level 0), so no exemption applies until a case
 * overrides a field.
 */
const member: PostReader = { signedIn: true, uid: 9, authorId: 4, isvip: 0, experience: 50, myPurview: 0 }

describe('whole-post gates', () => {
  // Each row is name, reader, slug and the expected key of `POST_GATES`, null for an open body.
  // Experience 199 and '200' sit on the two sides of the level 4 threshold, the second as a string
  // because stored values may not be numbers. `as const` keeps the keys literal, so that they can
  // index `POST_GATES`.
  it.each([
    ['a member without VIP, "vip" circle', member, 'vip', 'vip'],
    ['a VIP member, "vip" circle', { ...member, isvip: 1 }, 'vip', null],
    ['a member below level 4, "lv4" circle', { ...member, experience: 199 }, 'lv4', 'lv4'],
    ['a member of level 4, "lv4" circle', { ...member, experience: '200' }, 'lv4', null],
    ['a member with no experience, "lv4" circle', { ...member, experience: undefined }, 'lv4', 'lv4'],
    ['a VIP member below level 4, "lv4" circle', { ...member, isvip: 1 }, 'lv4', 'lv4'],
    ['signed out, "vip" circle', { signedIn: false, uid: 0 }, 'vip', 'signIn'],
    ['signed out, "lv4" circle', { signedIn: false }, 'lv4', 'signIn'],
    ['signed out, author id 0: no exemption', { signedIn: false, uid: 0, authorId: 0 }, 'vip', 'signIn'],
    ['the author without VIP', { ...member, uid: 4 }, 'vip', null],
    ['a moderator below level 4', { ...member, myPurview: 1 }, 'lv4', null],
    ['signed out, an open circle', { signedIn: false }, 'talk', null],
    ['a member, an open circle', member, '', null],
  ] as const)('%s', (_name, reader, slug, gate) => {
    const view = postBodyView(POST, reader, { slug })
    // The whole view is compared, so a gated view that also carried `content` would fail.
    if (gate) expect(view).toEqual({ state: 'gated', gate: POST_GATES[gate] })
    else expect(view.state).toBe('open')
  })

  it('the gates carry their texts and buttons', () => {
    expect(POST_GATES.vip).toMatchObject({ text: '该帖子仅VIP才能查看', actions: [{ text: '立即开通', url: '/pages/user/buyvip' }] })
    expect(POST_GATES.lv4).toMatchObject({ text: '该帖子需达到4级才能查看', actions: [{ text: '做任务升级', url: '/pages/user/task' }] })
    expect(POST_GATES.signIn.actions.map((a) => a.url)).toEqual(['/pages/user/login', '/pages/user/register'])
  })

  it('no body shows before the circle record, signed in or out; the author and moderators see it at once', () => {
    // An undefined circle is a record still on its way; null, further down, means there is none.
    for (const reader of [member, { signedIn: false, uid: 0 }]) {
      expect(postBodyView(POST, reader, undefined)).toEqual({ state: 'waiting', text: POST_BODY_WAITING_TEXT })
    }
    expect(postBodyView(POST, { ...member, uid: 4 }, undefined).state).toBe('open')
    expect(postBodyView(POST, { ...member, myPurview: 2 }, undefined).state).toBe('open')
    // The missing post is checked before the exemption, so even its author waits.
    expect(postBodyView(null, { ...member, uid: 4 }, undefined).state).toBe('waiting')
    // a post without a circle record is not gated
    expect(postBodyView(POST, { signedIn: false }, null).state).toBe('open')
  })

  it('an open body is expanded for the reader and the theme', () => {
    const view = postBodyView(POST, { ...member, isComment: 1 }, { slug: '' }, { isDark: true })
    expect(view).toMatchObject({ state: 'open', markdown: false })
    // The `&&` narrows the union for the type checker; a view that is not open yields false and
    // fails the comparison.
    expect(view.state === 'open' && view.content).toBe('正文\n<div class="mv-mk mv-mk-hide mv-mk--dark"><p>藏</p></div>\n')
    // The string '1' counts as on, so `markHtml` runs and doubles the single line feed.
    expect(postBodyView({ text: 'a\nb', isMd: '1' }, member, null)).toEqual({ state: 'open', content: 'a\n\nb', markdown: true })
  })

  it('reads the reader from the stored sign-in', () => {
    const m = createMemoryPlatform()
    installPlatform(m.platform)
    // Read while the storage is still empty, so this must come before the two `set` calls.
    expect(storedPostReader()).toEqual({ signedIn: false, uid: undefined, isvip: undefined, experience: undefined })
    m.control.storage.set('token', 't')
    m.control.storage.set('userinfo', JSON.stringify({ uid: 7, token: 't', isvip: 1, experience: 300 }))
    expect(storedPostReader()).toEqual({ signedIn: true, uid: 7, isvip: 1, experience: 300 })
  })
})
