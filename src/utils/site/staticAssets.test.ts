/*
 * Checks how picture paths become packaged URLs, how a failed picture is replaced, and how an
 * empty location text reads. The path and location cases are plain input and output tables. The
 * fallback cases fill the in-memory platform's storage through `control` and then have it read, so
 * storage must be filled before `initImageFallbackFromAppInfo` runs. A fresh platform is installed
 * before each test, which keeps stored values from leaking between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetApp } from '@/app/appObject'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { appDataCacheKey } from './appDataCache'
import { getLocal } from '../format'
import {
  getImageFallback,
  getRemoteImageFallback,
  handleImageError,
  IMAGE_FALLBACK_TYPE,
  initImageFallbackFromAppInfo,
  isFallbackSrc,
  setRemoteImageFallback,
} from './imageFallback'
import { getMpAppLogo, getMpLoadingGif, normalizeStaticKey, staticUrl } from './staticAssets'

let control: MemoryControl
beforeEach(() => {
  resetApp()
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})

describe('static assets', () => {
  // Backslashes become slashes before the leading "../" steps are cut, so the "like.png" row
  // shrinks to "icon/like.png" and then gets "/static/" in front. Only "img/tabbar/",
  // "img/icon.png" and "img/loading.gif" lose their "img/"; "img/other.png" keeps it. A blank
  // string has no key and comes back untrimmed.
  it.each([
    ['tabbar/home.png', '/static/tabbar/home.png'],
    ['/static/tabbar/home.png', '/static/tabbar/home.png'],
    ['../../static/img/tabbar/home.png', '/static/tabbar/home.png'],
    ['..\\..\\static\\icon\\like.png', '/static/icon/like.png'],
    ['@/static/user/avatar.png', '/static/user/avatar.png'],
    ['./static/load2.jpeg', '/static/load2.jpeg'],
    ['img/icon.png', '/static/icon.png'],
    ['img/loading.gif', '/static/loading.gif'],
    ['img/other.png', '/static/img/other.png'],
    ['  icon/like.png  ', '/static/icon/like.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', '   '],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('staticUrl(%j) is %j', (path, url) => {
    expect(staticUrl(path)).toBe(url)
  })

  it('names the packaged logo and loading picture', () => {
    expect(getMpAppLogo()).toBe('/static/icon.png')
    expect(getMpLoadingGif()).toBe('/static/loading.gif')
    // Cutting the leading slash and then "static/" leaves nothing, so the bare folder has an empty
    // key.
    expect(normalizeStaticKey('/static/')).toBe('')
  })
})

describe('image fallbacks', () => {
  it('takes the remote default picture from the app-info cache first, then "AppInfo"', () => {
    control.storage.set('AppInfo', JSON.stringify({ defaultFileUrl: 'https://cdn.example/old.png' }))
    initImageFallbackFromAppInfo()
    expect(getRemoteImageFallback()).toBe('https://cdn.example/old.png')
    // The "AppInfo" entry stays in place, so the new result shows which record wins when both
    // exist. The two spell the field differently, defaultFileUrl and defaultFileURL, and both are
    // read.
    control.storage.set(
      appDataCacheKey('MORVI_APP_INFO_CACHE_V1'),
      JSON.stringify({ savedAt: 1, body: { code: 1, data: { defaultFileURL: 'https://cdn.example/new.png' } } }),
    )
    initImageFallbackFromAppInfo()
    expect(getRemoteImageFallback()).toBe('https://cdn.example/new.png')
    // reading "AppInfo" made no second copy of it
    expect(control.storage.has(appDataCacheKey('AppInfo'))).toBe(false)
  })

  it('survives corrupt caches and keeps only non-empty addresses', () => {
    control.storage.set(appDataCacheKey('MORVI_APP_INFO_CACHE_V1'), '{"body":')
    control.storage.set('AppInfo', 'not json')
    expect(() => initImageFallbackFromAppInfo()).not.toThrow()
    expect(getRemoteImageFallback()).toBe('')
    setRemoteImageFallback('   ')
    expect(getRemoteImageFallback()).toBe('')
  })

  // A packaged picture is recognised whatever its host, and also under "/mp-static/" or with a
  // query string.
  it.each([
    ['https://site.example/static/load2.jpeg', true],
    ['https://site.example/mp-static/user/avatar.png?x=1', true],
    ['/static/user/avatar.png', true],
    ['https://cdn.example/a.png', false],
    ['', false],
    [null, false],
  ])('isFallbackSrc(%j) is %s', (src, yes) => {
    expect(isFallbackSrc(src, IMAGE_FALLBACK_TYPE.CONTENT)).toBe(yes)
  })

  it('replaces a failed picture once, going from the site picture to the packaged one, and then stops', () => {
    setRemoteImageFallback('https://cdn.example/default.png')
    const post = { cover: 'https://cdn.example/broken.png' }
    // The field moves from broken.png to the site picture, then to load2.jpeg. The third call
    // returns "" and leaves the field alone, so a packaged picture that fails as well cannot keep
    // the error handler going round.
    expect(handleImageError(post, 'cover', IMAGE_FALLBACK_TYPE.CONTENT)).toBe('https://cdn.example/default.png')
    expect(handleImageError(post, 'cover', IMAGE_FALLBACK_TYPE.CONTENT)).toBe('/static/load2.jpeg')
    expect(handleImageError(post, 'cover', IMAGE_FALLBACK_TYPE.CONTENT)).toBe('')
    expect(post.cover).toBe('/static/load2.jpeg')

    const member = { avatar: 'https://cdn.example/me.png' }
    handleImageError(member, 'avatar', IMAGE_FALLBACK_TYPE.AVATAR)
    expect(member.avatar).toBe(getImageFallback(IMAGE_FALLBACK_TYPE.AVATAR))

    const img = { src: 'https://cdn.example/x.png' }
    // Without a field name the source is changed on the event's target. GENERIC goes straight to
    // the packaged picture, although a site picture is set above.
    handleImageError({ target: img }, undefined, IMAGE_FALLBACK_TYPE.GENERIC)
    expect(img.src).toBe('/static/load2.jpeg')
    expect(() => handleImageError(null, undefined, undefined)).not.toThrow()
  })
})

describe('getLocal', () => {
  it.each([
    ['', 'IP未知'],
    [null, 'IP未知'],
    [undefined, 'IP未知'],
    ['广东', '广东'],
  ])('getLocal(%j) is %j', (v, out) => {
    expect(getLocal(v)).toBe(out)
  })
})
