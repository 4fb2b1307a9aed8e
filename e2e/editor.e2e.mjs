// The rich-text editor in a phone-sized chromium, on the gallery's editor
// section, as a signed-in member uses it: typing, bold on a selection, an
// emoji from the panel, a member from the mention picker, "保存", and the
// saved body drawn through the markup engine and the display. Light and
// dark, with screenshots, no console errors and no policy violations.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, seededPhonePage, shotsDir as shots, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn()

const browser = useBrowser()

describe('the rich-text editor', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`types, bolds, takes an emoji and a mention, saves, and the saved body reads right (${colorScheme})`, async () => {
      const { page, context, errors } = await seededPhonePage(browser(), SIGNED_IN, { colorScheme })
      await page.goto(base() + 'gallery.html' + (colorScheme === 'dark' ? '?dark=1' : ''))
      const section = page.locator('[data-gallery="editor"]')
      await section.locator('.cu-editor[data-state="ready"]').waitFor({ timeout: 30000 })
      const text = section.locator('.ql-editor')
      const dock = section.locator('.cu-dock')
      const tool = (key) => dock.locator(`[data-tool="${key}"]`)

      // into the text: the toolbar comes up on the bottom edge
      await text.click()
      await page.keyboard.press('Control+End')
      await expect.poll(() => dock.isVisible()).toBe(true)
      const box = await dock.boundingBox()
      expect(Math.round(box.y + box.height)).toBe(page.viewportSize().height)
      await page.keyboard.press('Enter')
      await page.keyboard.type('今天风很舒服')

      // bold on the last two characters, through the format panel
      await page.keyboard.press('Shift+ArrowLeft')
      await page.keyboard.press('Shift+ArrowLeft')
      await tool('text').click()
      await dock.locator('[data-panel="format"]').waitFor()
      await dock.locator('[data-format="bold"]').click()
      await expect.poll(() => dock.locator('[data-format="bold"]').getAttribute('aria-pressed')).toBe('true')
      await page.screenshot({ path: `${shots}editor-format-${colorScheme}.png`, animations: 'disabled' })
      await tool('keyboard').click()
      await expect.poll(() => dock.locator('.cu-panel').count()).toBe(0)
      await page.keyboard.press('End')

      // an emoji from the panel
      await tool('emoji').click()
      const emoji = dock.locator('.emoji-panel__item').nth(1)
      const code = await emoji.getAttribute('data-code')
      const before = await text.locator(`img.tImg[alt="${code}"]`).count()
      await page.screenshot({ path: `${shots}editor-emoji-${colorScheme}.png`, animations: 'disabled' })
      await emoji.click()
      await expect.poll(() => text.locator(`img.tImg[alt="${code}"]`).count()).toBe(before + 1)
      await expect.poll(() => dock.locator('.cu-panel').count()).toBe(0)

      // a member from the picker
      await tool('at').click()
      const member = page.locator('.mention-picker__row').first()
      await member.waitFor()
      const uid = await member.getAttribute('data-uid')
      await member.click()
      await page.locator('.mention-picker__confirm').click()
      await expect.poll(() => text.textContent()).toContain(`@[${uid}]`)

      await page.screenshot({ path: `${shots}editor-typed-${colorScheme}.png`, animations: 'disabled' })

      // saved: the stored form, and the body as the post page draws it
      await section.locator('[data-demo="save"]').click()
      const html = await section.locator('[data-demo="html"]').textContent()
      expect(html).toContain('今天风很<strong>舒服</strong>')
      expect(html).toContain(code)
      expect(html).toContain(`@[${uid}] `)
      expect(html).not.toMatch(/tImg|&nbsp;|ql-/)
      const drawn = section.locator('[data-demo="render"] .mv-rich-text')
      await expect.poll(() => drawn.locator('strong', { hasText: '舒服' }).count()).toBe(1)
      expect(await drawn.locator(`img.tImg[alt="${code}"]`).count()).toBe(before + 1)
      expect(await drawn.locator(`a[href*="uid=${uid}"]`).count()).toBe(1)
      // the body it started from reads as before
      expect(await drawn.locator('strong', { hasText: '青梧社区' }).count()).toBe(1)
      await section.screenshot({ path: `${shots}editor-saved-${colorScheme}.png`, animations: 'disabled' })

      expect(errors).toEqual([])
      await context.close()
    })
  }
})
