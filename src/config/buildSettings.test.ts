/*
 * Hands small made-up records to readBuildSettings and switchSetting, so the expected values do
 * not depend on the environment the tests run in. The outcomes come from the trimming, parsing and
 * fallback of the text, number and switch readers. Only the last case looks at buildSettings,
 * which is built once at import.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings, readBuildSettings, switchSetting } from './buildSettings'

describe('build settings', () => {
  it('defaults point at the stand-in and carry no secret', () => {
    const s = readBuildSettings({})
    expect([s.apiBase, s.pluginBase, s.webBase]).toEqual(['/api/', '/plugin/', '/web/'])
    expect(s.multiAppKey).toBe('paleymdzcij_itt')
    expect(s.appKey).toBe('')
    expect(s.pageLinkRule).toBe('/web/h5/#/pages/contents/info?slug={slug}&title=qingwushequ')
    expect([s.shortVideoMode, s.shortVideoH5Switch, s.livePhotoMuteSwitch]).toEqual([1, 2, 2])
    expect(s.tokenReadsAsPost).toBe(false)
  })

  it('signs claims with the stand-in\'s nine-character secret unless the build names its own', () => {
    expect(readBuildSettings({}).claimSecret).toHaveLength(9)
    // Three spaces trim to nothing and count as unset, so the default secret comes back.
    expect(readBuildSettings({ VITE_CLAIM_SECRET: '   ' }).claimSecret).toBe(readBuildSettings({}).claimSecret)
    expect(readBuildSettings({ VITE_CLAIM_SECRET: ' server-own-secret ' }).claimSecret).toBe('server-own-secret')
  })

  it('takes environment values, trimmed, with bases ending in "/"', () => {
    const s = readBuildSettings({
      VITE_API_BASE: ' https://api.example.org/v1 ',
      VITE_WEB_BASE: 'https://m.example.org/',
      VITE_APP_KEY: 'Ab12Cd34',
      VITE_BUY_CODE_URL: 'https://shop.example.org/codes',
      VITE_SHORT_VIDEO_MODE: '2',
    })
    expect(s.apiBase).toBe('https://api.example.org/v1/')
    expect(s.webBase).toBe('https://m.example.org/')
    // No VITE_PAGE_LINK_RULE is given, so the link is built on webBase after its slash is settled.
    expect(s.pageLinkRule.startsWith('https://m.example.org/h5/')).toBe(true)
    expect(s.appKey).toBe('Ab12Cd34')
    // The invitation shop has no value of its own here and takes over VITE_BUY_CODE_URL.
    expect(s.buyInviteCodeUrl).toBe('https://shop.example.org/codes')
    expect(s.shortVideoMode).toBe(2)
  })

  it('falls back on blank or unreadable values', () => {
    const s = readBuildSettings({ VITE_API_BASE: '   ', VITE_SHORT_VIDEO_MODE: 'many', VITE_MULTI_APP_KEY: '' })
    expect(s.apiBase).toBe('/api/')
    expect(s.shortVideoMode).toBe(1)
    expect(s.multiAppKey).toBe('paleymdzcij_itt')
  })

  // 'maybe', blanks and undefined end at false through the fallback, not as off words; the next
  // case tells the two apart with a default of true.
  it.each<[unknown, boolean]>([
    ['1', true],
    [' TRUE ', true],
    ['on', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    ['Off', false],
    ['no', false],
    ['', false],
    ['   ', false],
    ['maybe', false],
    [undefined, false],
  ])('reads VITE_TOKEN_READS_AS_POST=%j as %s', (value, on) => {
    expect(readBuildSettings({ VITE_TOKEN_READS_AS_POST: value }).tokenReadsAsPost).toBe(on)
  })

  it('an unreadable switch keeps its default, whichever it is', () => {
    expect([switchSetting({ S: 'maybe' }, 'S', true), switchSetting({}, 'S', true), switchSetting({ S: 'off' }, 'S', true)]).toEqual([true, true, false])
  })

  it('is frozen for the run', () => {
    // Object.freeze is shallow, which is enough while every setting is a string, number or
    // boolean.
    expect(Object.isFrozen(buildSettings)).toBe(true)
  })
})
