// The comment composer in the card gallery, at a phone's size, signed in as
// the stand-in's demo member, on a keyboard the test plays: the page's
// visual viewport is replaced by one the test shrinks and grows, as a phone
// browser's does while its keyboard slides. Open the sheet, type, put in a
// quick emoji and one from the panel, mention a member, switch panels, send;
// the sheet rides on the keyboard and keeps its top while a panel takes the
// keyboard's place. A failed send keeps the text. Screenshots light and dark.
import { describe, expect, it } from 'vitest'
import { base, boxRest, keptDemoSignIn, seededPhonePage, shotsDir as shots, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ isvip: 0, experience: 320 })
/** How far the sheet's top may move while a panel and the keyboard trade places (the panel area is 4.8 px short of what it replaces). */
const STEADY_PX = 6

const browser = useBrowser()

/**
 * A phone page whose visual viewport the test moves: `__keyboard(h)` makes
 * the visible part `h` px shorter and says so, as a browser does when its
 * keyboard is up; `__recordTop()` / `__stopTop()` note the sheet's top edge
 * at every frame in between.
 */
async function openGallery(dark = false) {
  const p = await seededPhonePage(browser(), { ...SIGNED_IN, showStyle: dark ? '1' : '0' }, { colorScheme: dark ? 'dark' : 'light' })
  await p.context.addInitScript(() => {
    const listeners = new Map()
    const vv = {
      width: window.innerWidth,
      height: window.innerHeight,
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener(type, fn) {
        if (!listeners.has(type)) listeners.set(type, new Set())
        listeners.get(type).add(fn)
      },
      removeEventListener(type, fn) {
        listeners.get(type)?.delete(fn)
      },
    }
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv })
    window.__keyboard = (h) => {
      vv.height = window.innerHeight - h
      for (const fn of listeners.get('resize') ?? []) fn()
    }
    let recording = null
    window.__recordTop = () => {
      recording = []
      const step = () => {
        if (!recording) return
        const sheet = document.querySelector('.ccp-sheet')
        if (sheet && sheet.style.display !== 'none') recording.push(sheet.getBoundingClientRect().top)
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    }
    window.__stopTop = () => {
      const out = recording ?? []
      recording = null
      return out
    }
  })
  await p.page.goto(base() + 'gallery.html' + (dark ? '?dark=1' : ''))
  await p.page.locator('[data-ready="1"]').waitFor()
  await p.page.addStyleTag({ content: '.gallery__bar { position: static !important; }' })
  const demo = p.page.locator('[data-gallery="composer"]')
  await demo.waitFor()
  await demo.scrollIntoViewIfNeeded()
  return { ...p, demo }
}

/**
 * The keyboard slides through these heights, one every 16 ms: a phone's
 * keyboard moves at its own pace, however slowly the page draws. Timers run
 * in the order they are due, so each next height comes before the app's wait
 * for a lower one (60–100 ms) ends, whatever the machine's load.
 */
async function slide(page, heights) {
  await page.evaluate(async (list) => {
    for (const h of list) {
      window.__keyboard(h)
      await new Promise((r) => setTimeout(r, 16))
    }
    // the last height, if lower, lands after the app's wait (at most 100 ms):
    // a timer due later fires after it
    await new Promise((r) => setTimeout(r, 150))
  }, heights)
  // and the sheet has come to rest
  await boxRest(page.locator('.ccp-sheet'))
}

const sheetBox = (page) => page.locator('.ccp-sheet').boundingBox()
const editorText = (page) => page.locator('#commentEditor').evaluate((el) => el.textContent)

describe('comment composer', () => {
  it('rides on the keyboard, takes emoji and a mention, keeps its top through the panels, and sends', async () => {
    const { page, context, errors, demo } = await openGallery()
    const viewport = page.viewportSize()
    await demo.locator('[data-demo="comment"]').click()
    const sheet = page.locator('.ccp-sheet')
    await sheet.waitFor()
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('commentEditor')
    expect(await page.locator('#commentEditor').getAttribute('data-placeholder')).toBe('说点什么...')

    // the keyboard slides up: the sheet rides on it
    await slide(page, [90, 180, 270, 300])
    let box = await sheetBox(page)
    expect(Math.abs(box.y + box.height - (viewport.height - 300))).toBeLessThanOrEqual(1)

    const words = '拍得真好，光线很舒服'
    await page.keyboard.type(words)
    await expect.poll(() => editorText(page)).toBe(words)
    await expect.poll(() => page.locator('.ccp-count').textContent()).toBe('10/100')

    // a quick emoji goes in at the caret; the focus (and so the keyboard) stays in the editor
    const quick = page.locator('.ccp-quick__item').nth(1)
    const quickCode = await quick.getAttribute('aria-label')
    await quick.click()
    await expect.poll(() => page.locator(`#commentEditor img.editor-emoji[alt="${quickCode}"]`).count()).toBe(1)
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('commentEditor')

    // the emoji panel takes the keyboard's place: the sheet keeps its top while the keyboard slides away
    const topWithKeyboard = (await boxRest(sheet)).y
    await page.evaluate(() => window.__recordTop())
    await sheet.getByRole('button', { name: '表情', exact: true }).click()
    await slide(page, [300, 220, 140, 60, 0])
    let tops = await page.evaluate(() => window.__stopTop())
    expect(tops.length).toBeGreaterThan(3)
    expect(Math.max(...tops.map((t) => Math.abs(t - topWithKeyboard)))).toBeLessThanOrEqual(STEADY_PX)
    await page.locator('.ccp-emoji__grid').waitFor()
    await page.screenshot({ path: `${shots}composer-emoji-light.png`, animations: 'disabled' })

    // an emoji from the panel: the keyboard comes back at its height, and the top holds again
    const panelEmoji = page.locator('.ccp-emoji__item').nth(4)
    const panelCode = await panelEmoji.getAttribute('aria-label')
    await page.evaluate(() => window.__recordTop())
    await panelEmoji.click()
    await slide(page, [80, 160, 240, 300])
    tops = await page.evaluate(() => window.__stopTop())
    expect(Math.max(...tops.map((t) => Math.abs(t - topWithKeyboard)))).toBeLessThanOrEqual(STEADY_PX)
    await expect.poll(() => page.locator(`#commentEditor img.editor-emoji[alt="${panelCode}"]`).count()).toBe(1)
    box = await sheetBox(page)
    expect(Math.abs(box.y + box.height - (viewport.height - 300))).toBeLessThanOrEqual(1)

    // a mention: the sheet lies down, the picker opens on the recent chats, the member goes in at the caret
    await sheet.getByRole('button', { name: '提到成员', exact: true }).click()
    await slide(page, [200, 0])
    box = await sheetBox(page)
    expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThanOrEqual(1)
    const member = page.locator('.mention-picker__row').first()
    await member.waitFor()
    const uid = await member.getAttribute('data-uid')
    await member.click()
    await page.locator('.mention-picker__confirm').click()
    await expect.poll(() => editorText(page)).toContain(`@[${uid}]`)

    // panels switch back and forth; the text stays
    await sheet.getByRole('button', { name: '图片', exact: true }).click()
    await page.locator('.cmg-add').waitFor()
    await sheet.getByRole('button', { name: '表情', exact: true }).click()
    await page.locator('.ccp-emoji__grid').waitFor()
    expect(await editorText(page)).toContain(words)

    // the host gets the comment as text and shows it as a comment
    await page.locator('.ccp-send').click()
    await sheet.waitFor({ state: 'hidden' })
    const item = demo.locator('.cdemo__item').first()
    await item.waitFor()
    expect(await item.getAttribute('data-ok')).toBe('1')
    const raw = await item.locator('[data-demo="raw"]').textContent()
    expect(raw).toBe(`${words}${quickCode}${panelCode}@[${uid}]`)
    await expect(item.locator(`.mv-rich-text img[alt="${quickCode}"]`).count()).resolves.toBe(1)
    await expect(item.locator(`.mv-rich-text a[href*="uid=${uid}"]`).count()).resolves.toBe(1)
    // the sheet opens empty for the next comment
    await demo.locator('[data-demo="comment"]').click()
    await sheet.waitFor()
    expect(await editorText(page)).toBe('')

    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed send keeps the reply and lets it go again; a second tap while sending sends nothing more', async () => {
    const { page, context, errors, demo } = await openGallery(true)
    await demo.locator('[data-demo="fail-next"]').check()
    await demo.locator('[data-demo="reply"]').click()
    await page.locator('.ccp-sheet').waitFor()
    expect(await page.locator('#commentEditor').getAttribute('data-placeholder')).toBe('回复：@茶语时光')
    await slide(page, [300])
    await page.keyboard.type('我也这么觉得')
    const send = page.locator('.ccp-send')
    await send.click()
    await expect.poll(() => send.getAttribute('aria-disabled')).toBe('true')
    // a tap while the comment is on its way (the control only looks disabled)
    await send.click({ force: true })
    await demo.locator('.cdemo__item[data-ok="0"]').waitFor()
    await expect.poll(() => send.getAttribute('aria-disabled')).toBe('false')
    // the taps on the send kept the focus in the editor: the sheet is still on the keyboard
    const box = await sheetBox(page)
    expect(Math.abs(box.y + box.height - (page.viewportSize().height - 300))).toBeLessThanOrEqual(1)
    expect(await demo.locator('.cdemo__item').count()).toBe(1)
    expect(await editorText(page)).toBe('我也这么觉得')
    await page.screenshot({ path: `${shots}composer-failed-dark.png`, animations: 'disabled' })

    // only that one send failed
    expect(await demo.locator('[data-demo="fail-next"]').isChecked()).toBe(false)
    await send.click()
    await page.locator('.ccp-sheet').waitFor({ state: 'hidden' })
    const taken = demo.locator('.cdemo__item[data-ok="1"]')
    await taken.waitFor()
    expect(await taken.locator('.cdemo__meta').textContent()).toContain('回复 101')
    expect(await demo.locator('.cdemo__item').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
