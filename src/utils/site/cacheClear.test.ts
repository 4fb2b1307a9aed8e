import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { appDataCacheKey } from './appDataCache'
import { clearLocalCachePreserving } from './cacheClear'
import { CHAT_ENTER_SEND_CACHE_KEY, EMOJI_CONTINUOUS_LEGACY_KEYS } from './preferenceKeys'

let control: MemoryControl
beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})

describe('clearing the local cache', () => {
  it('keeps the sign-in, the theme, the preferences, the switches and the discover configuration; drops the rest', () => {
    const kept: Record<string, string> = {
      token: 'tok-1',
      userinfo: '{"uid":2}',
      localAccounts: '[]',
      showStyle: '1',
      themeColor: '#e54d42',
      themeColorTone: 'light',
      [CHAT_ENTER_SEND_CACHE_KEY]: '1',
      [EMOJI_CONTINUOUS_LEGACY_KEYS[0]]: 'true',
      [appDataCacheKey('MORVI_IS_SHORT_VIDEO_V1')]: '1',
      MORVI_IS_ALLOW_LIVE_PHOTO_V1: '0',
      'other-app_mv_discover_tab_config': '{"order":[]}',
      __mv_device_id__: 'dev-9',
    }
    const dropped = {
      mentionAtNameCache: '{}',
      AppInfo: '{"name":"x"}',
      isAgree: '1',
      [appDataCacheKey('MORVI_SITE_CONFIG_BUNDLE_V1')]: '{}',
      [appDataCacheKey('find_tagList')]: '[]',
    }
    for (const [k, v] of Object.entries({ ...kept, ...dropped })) control.storage.set(k, v)
    control.storage.set('__mv_remember__', '')

    const snap = clearLocalCachePreserving()
    expect(Object.fromEntries(control.storage)).toEqual(kept)
    expect(snap.platform).toEqual({ __mv_device_id__: 'dev-9' })
    expect(snap.local.token).toBe('tok-1')
  })

  it('on an empty storage keeps nothing and does not fail', () => {
    expect(clearLocalCachePreserving()).toEqual({ local: {}, platform: {} })
    expect(control.storage.size).toBe(0)
  })
})
