// The ad form's decisions: the days field as the member types, the
// estimate, what `params` carries, what stops a submit, and where an ad may
// lead (the same rule when it is saved and when it is opened).
import { describe, expect, it } from 'vitest'
import { adTarget } from '@/pages/components/ui/cardSupport'
import { adParams, estimate, formProblem, limitDays, wholeDays, type AdForm } from './adsPost'
import { AdKind, AdUrlType, adKindOf, isAdLinkAllowed, readAdsConfig, readAdsItem } from './models'
import { DAYS_REFUSED, FORM_INCOMPLETE, LINK_REFUSED } from './texts'

describe('days field', () => {
  it.each([
    ['12.7', '12.'],
    ['007.5', '7.'],
    ['5a', '5'],
    ['a', ''],
    ['', ''],
    ['30', '30'],
    ['12.', '12.'],
    ['3..', '3.'],
    ['1.5.', '1.'],
  ])('%j becomes %j', (typed, kept) => {
    // "12.7" reads as a number with a point, so it is cut to 12 and gets its point back; "007.5"
    // loses its zeros on the way through Number, while "30" has no point and comes back untouched.
    // "1.5." is no number: losing its last character leaves "1.5", and the second pass turns that
    // into "1.".
    expect(limitDays(typed)).toBe(kept)
  })

  it.each([
    ['3', 3],
    ['12.', 12],
    ['007', 7],
    ['0', null],
    ['-2', null],
    ['', null],
    ['abc', null],
  ])('%j is sent as %j days', (text, days) => {
    // "12." is what the field holds after a decimal was typed, so it must still count as 12. "0"
    // and "-2" convert to numbers but fall below the minimum of one day, and give null just as
    // unreadable texts do.
    expect(wholeDays(text)).toBe(days)
  })
})

describe('estimate', () => {
  it.each([
    ['3', 20, 60],
    ['', 20, 0],
    ['12.', 5, 60],
    ['2', 0, 0],
    ['0', 20, 0],
    ['3', 0.1, 0.3],
  ])('%j days at %j a day: %j', (days, price, total) => {
    // 3 * 0.1 is 0.30000000000000004 in floating point; rounding to the cent brings it back to
    // exactly 0.3, which `toBe` needs.
    expect(estimate(days, price)).toBe(total)
  })
})

/**
 * A complete new ad that passes every check, so a case that overrides one field shows the effect
 * of that field alone. `aid` is null here, so edit cases have to supply their own.
 */
const form = (over: Partial<AdForm> = {}): AdForm => ({
  aid: null,
  name: '新店开张',
  intro: '全场八折',
  img: 'https://cdn.example/a.png',
  url: 'https://shop.example/',
  type: AdKind.Feed,
  urltype: AdUrlType.InApp,
  days: '3',
  ...over,
})

describe('params', () => {
  it.each([
    ['a new feed ad keeps its zero kind and open type', form(), 'add', { name: '新店开张', type: 0, img: 'https://cdn.example/a.png', intro: '全场八折', urltype: 0, url: 'https://shop.example/' }],
    ['an edit carries the ad id first', form({ aid: 9, type: AdKind.Start }), 'edit', { aid: 9, name: '新店开张', type: 2, img: 'https://cdn.example/a.png', intro: '全场八折', urltype: 0, url: 'https://shop.example/' }],
    ['a new ad never carries an id', form({ aid: 9 }), 'add', { name: '新店开张', type: 0, img: 'https://cdn.example/a.png', intro: '全场八折', urltype: 0, url: 'https://shop.example/' }],
  ] as const)('%s', (_label, f, mode, expected) => {
    const text = adParams(f, mode)
    // The zeros for the kind and the open type must survive: dropping every falsy value instead of
    // only unset ones would lose both.
    expect(JSON.parse(text)).toEqual(expected)
    // `toEqual` ignores the order of keys, so the key lists are compared as well; this is what
    // pins `aid` to the first place in an edit.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(expected))
  })

  it('sends the kind in one form whether the route gave a digit text or the loaded ad a number', () => {
    expect(JSON.parse(adParams(form({ type: adKindOf('2') as AdKind }), 'add')).type).toBe(2)
    expect(JSON.parse(adParams(form({ type: adKindOf(2) as AdKind }), 'add')).type).toBe(2)
  })
})

describe('what stops a submit', () => {
  it.each([
    ['a complete new ad', form(), 'add', null],
    ['no title', form({ name: '  ' }), 'add', FORM_INCOMPLETE],
    ['no picture', form({ img: '' }), 'add', FORM_INCOMPLETE],
    ['no text', form({ intro: '' }), 'add', FORM_INCOMPLETE],
    ['no link', form({ url: '' }), 'add', FORM_INCOMPLETE],
    ['no days', form({ days: '' }), 'add', FORM_INCOMPLETE],
    ['zero days', form({ days: '0' }), 'add', DAYS_REFUSED],
    ['an edit without days', form({ aid: 4, days: '' }), 'edit', null],
    ['an edit without its ad', form({ days: '' }), 'edit', FORM_INCOMPLETE],
    ['a javascript: link', form({ url: 'javascript:alert(1)' }), 'add', LINK_REFUSED],
    ['a page that does not exist', form({ url: '/pages/nowhere/x' }), 'add', LINK_REFUSED],
  ] as const)('%s', (_label, f, mode, problem) => {
    // The checks run in a fixed order: blanks first, then the link, then the days. That is why
    // empty days report an incomplete form, while "0" is not blank and gets as far as the days
    // message.
    expect(formProblem(f, mode)).toBe(problem)
  })
})

describe('where an ad leads', () => {
  it.each([
    ['https://shop.example/a?b=1', 1, 'browser', true],
    ['https://shop.example/a', 0, 'webview', true],
    ['/pages/user/buyvip', 0, 'route', true],
    ['/pages/forum/home?id=3', 1, 'route', true],
    ['/pages/not/registered', 0, 'route', false],
    ['https://shop.example/', 2, null, true],
    ['javascript:alert(1)', 0, null, false],
    ['//evil.example/x', 0, null, false],
    ['data:text/html,<b>x</b>', 1, null, false],
    ['https://user@evil.example/', 1, null, false],
    ['/pages/contents/webview?url=http://evil.example', 0, null, false],
    ['https://shop.example/" onerror="x', 1, null, false],
  ])('%s (urltype %j) opens %j; may be saved: %j', (url, urltype, kind, saved) => {
    // An address that cannot be opened has no target and reads as null here. Opening and saving
    // differ in two rows: open type 2 opens nothing although the address may be saved, because
    // saving tests the address as a browser link, and an unregistered page still yields a route
    // target but fails the route lookup.
    expect(adTarget({ url, urltype })?.kind ?? null).toBe(kind)
    expect(isAdLinkAllowed(url)).toBe(saved)
  })
})

describe('ad records', () => {
  it('reads kinds and open types in their number form, and leaves out rows without a kind', () => {
    expect(readAdsItem({ aid: '3', type: '2', urltype: '0', status: '1', close: '1700000000', name: '启动', img: 'a.png\r\n' })).toMatchObject({
      aid: 3,
      type: 2,
      urltype: 0,
      status: 1,
      close: 1700000000,
      img: 'a.png',
    })
    expect(readAdsItem({ aid: 1, type: 'banner' })).toBeNull()
    // An unreadable open type becomes null, whereas an unknown status falls back to pending (0);
    // neither costs the row, only a missing kind does.
    expect(readAdsItem({ aid: 1, type: 1, urltype: 'x', status: 9 })).toMatchObject({ urltype: null, status: 0 })
  })

  it('reads missing or unusable settings as 0', () => {
    expect(readAdsConfig({ pushAdsPrice: '20', bannerAdsNum: -3, startAdsPrice: 'many' })).toEqual({
      pushAdsPrice: 20,
      bannerAdsPrice: 0,
      startAdsPrice: 0,
      pushAdsNum: 0,
      bannerAdsNum: 0,
      startAdsNum: 0,
    })
  })
})
