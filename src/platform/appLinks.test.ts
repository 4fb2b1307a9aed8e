// Opening another app by scheme and saving a drawn picture: what each
// service lets through, in the browser and in the test double.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allowedScheme, browserAppLinks } from './appLinks'
import { browserAlbum, isSavablePicture } from './album'

// The spies sit on shared objects such as window, navigator and the anchor prototype, so each is
// undone before the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

const PAY = ['alipays:', 'weixin:']

describe('app links', () => {
  it.each([
    ['alipays://platformapi/startapp?saId=10000007', 'alipays:'],
    ['WEIXIN://scanqrcode', 'weixin:'],
    ['mqqapi://forward', null],
    ['https://pay.example/', null],
    ['javascript://%0aalert(1)', null],
    ['data://text/html', null],
    ['alipays:platformapi', null],
    ['alipays://a"b', null],
    ['alipays:// x', null],
    ['', null],
  ])('%j: %s', (url, scheme) => {
    // The upper-case WEIXIN row passes because the scheme is lowercased before it is compared.
    // "alipays:platformapi" fails for want of "//", the quote and the space are refused before the
    // scheme is read, and mqqapi is well formed but not in the list.
    expect(allowedScheme(url, PAY)).toBe(scheme)
  })

  // The caller's list names the very scheme here, and the answer is still null, because the fixed
  // set of barred schemes is consulted before that list.
  it('never lets a web or script address through, whatever the caller allows', () => {
    expect(allowedScheme('https://pay.example/x', ['https:'])).toBeNull()
    expect(allowedScheme('javascript://x', ['javascript:'])).toBeNull()
  })

  it('the browser hands an allowed address to the system and refuses the rest without touching it', async () => {
    const assign = vi.fn()
    // The getter is replaced so that no real navigation starts; assign is the one member of
    // location that open uses.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location)
    // The refused address goes first, so that the check for no call at all still means something.
    await expect(browserAppLinks.open('https://evil.example/', PAY)).resolves.toBe(false)
    expect(assign).not.toHaveBeenCalled()
    await expect(browserAppLinks.open('weixin://scanqrcode', PAY)).resolves.toBe(true)
    expect(assign).toHaveBeenCalledWith('weixin://scanqrcode')
  })
})

describe('installer apps', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0', false],
  ])('a browser of %s can start another app: %s', (ua, can) => {
    // canOpenApps reads the user agent on each call, so replacing the getter is enough to play
    // another device.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(browserAppLinks.canOpenApps()).toBe(can)
  })
})

describe('saving a drawn picture', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['blob:https://app.example/1b2c', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['https://cdn.example/qr.png', false],
    ['blob:null/1b2c', false],
    [undefined, false],
  ])('%j: %s', (url, savable) => {
    // SVG is left out of the accepted image types, "blob:null" has no web origin, and undefined
    // fails the type check before the pattern runs.
    expect(isSavablePicture(url)).toBe(savable)
  })

  it('the browser saves through a download link with a plain file name, and refuses a remote address', async () => {
    const clicks: { href: string; download: string }[] = []
    // A plain function is needed, as its "this" is the clicked link. The values are copied at the
    // click because the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await expect(browserAlbum.saveImage('https://cdn.example/qr.png', 'a.png')).resolves.toBe(false)
    // Each run of characters other than letters, digits, underscore, dot and hyphen becomes one
    // underscore: the slash, the space and the question mark turn "../pay 1?.png" into
    // ".._pay_1_.png".
    await expect(browserAlbum.saveImage('data:image/png;base64,iVBORw0KGgo=', '../pay 1?.png')).resolves.toBe(true)
    expect(clicks).toEqual([{ href: 'data:image/png;base64,iVBORw0KGgo=', download: '.._pay_1_.png' }])
    // The temporary link must be gone from the page once the save is done.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
