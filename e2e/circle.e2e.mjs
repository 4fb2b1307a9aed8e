// The circle page in a phone-sized chromium against the stand-in: reached
// from the discover tab by tapping a circle, a sort tab chosen, a post
// opened and left again with the circle's tab and scroll where they were;
// the day's sign-in with its signed claim; the waterfall circle in light
// and dark. Screenshots of each.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, listsIdle, noFeedback, scrollRest, settled, shotsDir as shots, standinLog as logOf, startedPhonePage, topScroller as scroller, topScrollTop as scrollTop, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ group: 'subscriber', isvip: 0, experience: 320 })

const browser = useBrowser()

/**
 * With no hash this waits for the home tab. With a hash it waits for the circle page to be on top,
 * so an address of another page would time out here. The caller closes the context it gets back.
 */
async function openApp(colorScheme = 'light', hash = '') {
  const p = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
  await p.page.goto(base() + hash)
  // an address of a page opens it over the home page, which stays hidden below
  await p.page.locator(hash ? '.page-frame--top[data-route="/pages/forum/home"]' : '.home-tab').waitFor()
  return p
}

/**
 * The locator is looked up afresh at each use. While a post lies on top it matches nothing, and
 * after going back it finds the circle again.
 */
const circlePage = (page) => page.locator('.page-frame--top[data-route="/pages/forum/home"]')

describe('circle page', () => {
  it('is reached from the discover tab, keeps its tab and scroll across a post, and signs in once', async () => {
    const { page, context, errors } = await openApp()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '圈子' }).click()
    const entry = page.locator('[data-find-tab] [data-module="forum"] button', { hasText: '摄影分享' }).first()
    await entry.waitFor()
    await entry.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/home?id='))
    const circle = circlePage(page)
    await expect.poll(async () => (await circle.locator('.circle-hero__name').textContent())?.trim()).toBe('摄影分享')
    await circle.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    await circle.locator('.forum-item').first().waitFor()

    // a sort tab: its own first page
    await circle.getByRole('tab', { name: '最热' }).click()
    // Other post list requests may be in the log too, so one entry ordered by views is enough,
    // wherever it stands.
    await expect.poll(async () => (await logOf('MorvForum/postList')).some((e) => e.fields.order === 'views')).toBe(true)
    await expect.poll(() => circle.getByRole('tab', { name: '最热' }).getAttribute('aria-selected')).toBe('true')
    await listsIdle(circle)
    // a post's card (an ad may sit among them)
    const card = circle.locator('.forum-item:not(.is-ad)').nth(5)
    // nth(5) counts from zero, so this is the sixth card that is not an ad. Bringing it into view
    // moves the page away from its head.
    await card.scrollIntoViewIfNeeded()
    await scrollRest(scroller(page))
    // Read only once scrolling has come to rest, because this number is what the position after
    // the return is measured against.
    const at = await scrollTop(page)
    // Being more than 300 px down gives the later check its force: a page that came back at 0
    // would miss by far more than the 2 px allowed.
    expect(at).toBeGreaterThan(300)
    // the bar turned solid and names the circle
    await expect(circle.locator('.mv-page-bar__title').textContent()).resolves.toBe('摄影分享')
    await page.screenshot({ path: `${shots}circle-list-light.png`, animations: 'disabled' })

    // The title has to be read before the tap, since the card is found through the top page and
    // the circle is no longer that once the post opens.
    const title = (await card.locator('.fi-title__text').textContent()).trim()
    await card.locator('.fi-body').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/info?id='))
    const post = page.locator('.page-frame--top[data-route="/pages/forum/info"]')
    await expect.poll(async () => (await post.locator('.post-title').textContent())?.trim()).toBe(title)

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/forum/home'))
    // The hash can change before the scroll is put back, hence the polling. With 812 noted before,
    // anything from 810 to 814 passes.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - at), { timeout: 10000 }).toBeLessThanOrEqual(2)
    await expect(circle.getByRole('tab', { name: '最热' }).getAttribute('aria-selected')).resolves.toBe('true')
    await expect(card.locator('.fi-title__text').textContent()).resolves.toContain(title)

    // the day's sign-in: one signed claim, the button turns into "已签到"
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    // Without exact, the name would match as a substring and "已签到" would count as this button too.
    const clock = circle.getByRole('button', { name: '签到', exact: true })
    // Two clicks in quick succession, of which only one may become a claim; the length check below
    // proves it.
    await clock.dblclick()
    await circle.getByText('已签到').waitFor()
    await page.getByText(/签到成功/).first().waitFor()
    const claims = await logOf('task/sectionSignin')
    // Entries with config in their path share the logged name but are not claims, so they are left
    // out of the count.
    const sent = claims.filter((e) => !e.path.includes('config'))
    expect(sent).toHaveLength(1)
    // The time and the signature differ from run to run, so only their form is checked: exactly
    // ten digits, and exactly 64 lowercase hex characters.
    expect(sent[0]).toMatchObject({ method: 'POST', status: 200, fields: { sectionId: expect.any(String), claimTs: expect.stringMatching(/^\d{10}$/), claimSign: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    await noFeedback(page)
    await settled(page)
    await page.screenshot({ path: `${shots}circle-signed-in-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the waterfall circle in two columns, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await openApp(colorScheme, '#/pages/forum/home?id=5')
      const circle = circlePage(page)
      await circle.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
      const columns = circle.locator('.circle-waterfall__col')
      await expect.poll(() => columns.count()).toBe(2)
      // Both columns can exist while still empty, and the count below does not wait, so a card in
      // the second column is awaited first.
      await columns.nth(1).locator('.forum-card').first().waitFor()
      const counts = await columns.evaluateAll((cols) => cols.map((c) => c.querySelectorAll('.forum-card').length))
      expect(counts[0] + counts[1]).toBeGreaterThanOrEqual(10)
      // Cards must be spread over both columns: 7 and 4 pass with a difference of 3, while 8 and 4
      // fail.
      expect(Math.abs(counts[0] - counts[1])).toBeLessThanOrEqual(3)
      if (colorScheme === 'dark') expect(await circle.locator('.circle-page').evaluate((el) => el.classList.contains('dark'))).toBe(true)
      await settled(page)
      await page.screenshot({ path: `${shots}circle-waterfall-${colorScheme}.png`, animations: 'disabled' })
      await scroller(page).evaluate((el) => el.scrollTo(0, 700))
      await scrollRest(scroller(page))
      await settled(page)
      await page.screenshot({ path: `${shots}circle-waterfall-scrolled-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
