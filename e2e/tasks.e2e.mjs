// The daily sign-in and the daily tasks in a phone-sized chromium, reached
// from the me tab: "签到" signs in and the calendar marks today; "每日任务"
// claims the waiting reward and the badge on the me tab drops.
import { describe, expect, it } from 'vitest'
import { signedInMeTab, topPage as frame, useBrowser } from './support.mjs'

/**
 * useBrowser hands back a function, so the browser is asked for inside each test, not while the
 * module loads.
 */
const browser = useBrowser()

const openMeTab = () => signedInMeTab(browser())

describe('sign-in and tasks', () => {
  it('signs in from the me tab: the reward is confirmed and the calendar marks today', async () => {
    const { page, context, errors, tab } = await openMeTab()
    // Names match by substring unless exact is set, so a longer label containing 签到 would match
    // too.
    await tab.getByRole('button', { name: '签到', exact: true }).click()
    const signin = frame(page, '/pages/user/signin')
    const button = signin.locator('[data-action="signin"]')
    await button.getByText(/立即签到/).waitFor()
    expect(await signin.locator('[data-part="streak"]').textContent()).toBe('3')
    await button.click()
    await page.getByText('签到成功 · 青梧币 +5').waitFor()
    // isDisabled reads once without retrying, so the changed label is awaited first.
    await button.getByText('今日已签到').waitFor()
    expect(await button.isDisabled()).toBe(true)
    // One sign-in lifts the streak by one, from the 3 read before the click.
    expect(await signin.locator('[data-part="streak"]').textContent()).toBe('4')
    const today = signin.locator('.tk-cal__day.is-today')
    // Waits for both classes on the same cell; getAttribute below would not wait for the signed
    // mark.
    await signin.locator('.tk-cal__day.is-today.is-signed').waitFor()
    expect(await today.getAttribute('aria-label')).toContain('已签到')
    expect(errors).toEqual([])
    await context.close()
  })

  it('claims the waiting task reward, and the badge on the me tab drops', async () => {
    const { page, context, errors, tab } = await openMeTab()
    const entry = tab.locator('[data-entry="task"]')
    await entry.locator('.me-grid__badge').getByText('1', { exact: true }).waitFor()
    await entry.click()
    const tasks = frame(page, '/pages/user/task')
    const claim = tasks.getByRole('button', { name: '领取', exact: true })
    // count does not wait, so the button must be there first; the single match agrees with the
    // badge's 1.
    await claim.waitFor()
    expect(await claim.count()).toBe(1)
    await claim.click()
    await page.getByText('领取成功 · 青梧币 +6').waitFor()
    await tasks.getByText('已领取').waitFor()
    await tasks.locator('.tk-log__row').first().getByText(/参与讨论/).waitFor()
    await tasks.getByRole('button', { name: '返回' }).click()
    await tab.waitFor()
    // Detached means the badge leaves the DOM: one still present and showing 0 would time out
    // here.
    await entry.locator('.me-grid__badge').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
