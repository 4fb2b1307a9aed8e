import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import API from '@/utils/api'
import {
  appDataCacheKey,
  cachePrefixOf,
  getAppDataCache,
  getMultiAppCachePrefix,
  readAppDataJson,
  removeAppDataCache,
  resolveAppDataCacheKeys,
  setAppDataCache,
} from './appDataCache'

let control: MemoryControl
beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})

describe('app-data keys', () => {
  it.each([
    ['paleymdzcij_itt', '', 'paleymdzcij_itt'],
    ['  my app/2  ', '', 'my_app_2'],
    ['a.b:c-d_e', '', 'a_b_c-d_e'],
    ['中文', '', '__'],
    ['', 'APPKEY12', 'APPKEY12'],
    ['   ', ' k/1 ', 'k_1'],
    ['', '', 'default'],
    [null, undefined, 'default'],
  ])('multi-app key %j with app key %j gives the prefix %j', (multi, appKey, prefix) => {
    expect(cachePrefixOf(multi, appKey)).toBe(prefix)
  })

  it('joins the build-time multi-app key, "_" and the name', () => {
    expect(getMultiAppCachePrefix()).toBe(API.getMultiAppKey())
    setAppDataCache('find_tagList', '[1]')
    expect(control.storage.get('paleymdzcij_itt_find_tagList')).toBe('[1]')
    expect(control.storage.has('find_tagList')).toBe(false)
    expect(appDataCacheKey('MORVI_SITE_CONFIG_BUNDLE_V1')).toBe('paleymdzcij_itt_MORVI_SITE_CONFIG_BUNDLE_V1')
  })

  it('moves an entry stored under the bare name over on its first read; empty values count as missing', () => {
    control.storage.set('userList', '[{"uid":1}]')
    expect(getAppDataCache('userList')).toBe('[{"uid":1}]')
    expect(control.storage.get(appDataCacheKey('userList'))).toBe('[{"uid":1}]')
    // a later write of the bare key does not reach the copy
    control.storage.set('userList', '[]')
    expect(getAppDataCache('userList')).toBe('[{"uid":1}]')

    control.storage.set(appDataCacheKey('a'), '')
    control.storage.set('a', '')
    expect(getAppDataCache('a')).toBeNull()
    control.storage.set('a', 'bare')
    expect(getAppDataCache('a')).toBe('bare')
    expect(getAppDataCache('never')).toBeNull()
  })

  it('removes both forms, and lists every key an entry may live under', () => {
    control.storage.set('x', '1')
    setAppDataCache('x', '2')
    removeAppDataCache('x')
    expect([...control.storage.keys()]).toEqual([])
    expect(resolveAppDataCacheKeys(['x'], ['other-app_x', 'a b_x', 'xx', 'paleymdzcij_itt_y'])).toEqual([
      'paleymdzcij_itt_x',
      'x',
      'other-app_x',
    ])
  })

  it('reads corrupt JSON as missing', () => {
    setAppDataCache('j', '{"a":')
    expect(readAppDataJson('j')).toBeNull()
    setAppDataCache('j', '{"a":1}')
    expect(readAppDataJson('j')).toEqual({ a: 1 })
  })
})
