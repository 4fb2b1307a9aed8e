/*
 * Feeds the app-information helpers plain records and compares what comes back; no app, request or
 * clock is involved. The first group pins down unwrapping: whatever shape an answer is held in, it
 * must come out as one {code, data} record or as null. The later groups rely on that, passing
 * sometimes the full envelope and sometimes the bare record to the builders of `mvSet` and
 * `mvGonggao` and to the yes-or-no decisions. Much of the checking concerns fallbacks: which
 * source wins, and whether 0, "", null and a missing field are told apart.
 */
import { describe, expect, it } from 'vitest'
import {
  applyThirdPartyLoginToVm,
  buildLegacyMvGonggao,
  buildLegacyMvSet,
  canShowShopPublish,
  deliverMergedMvSet,
  deliverMvGonggao,
  getIosReviewModeFromBundle,
  getIsShowGroup,
  getIsShowGroupFromBundle,
  getSwitchVip,
  getSwitchVipFromBundle,
  isIosReviewMode,
  mergeV2AppInfoIntoMvSet,
  MV_SET_FIELDS,
  normalizeMultiAppInfoBody,
  pickChongzhi,
  pickCurrencyName,
  pickTabCurTab,
  pickThirdPartyLoginFlags,
  resolveAppInfoData,
  resolveMvSetData,
} from './appInfo'

/**
 * Of these fields only `iosReviewMode` and `shopof` belong to `mvSet`, and `noticeContent` becomes
 * `gonggao` in `mvGonggao`; `name` goes into neither. The delivery test below depends on exactly
 * that.
 */
const info = { name: '青梧', iosReviewMode: 0, shopof: 1, noticeContent: '<p>公告</p>' }
const envelope = { code: 1, msg: '', data: info }

describe('normalizeMultiAppInfoBody', () => {
  it.each([
    ['the envelope', envelope],
    ['the envelope as JSON text', JSON.stringify(envelope)],
    ['the platform answer around it', { data: envelope, statusCode: 200, header: {} }],
    ['the cache record', { savedAt: 5, body: envelope }],
    ['a stored copy of the platform answer', { savedAt: 5, body: { data: envelope, statusCode: 200, header: {} } }],
    ['data as JSON text', { code: '1', msg: '', data: JSON.stringify(info) }],
  ])('reads %s', (_label, answer) => {
    // The stored platform answer takes the most steps: the cache record gives its `body`, that
    // gives its `data`, and the envelope found there gives `info`. The code "1" sent as text comes
    // out as the number 1.
    const n = normalizeMultiAppInfoBody(answer)
    expect(n?.data).toEqual(info)
    expect(n?.code).toBe(1)
  })

  it('gives an equal record when applied to its own result', () => {
    const once = normalizeMultiAppInfoBody({ savedAt: 1, body: envelope })
    // The result has a `code` itself, so the second pass reads it as an envelope and not as a bare
    // record, which would nest it one level deeper.
    expect(normalizeMultiAppInfoBody(once)).toEqual(once)
  })

  it('takes a bare stored "AppInfo" record as app information', () => {
    // With no `code` and no wrapper fields, a record that is not empty is taken as the data itself
    // and given the code 1.
    expect(normalizeMultiAppInfoBody({ name: 'x' })).toEqual({ code: 1, data: { name: 'x' } })
  })

  // A record with a `code` is never taken as bare app information. That is why {code: 0} gives
  // null and does not become data with a field named `code`.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a refusal', { code: 0, msg: '应用不存在' }],
    ['a refusal with null data', { code: 0, msg: '', data: null }],
    ['a bare code', { code: 0 }],
    ['a list', [info]],
    ['an empty record', {}],
    ['broken text', '{"code":1,'],
    ['a number', 42],
  ])('gives null for %s', (_label, answer) => {
    expect(normalizeMultiAppInfoBody(answer)).toBeNull()
  })

  it('resolveAppInfoData finds the record in every shape', () => {
    expect(resolveAppInfoData(envelope)).toEqual(info)
    expect(resolveAppInfoData(info)).toEqual(info)
    expect(resolveAppInfoData(null)).toBeNull()
  })
})

describe('legacy records', () => {
  it('mvSet copies listed fields that are not null, keeping 0, false and ""', () => {
    // Only null and undefined count as not sent: `shopof` and `dsof` drop out, while 0, false and
    // "" are kept as real settings. `unknownField` is dropped because it is not listed.
    const src: Record<string, unknown> = { wzof: 0, tzof: false, assetsname: '', shopof: null, dsof: undefined, unknownField: 1 }
    expect(buildLegacyMvSet(src)).toEqual({ wzof: 0, tzof: false, assetsname: '' })
    // Counts the main list alone; the three extra fields for the me tab are in a list of their
    // own. Adding or removing a field means changing this number too.
    expect(MV_SET_FIELDS).toHaveLength(55)
  })

  it('mvSet also carries the me tab\'s extra fields when sent', () => {
    expect(buildLegacyMvSet({ settext: 't', swiperOf: 1 })).toEqual({ settext: 't', swiperOf: 1 })
  })

  // The third case matters most: a newer name holding null does not hide the older one.
  it.each([
    [{ noticeContent: 'A', gonggao: 'B' }, 'A'],
    [{ gonggao: 'B' }, 'B'],
    [{ noticeContent: null, gonggao: 'B' }, 'B'],
  ])('mvGonggao takes the newer name first: %j -> %s', (src, text) => {
    expect(buildLegacyMvGonggao(src).gonggao).toBe(text)
  })

  it('mvGonggao leaves a field missing when neither name is set, and copies the listed fields', () => {
    const g = buildLegacyMvGonggao({ noticeContent: null, tabCurTab: 0, Code: 'c', noticeInterval: 3000 })
    // The key itself must be absent, so a reader can tell "not sent" from an empty notice.
    expect('gonggao' in g).toBe(false)
    // `noticeInterval` arrives under its older name `ggtime`, and a `tabCurTab` of 0 survives.
    expect(g).toEqual({ tabCurTab: 0, Code: 'c', ggtime: 3000 })
    expect(buildLegacyMvGonggao(undefined)).toEqual({})
  })

  it('mvGonggao does not change the record it is given', () => {
    const src = { noticeContent: 'A' }
    buildLegacyMvGonggao(src)
    expect(src).toEqual({ noticeContent: 'A' })
  })

  it('delivering mvSet: fresh from app information, else the given one or an empty record', () => {
    const old = { wzof: 1 }
    // The old record is replaced, not merged: its `wzof` is gone, as the answer does not carry
    // one.
    expect(deliverMergedMvSet(old, envelope)).toEqual({ iosReviewMode: 0, shopof: 1 })
    // Without app information the caller gets the very same object back, not a copy.
    expect(deliverMergedMvSet(old, { code: 0 })).toBe(old)
    expect(deliverMergedMvSet(null, { code: 0, msg: 'x' })).toEqual({})
    expect(resolveMvSetData(null, null)).toEqual({})
    // Here the two functions differ: with nothing to build from, this one hands back the null it
    // was given, where deliverMergedMvSet gives an empty record.
    expect(mergeV2AppInfoIntoMvSet(null, { code: 0, msg: 'x' })).toBeNull()
    expect(mergeV2AppInfoIntoMvSet(old, null)).toBe(old)
    expect(deliverMvGonggao(envelope)).toEqual({ gonggao: '<p>公告</p>' })
    expect(deliverMvGonggao('nothing')).toEqual({})
  })
})

describe('decisions', () => {
  // An empty string or null in `tabCurTab` moves on to `swiperinfo`, but 0 is a value and stays.
  // The value keeps its type, so "1" is not turned into a number.
  it.each([
    [{ tabCurTab: '', swiperinfo: 0 }, 0],
    [{ tabCurTab: '' }, 1],
    [{ tabCurTab: 0 }, 0],
    [{ tabCurTab: null, swiperinfo: 2 }, 2],
    [{ tabCurTab: '1' }, '1'],
    [null, 1],
    [undefined, 1],
  ])('pickTabCurTab(%j) = %j', (rec, state) => {
    expect(pickTabCurTab(rec)).toBe(state)
  })

  it('picks the recharge switch and the currency name', () => {
    expect(pickChongzhi({ chongzhi: 1 })).toBe(1)
    expect(pickChongzhi({ chongzhi: null })).toBe(0)
    expect(pickChongzhi(undefined)).toBe(0)
    expect(pickCurrencyName({ assetsname: '梧桐币', currencyName: 'x' })).toBe('梧桐币')
    // An empty name counts as unset here, unlike in the `mvSet` builder, which keeps "".
    expect(pickCurrencyName({ assetsname: '', currencyName: '积分' })).toBe('积分')
    expect(pickCurrencyName(null)).toBe('')
  })

  // A flag set in either record is enough. Only the number 1 or text that reads as 1 counts as on,
  // so true gives false.
  it.each([
    [{ iosReviewMode: 1 }, {}, true],
    [{ data: { iosReviewMode: '1' }, code: 1 }, null, true],
    [null, { iosReviewMode: 1 }, true],
    [{ iosReviewMode: 0 }, { iosReviewMode: 0 }, false],
    [{ iosReviewMode: true }, null, false],
    [null, null, false],
  ])('isIosReviewMode(%j, %j) = %s', (i, s, on) => {
    expect(isIosReviewMode(i, s)).toBe(on)
  })

  it('group entry: app information first, shown when nothing says otherwise', () => {
    // The "0" of the app information beats the 1 in `mvSet`; the second record is asked only when
    // the first lacks the field.
    expect(getIsShowGroup({ isshowgroup: '0' }, { isshowgroup: 1 })).toBe(false)
    expect(getIsShowGroup(null, null)).toBe(true)
    expect(getIsShowGroup(null, { isshowgroup: 0 })).toBe(false)
    expect(getIsShowGroup({ name: 'x' }, { isshowgroup: 1 })).toBe(true)
    expect(getIsShowGroupFromBundle(null)).toBe(true)
    // The envelope holds no `isshowgroup`, so the 0 in `mvSet` decides.
    expect(getIsShowGroupFromBundle({ appInfo: envelope, mvSet: { isshowgroup: 0 } })).toBe(false)
  })

  it('VIP switch: off in review mode whatever the switch says, on without a bundle', () => {
    // Review mode is tested before the switch is read, so `switchVip` 1 has no say. In the next
    // case `mvSet` alone turns review mode on.
    expect(getSwitchVipFromBundle({ appInfo: { iosReviewMode: 1, switchVip: 1 } })).toBe(0)
    expect(getSwitchVipFromBundle({ mvSet: { iosReviewMode: 1 } })).toBe(0)
    expect(getSwitchVipFromBundle(null)).toBe(1)
    expect(getSwitchVipFromBundle({ appInfo: { switchVip: 0 } })).toBe(0)
    expect(getSwitchVip(null)).toBe(1)
    expect(getIosReviewModeFromBundle(undefined)).toBe(false)
  })

  it('sign-in switches: app information, then mvSet, else off', () => {
    // `wxlogin` stays 0 although `mvSet` says 1, because a 0 in the app information is an answer;
    // only the missing `wblogin` is taken from `mvSet`.
    expect(pickThirdPartyLoginFlags({ qqlogin: '1', wxlogin: 0 }, { wxlogin: 1, wblogin: 1 })).toEqual({ qqlogin: 1, wxlogin: 0, wblogin: 1 })
    expect(pickThirdPartyLoginFlags(null, null)).toEqual({ qqlogin: 0, wxlogin: 0, wblogin: 0 })
  })

  it('sets the page fields, and iosReviewMode only on a page that has it', () => {
    const plain: Record<string, unknown> = {}
    applyThirdPartyLoginToVm(plain, { qqlogin: 1, iosReviewMode: 1 }, null)
    // The page has no `iosReviewMode` field, so the 1 in the app information must not create one.
    expect(plain).toEqual({ qqlogin: 1, wxlogin: 0, wblogin: 0 })

    const withSetter = {
      iosReviewMode: false,
      calls: [] as string[],
      // Called as a method of the page, so `this` is the page and the keys are recorded in the
      // order they are set.
      $set(target: Record<string, unknown>, key: string, value: unknown) {
        this.calls.push(key)
        target[key] = value
      },
    }
    applyThirdPartyLoginToVm(withSetter, { wblogin: 1, iosReviewMode: 1 }, null)
    expect(withSetter.calls).toEqual(['qqlogin', 'wxlogin', 'wblogin', 'iosReviewMode'])
    // The page gets a boolean for review mode, whereas the three sign-in fields hold 0 or 1.
    expect(withSetter.iosReviewMode).toBe(true)

    expect(() => applyThirdPartyLoginToVm(null, info, null)).not.toThrow()
  })

  // The rows follow the order of the tests in the function: member, review mode, shop, staff
  // group, publishing switch. So an administrator is still refused with the shop off or in review
  // mode, while an editor passes with publishing off. Missing app information blocks nothing.
  it.each([
    ['no member', null, null, false],
    ['a member, no app information', null, { group: 'subscriber' }, true],
    ['shop off', { shopof: 0 }, { group: 'administrator' }, false],
    ['review mode', { iosReviewMode: 1 }, { group: 'administrator' }, false],
    ['publishing off, editor', { shopof: 1, switchShopPublish: 0 }, { group: 'editor' }, true],
    ['publishing off, member', { shopof: 1, switchShopPublish: 0 }, { group: 'subscriber' }, false],
    ['publishing on, member', { shopof: 1, switchShopPublish: '1' }, { group: 'subscriber' }, true],
  ])('canShowShopPublish: %s', (_label, i, member, shown) => {
    expect(canShowShopPublish(i, member)).toBe(shown)
  })
})
