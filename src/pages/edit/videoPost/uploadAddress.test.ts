// The upload web page's address, field by field, and opening it.
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { installPlatform } from '@/platform'
import { buildLivePhotoUploadUrl, buildVideoUploadUrl, openUploadWebview, themeField, type UploadPageOptions } from './uploadAddress'

/**
 * The token holds a space and an "&" on purpose: left unencoded, the "&" would end the token and
 * begin a field named x. Cases spread their changes over this object and leave it as it is.
 */
const BASE: UploadPageOptions = {
  base: '/plugin/mp3.php',
  token: 'tk 2&x',
  scene: 'post_video',
  appKey: 'paleymdzcij_itt',
  ios: false,
  dark: false,
  themePrimary: '#3cc9a4',
  themeTone: 'light',
  nonce: 'n0nce_0123456789ab',
}

describe('the video upload address', () => {
  it('names every field in order', () => {
    // Compared as one whole string, so a changed order or encoding fails too. `dark` is absent
    // because the page is light, and the colour has lost its "#".
    expect(buildVideoUploadUrl(BASE)).toBe(
      '/plugin/mp3.php?token=tk%202%26x&type=video&scene=post_video&maxSelect=1&appKey=paleymdzcij_itt&platform=app&theme=3cc9a4&tone=light&nonce=n0nce_0123456789ab',
    )
  })

  // A null means the field is left out, '' that it is sent without a value: an empty app key drops
  // its field, while an empty token still gives "token=".
  it.each<[string, Partial<UploadPageOptions>, string, string | null]>([
    ['iOS', { ios: true }, 'platform', 'ios'],
    ['a dark page', { dark: true }, 'dark', '1'],
    ['a light page', { dark: false }, 'dark', null],
    ['a dark tone', { themeTone: 'dark' }, 'tone', 'dark'],
    ['another tone', { themeTone: 'x' }, 'tone', 'dark'],
    ['no app key', { appKey: '' }, 'appKey', null],
    ['no token', { token: '' }, 'token', ''],
    ['a five-digit colour', { themePrimary: '#12345' }, 'theme', null],
    ['a colour name', { themePrimary: 'red' }, 'theme', null],
    ['a three-digit colour', { themePrimary: '#abc' }, 'theme', 'abc'],
  ])('%s', (_what, patch, field, value) => {
    const params = new URLSearchParams(buildVideoUploadUrl({ ...BASE, ...patch }).split('?')[1])
    expect(params.get(field)).toBe(value)
  })
})

describe('the live-photo upload address', () => {
  // The count is clamped to 1 to 9, so 20 becomes 9, and both 0 and -3 become 1.
  it.each([
    [2, '2'],
    [20, '9'],
    [0, '1'],
    [-3, '1'],
  ])('with %s free places asks for %s at most (iOS)', (free, max) => {
    const url = buildLivePhotoUploadUrl({ ...BASE, ios: true, scene: 'post_live_photo' }, free)
    // The text runs on to "&theme=", so the count is matched in full and nothing may stand between
    // it and the theme.
    expect(url).toContain('&type=livePhoto&scene=post_live_photo&mediaKind=live_photo&appKey=paleymdzcij_itt&platform=ios&maxSelect=' + max + '&theme=')
  })

  it('sends neither the platform nor the count elsewhere', () => {
    // `BASE` is not iOS, so the platform name is empty and both fields go together; the 5 free
    // places are not sent.
    const params = new URLSearchParams(buildLivePhotoUploadUrl(BASE, 5).split('?')[1])
    expect([params.get('platform'), params.get('maxSelect'), params.get('mediaKind')]).toEqual([null, null, 'live_photo'])
  })
})

describe('opening the page', () => {
  it.each([
    ['#3cc9a4', '3cc9a4'],
    ['3CC9A4', '3CC9A4'],
    ['#3cc9a4ff', ''],
    ['', ''],
  ])('the theme of "%s" is "%s"', (colour, field) => {
    expect(themeField(colour)).toBe(field)
  })

  it('opens a path of this app as a full address, and refuses what is none', async () => {
    const { platform, control } = createMemoryPlatform()
    // Needed before the first opening, since openUploadWebview asks for the platform at the time
    // of the call.
    installPlatform(platform)
    await expect(openUploadWebview('/plugin/mp3.php?token=t', '上传视频')).resolves.toBe(true)
    expect(control.opened).toHaveLength(1)
    expect(control.opened[0]).toMatch(/^https?:\/\/[^/]+\/plugin\/mp3\.php\?token=t$/)
    await expect(openUploadWebview('javascript:alert(1)', '上传视频')).resolves.toBe(false)
    // Still one entry: the refused address resolves to false before the browser is called.
    expect(control.opened).toHaveLength(1)
  })
})
