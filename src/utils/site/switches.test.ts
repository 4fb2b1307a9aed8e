import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetApp } from '@/app/appObject'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { appDataCacheKey } from './appDataCache'
import { saveSiteBundle } from './siteConfig'
import {
  applyShortVideoSwitchFromAppInfo,
  getShortVideoLocalMode,
  initShortVideoSwitchFromCache,
  isShortVideoEnabled,
  shouldUsePostGateRedirect,
} from './shortVideoSwitch'
import { applyLivePhotoSwitchFromAppInfo, initLivePhotoSwitchFromCache, isAllowLivePhotoEnabled, isLivePhotoUploadAvailable } from './livePhotoSwitch'
import { isShareEnabled } from './shareSwitch'

const mode = vi.hoisted(() => ({ value: 1 as unknown }))
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/config/buildSettings')>()
  const settings = {
    ...orig.buildSettings,
    get shortVideoMode() {
      return mode.value as number
    },
  }
  return { ...orig, buildSettings: settings, default: settings }
})

let control: MemoryControl
const SV = () => appDataCacheKey('MORVI_IS_SHORT_VIDEO_V1')
const LP = () => appDataCacheKey('MORVI_IS_ALLOW_LIVE_PHOTO_V1')
const body = (data: Record<string, unknown>) => ({ code: 1, msg: '', data })
function cacheAppInfo(data: Record<string, unknown> | string) {
  control.storage.set(appDataCacheKey('MORVI_APP_INFO_CACHE_V1'), typeof data === 'string' ? data : JSON.stringify({ savedAt: 1, body: body(data) }))
}

beforeEach(() => {
  resetApp()
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
  mode.value = 1
})

describe('short video', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    ['x', 3],
  ])('the build mode %j reads as %j', (configured, local) => {
    mode.value = configured
    expect(getShortVideoLocalMode()).toBe(local)
    expect(shouldUsePostGateRedirect()).toBe(local === 3)
  })

  it('mode 2 wins over a server flag 1 and a stored "1", and every body applied writes "0"', () => {
    mode.value = 2
    control.storage.set(SV(), '1')
    cacheAppInfo({ isshortvideo: 1 })
    expect(isShortVideoEnabled()).toBe(false)
    expect(applyShortVideoSwitchFromAppInfo(body({ isshortvideo: 1 }))).toBe(0)
    expect(control.storage.get(SV())).toBe('0')
    expect(initShortVideoSwitchFromCache()).toBe(0)
  })

  it('mode 1 is on whatever the server says', () => {
    cacheAppInfo({ isshortvideo: 0 })
    expect(isShortVideoEnabled()).toBe(true)
    expect(applyShortVideoSwitchFromAppInfo(body({ isshortvideo: 0 }))).toBe(1)
  })

  describe('mode 3 follows the chain: this run, stored value, cached app information', () => {
    beforeEach(() => {
      mode.value = 3
    })

    it('with nothing anywhere it is off at launch and "0" is stored', () => {
      expect(initShortVideoSwitchFromCache()).toBe(0)
      expect(control.storage.get(SV())).toBe('0')
      expect(globalData().__isShortVideo).toBe(0)
      expect(isShortVideoEnabled()).toBe(false)
    })

    it.each([
      ['the run says 1', { run: 1, stored: '0', cached: { isshortvideo: 0 } }, true],
      ['the run says 0', { run: 0, stored: '1', cached: { isshortvideo: 1 } }, false],
      ['no run value, stored "1"', { stored: '1', cached: { isshortvideo: 0 } }, true],
      ['no run value, stored "0"', { stored: '0', cached: { isshortvideo: 1 } }, false],
      ['stored nonsense, cached 1', { stored: 'yes', cached: { isshortvideo: 1 } }, true],
      ['stored nonsense, cached "1"', { stored: 'yes', cached: { isshortvideo: '1' } }, true],
      ['only a cached 0', { cached: { isshortvideo: 0 } }, false],
      ['corrupt cache', { cached: '{"savedAt":' }, false],
    ] as const)('%s', (_label, src: { run?: number; stored?: string; cached?: Record<string, unknown> | string }, on) => {
      if (src.run !== undefined) globalData().__isShortVideo = src.run
      if (src.stored !== undefined) control.storage.set(SV(), src.stored)
      if (src.cached !== undefined) cacheAppInfo(src.cached)
      expect(isShortVideoEnabled()).toBe(on)
    })

    it('launch prefers the stored value, then the cached flag', () => {
      control.storage.set(SV(), '1')
      cacheAppInfo({ isshortvideo: 0 })
      expect(initShortVideoSwitchFromCache()).toBe(1)
      control.storage.delete(SV())
      expect(initShortVideoSwitchFromCache()).toBe(0)
    })

    it('a body without the flag leaves the stored value as it was', () => {
      control.storage.set(SV(), '1')
      expect(applyShortVideoSwitchFromAppInfo(body({ name: 'x' }))).toBeUndefined()
      expect(applyShortVideoSwitchFromAppInfo(null)).toBeUndefined()
      expect(control.storage.get(SV())).toBe('1')
      expect(applyShortVideoSwitchFromAppInfo(body({ isshortvideo: '1' }))).toBe(1)
    })
  })
})

describe('live photo', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['2', 0],
    [0, 0],
    [true, 0],
  ])('a body whose isAllowLivePhoto is %j sets %j', (flag, value) => {
    expect(applyLivePhotoSwitchFromAppInfo(body({ isAllowLivePhoto: flag }))).toBe(value)
    expect(control.storage.get(LP())).toBe(String(value))
    expect(isAllowLivePhotoEnabled()).toBe(value === 1)
  })

  it('a body without the field, or no body, leaves it as it was', () => {
    applyLivePhotoSwitchFromAppInfo(body({ isAllowLivePhoto: 1 }))
    expect(applyLivePhotoSwitchFromAppInfo(body({}))).toBeUndefined()
    expect(applyLivePhotoSwitchFromAppInfo({ code: 1 })).toBeUndefined()
    expect(isAllowLivePhotoEnabled()).toBe(true)
  })

  it('reads the run, then the stored value, then the cached flag', () => {
    cacheAppInfo({ isAllowLivePhoto: 1 })
    expect(isAllowLivePhotoEnabled()).toBe(true)
    control.storage.set(LP(), '0')
    expect(isAllowLivePhotoEnabled()).toBe(false)
    globalData().__isAllowLivePhoto = 1
    expect(isAllowLivePhotoEnabled()).toBe(true)
    resetApp()
    control.storage.delete(LP())
    expect(initLivePhotoSwitchFromCache()).toBe(1)
    control.storage.clear()
    expect(initLivePhotoSwitchFromCache()).toBe(0)
  })

  it.each([
    ['ios', true],
    ['iOS', true],
    ['android', false],
    ['web', false],
  ])('upload is offered on %s: %s (when allowed)', (os, available) => {
    control.systemInfo.platform = os
    globalData().__isAllowLivePhoto = 1
    expect(isLivePhotoUploadAvailable()).toBe(available)
    globalData().__isAllowLivePhoto = 0
    expect(isLivePhotoUploadAvailable()).toBe(false)
  })
})

describe('sharing', () => {
  it('site settings with shareof 0 win over app information with shareEnabled 1', () => {
    saveSiteBundle({ mvSet: { shareof: 0 }, mvGonggao: {}, appInfo: body({ shareof: 0, shareEnabled: 1 }) })
    expect(isShareEnabled()).toBe(false)
  })

  it('with no bundle, cached app information with only shareof "1" turns it on', () => {
    cacheAppInfo({ shareof: '1' })
    expect(isShareEnabled()).toBe(true)
  })

  it('the bundle settings decide without app information; otherwise off', () => {
    saveSiteBundle({ mvSet: { shareof: 1 }, mvGonggao: {} })
    expect(isShareEnabled()).toBe(true)
    resetApp()
    control.storage.clear()
    expect(isShareEnabled()).toBe(false)
    cacheAppInfo('not json')
    expect(isShareEnabled()).toBe(false)
  })

  it('app information without shareof falls to shareEnabled', () => {
    cacheAppInfo({ shareEnabled: 1 })
    expect(isShareEnabled()).toBe(true)
    cacheAppInfo({ shareEnabled: 0 })
    expect(isShareEnabled()).toBe(false)
  })
})
