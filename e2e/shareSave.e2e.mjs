// Passing things on from the app in a phone-sized chromium against the
// stand-in, in light and dark: an article opened from its home card draws
// its poster, "保存图片" downloads it, and the QR code read back from the
// downloaded picture is the article's full web address; a short video
// opened from its circle copies its link, and the clipboard read back holds
// the full link (as does "分享" on a browser without a share sheet).
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { homeTabPage, keptDemoSignIn, shotsDir as shots, topScroller as scroller, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
const browser = useBrowser()

/**
 * Clipboard permission is granted per origin, and the origin is read from the loaded page, so
 * homeTabPage has to finish first. The tests also build their expected links from the returned
 * origin.
 */
async function openHome(colorScheme) {
  const p = await homeTabPage(browser(), { colorScheme, seed: SIGNED_IN })
  const origin = new URL(p.page.url()).origin
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
  return { ...p, origin }
}

/** The pixels of a PNG file (8-bit RGB or RGBA, not interlaced, as a canvas exports it), as RGBA. */
function decodePng(bytes) {
  // Eight signature bytes, a four-byte chunk length and a four-byte chunk type come first, so the
  // header data starts at byte 16: width, height, then depth at 24, colour type at 25 and
  // interlacing at 28, with big-endian numbers.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const depth = bytes[24]
  const colour = bytes[25]
  // Colour type 6 is RGBA and 2 is RGB. The row arithmetic below assumes one byte per channel and
  // rows in plain order, so any other layout throws here instead of yielding scrambled pixels.
  if (depth !== 8 || (colour !== 6 && colour !== 2) || bytes[28] !== 0) throw new Error(`unexpected PNG: depth ${depth}, colour ${colour}`)
  const channels = colour === 6 ? 4 : 3
  const idat = []
  // A chunk is length, type, data and checksum, which makes 12 bytes plus the data. The 13-byte
  // header chunk at 8 therefore moves the position to 33. The checksums are skipped, not verified.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks are consecutive pieces of one zlib stream, so they are joined in file order
  // before inflating; a single piece need not inflate on its own.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each inflated row is its filter byte followed by stride data bytes, hence the stride + 1.
    // With two RGBA pixels per row the stride is 8, so row 1 has its filter at byte 9 and its data
    // at 10 to 17.
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = rows.subarray(y * stride, (y + 1) * stride)
    // The row above the first one counts as all zeros. For later rows this is a view of already
    // decoded output, so the rows must be worked through from top to bottom.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let x = 0; x < stride; x++) {
      // The neighbours are the same channel of the pixel to the left (a), above (b) and above left
      // (c); left of the edge they are zero. They are decoded values, which is why x must run
      // upwards.
      const a = x >= channels ? out[x - channels] : 0
      const b = prev[x]
      const c = x >= channels ? prev[x - channels] : 0
      let v = line[x]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        // Filter 4 adds the neighbour nearest to a + b - c, with ties going to a, then b. For a =
        // 10, b = 20, c = 15, p is 15 and the distances are 5, 5 and 0, so c is added.
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      // Filtered bytes add up modulo 256: 250 + 10 is stored as 4. Uint8ClampedArray would clamp
      // such a sum to 255, so the wrap has to happen here.
      out[x] = v & 0xff
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4)
  // jsQR takes four bytes per pixel, so i steps by the source's channel count and j by four. RGB
  // input gets an opaque alpha of 255.
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    rgba[j] = rows[i]
    rgba[j + 1] = rows[i + 1]
    rgba[j + 2] = rows[i + 2]
    rgba[j + 3] = channels === 4 ? rows[i + 3] : 255
  }
  return { width, height, rgba }
}

const feedPage = (page) => page.locator('.page-frame--top[data-route="/pages/shortvideo/tabVideo-v"]')
/**
 * Both levels need the :not, since a slide can be the shown one within a tab that is itself
 * hidden. The locator is looked up afresh at each use, so it follows the feed as it moves.
 */
const current = (page) => feedPage(page).locator('.sv-tabs__slide:not([aria-hidden]) .sv-slide:not([aria-hidden])')
const clipboardText = (page) => page.evaluate(() => navigator.clipboard.readText())

describe.each(['light', 'dark'])('sharing and saving (%s)', (colorScheme) => {
  it('saves the article poster as a download whose QR code is the article\'s full link', async () => {
    const { page, context, errors, origin } = await openHome(colorScheme)
    await page.locator('[data-section="created"]').waitFor()
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const card = page.locator('.home-tab__bottom [data-cid]').first()
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    // Taken before the tap, while the card is in front; the same cid must then appear in the
    // address and in the QR code.
    const cid = await card.getAttribute('data-cid')
    await card.click()
    await page.waitForFunction((id) => location.hash.startsWith('#/pages/contents/info?cid=' + id), cid)
    const art = page.locator('.page-frame--top[data-route="/pages/contents/info"]')
    await art.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    await expect.poll(async () => (await art.locator('.art-title').textContent())?.trim()).not.toBe('')

    await art.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-sheet__entry', { hasText: '生成海报' }).click()
    const poster = page.locator('.poster__img')
    await poster.waitFor()
    // An image that failed to load also reports complete, so its natural size is checked as well.
    await expect.poll(() => poster.evaluate((img) => img.complete && img.naturalWidth > 0 && img.naturalHeight > 0)).toBe(true)
    await page.screenshot({ path: `${shots}share-poster-${colorScheme}.png`, animations: 'disabled' })

    // The wait starts before the tap so that a quick download is not missed. It is awaited only
    // afterwards, because nothing downloads until the button is pressed.
    const downloaded = page.waitForEvent('download')
    await page.locator('.poster__btn', { hasText: '保存图片' }).click()
    const download = await downloaded
    expect(download.suggestedFilename()).toBe('article-poster.png')
    await page.getByText('保存成功').waitFor()
    // path() resolves once the download has finished. Playwright deletes downloads when their
    // context closes, so the bytes are read before that.
    const file = readFileSync(await download.path())
    expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
    // the saved picture is the one shown
    expect(file.toString('base64')).toBe((await poster.getAttribute('src')).split(',')[1])

    const { width, height, rgba } = decodePng(file)
    const code = jsQR(rgba, width, height)
    // The dots of the origin are escaped to match literally, and the closing & ends the cid, so
    // cid 1 does not pass for 12. When no code is found, code?.data is undefined and the assertion
    // fails here.
    expect(code?.data).toMatch(new RegExp(`^${origin.replace(/[.]/g, '\\.')}/web/h5/#/pages/contents/info\\?cid=${cid}&`))
    // the code sits in the lower part, under the article's words
    expect(code.location.topLeftCorner.y).toBeGreaterThan(height / 2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('copies a short video\'s full link from its share panel and reads it back from the clipboard', async () => {
    const { page, context, errors, origin } = await openHome(colorScheme)
    await page.locator('.home-icons__cell', { hasText: '全部圈子' }).click()
    const dir = page.locator('.page-frame--top[data-route="/pages/forum/section"]')
    await dir.locator('.circle-row', { hasText: '摄影分享' }).locator('.circle-row__open').first().click()
    const circle = page.locator('.page-frame--top[data-route="/pages/forum/home"]')
    const card = circle.locator('.forum-item', { hasText: '城市延时摄影' }).first()
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    await card.locator('.fi-title__text').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shortvideo/tabVideo-v?'))
    await current(page).waitFor()
    const id = await current(page).getAttribute('data-post-id')
    const link = `${origin}/web/h5/#/pages/shortvideo/redirect?id=${id}&isVideo=1&scene=share&title=qingwushequ`

    await current(page).locator('.sv-share').click()
    const share = page.locator('.sv-sheet')
    await share.waitFor()
    await page.screenshot({ path: `${shots}share-short-video-${colorScheme}.png`, animations: 'disabled' })
    await share.locator('.sv-sheet__tile.is-link').click()
    await page.getByText('链接复制成功').waitFor()
    await share.waitFor({ state: 'detached' })
    // The poll waits for the copied text to arrive, and the next line then compares its end with
    // the exact link. The words in front of the link are free to vary.
    await expect.poll(() => clipboardText(page)).toMatch(/ - 青梧社区 \| 链接：/)
    expect((await clipboardText(page)).endsWith('链接：' + link)).toBe(true)

    // "分享": the share sheet where the browser has one, else the same link on the clipboard
    const hasSheet = await page.evaluate(() => typeof navigator.share === 'function')
    // Emptied so that the text read afterwards comes from "分享" and not from the copy made above.
    await page.evaluate(() => navigator.clipboard.writeText(''))
    await current(page).locator('.sv-share').click()
    await share.waitFor()
    await share.locator('.sv-sheet__tile.is-share').click()
    await share.waitFor({ state: 'detached' })
    // With a native share sheet nothing is asserted about the clipboard; the test then only
    // requires that the panel closes and that no "not supported" message shows.
    if (!hasSheet) {
      await expect.poll(() => clipboardText(page)).toMatch(/ \| 青梧社区 /)
      expect((await clipboardText(page)).endsWith(' ' + link)).toBe(true)
    }
    await expect(page.getByText('当前设备不支持该功能').count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
