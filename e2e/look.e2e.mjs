// How pages look to a member at phone size, in light and dark, against the
// stand-in: lists in a post body and in a goods description keep their
// markers, mentions take the palette's colour, filled theme-colour buttons
// have readable text, the discover tab's header is frosted (its standard
// backdrop-filter survives the build), and pages that load slowly keep
// their bar and back arrow above the loading cover.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { base, control, keptDemoSignIn, DEMO_TOKEN, shotsDir as shots, startedPhonePage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn()
const SCHEMES = ['light', 'dark']

const browser = useBrowser()

const nav = (page) => page.getByRole('navigation', { name: '主导航' })
const top = (page) => page.locator('.page-frame--top')

/** Publishes a post of the demo member with a bulleted and a numbered list; its id. */
async function postWithLists() {
  const body = '<p>问过 @[3] 的准备：</p><ul><li>胶片</li><li>显影罐</li></ul><p>步骤：</p><ol><li>显影</li><li>定影</li></ol>'
  const res = await fetch(base() + 'api/MorvForum/post', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ title: '冲洗清单', text: body, isMd: '0', isDraft: '0', section: '3', token: DEMO_TOKEN }),
  })
  const answer = await res.json()
  expect(answer.code).toBe(1)
  return answer.data.id
}

/** The list markers of every list in the text, read from the computed style. */
const markersOf = (rich) =>
  rich.evaluate((root) =>
    Array.from(root.querySelectorAll('ul, ol')).map((list) => {
      const item = list.querySelector('li')
      return { list: list.tagName, type: getComputedStyle(list).listStyleType, item: item && getComputedStyle(item).display }
    }),
  )

describe('lists in texts', () => {
  for (const colorScheme of SCHEMES) {
    it(`a post body shows bullets and numbers (${colorScheme})`, async () => {
      const id = await postWithLists()
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
      await page.goto(base() + `#/pages/forum/info?id=${id}`)
      const rich = top(page).locator('.post-body .mv-rich-text')
      await rich.locator('li', { hasText: '定影' }).waitFor()
      await expect(markersOf(rich)).resolves.toEqual([
        { list: 'UL', type: 'disc', item: 'list-item' },
        { list: 'OL', type: 'decimal', item: 'list-item' },
      ])
      // the marker sits inside the text column, not cut off at its edge
      const indent = await rich.locator('ul').evaluate((ul) => parseFloat(getComputedStyle(ul).paddingLeft))
      expect(indent).toBeGreaterThan(12)
      // the mention takes the palette's colour: the light blue would read at 2.6:1 on the dark card
      const mention = rich.locator('a[href*="userinfo?uid=3"]')
      await expect(mention.evaluate((a) => getComputedStyle(a).color)).resolves.toBe(colorScheme === 'dark' ? 'rgb(100, 181, 246)' : 'rgb(21, 101, 192)')
      await page.screenshot({ path: `${shots}look-post-lists-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it('a markdown goods description reached from the discover tab shows its bullets', async () => {
    const { page, context, errors } = await startedPhonePage(browser(), { colorScheme: 'light', seed: SIGNED_IN })
    await page.goto(base())
    await nav(page).getByRole('button', { name: '发现' }).click()
    await page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '商城' }).click()
    const shop = page.locator('[data-find-tab] [data-module="shop"]')
    await shop.getByRole('searchbox', { name: '搜索商品' }).fill('商城源码')
    await shop.getByText('小程序商城源码').first().click()
    const item = top(page).locator('.mv-rich-text li', { hasText: '会员价' })
    await item.waitFor()
    const type = await item.evaluate((li) => getComputedStyle(li.closest('ul')).listStyleType)
    expect(type).not.toBe('none')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** The contrast of two computed rgb() colours. */
function contrast(a, b) {
  const lum = (c) => {
    const [r, g, bl] = c.match(/\d+(\.\d+)?/g).slice(0, 3).map(Number)
    const lin = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl)
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('filled buttons of the theme colour', () => {
  for (const colorScheme of SCHEMES) {
    it(`a profile's 关注 reads at 4.5:1 or more (${colorScheme})`, async () => {
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
      await page.goto(base() + '#/pages/contents/userinfo?uid=3')
      const follow = top(page).getByRole('button', { name: '关注', exact: true })
      await follow.waitFor()
      const [fg, bg] = await follow.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
      expect(bg).toBe('rgb(60, 201, 164)')
      expect(contrast(fg, bg), `${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5)
      expect(errors).toEqual([])
      await context.close()
    })
  }
})

describe('frosted bars', () => {
  for (const colorScheme of SCHEMES) {
    it(`the discover header keeps its backdrop filter (${colorScheme})`, async () => {
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
      await page.goto(base())
      await nav(page).getByRole('button', { name: '发现' }).click()
      const header = page.locator('.find-tab__header')
      await header.waitFor()
      const filter = await header.evaluate((el) => getComputedStyle(el).backdropFilter)
      expect(filter).not.toBe('none')
      expect(filter).toContain('blur')
      await expect(page.locator('.home-tabbar').evaluate((el) => getComputedStyle(el).backdropFilter)).resolves.toContain('blur')
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it('the built style sheets keep every standard backdrop-filter beside its -webkit- twin', () => {
    const dist = fileURLToPath(new URL('../' + (process.env.E2E_DIST || 'dist').replace(/^\.?\/+/, '') + '/assets/', import.meta.url))
    const sheets = readdirSync(dist).filter((f) => f.endsWith('.css'))
    const rules = sheets.flatMap((f) => readFileSync(dist + f, 'utf8').match(/[^{}]*\{[^{}]*\}/g) ?? [])
    const frosted = rules.filter((r) => /backdrop-filter/.test(r))
    // the discover header and the tab bar at least
    expect(frosted.some((r) => r.includes('.find-tab__header'))).toBe(true)
    expect(frosted.some((r) => r.includes('.home-tabbar'))).toBe(true)
    expect(frosted.filter((r) => !/[;{]backdrop-filter:/.test(r))).toEqual([])
  })
})

describe('slow pages', () => {
  const SLOW = [
    ['the post page', 'MorvForum/postInfo', '/pages/forum/info?id=1', '.mv-page-state__loading'],
    ['the chat history', 'MorvChat/msgList', '/pages/chat/history?id=1', '.chat-history__cover'],
  ]
  for (const [name, endpoint, route, cover] of SLOW) for (const colorScheme of SCHEMES) {
    it(`${name} keeps its bar and back arrow above the loading cover (${colorScheme})`, async () => {
      await control('fault', { path: endpoint, kind: 'slow', delayMs: 8000, times: 0 })
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: SIGNED_IN })
      await page.goto(base() + '#' + route)
      const post = top(page)
      await post.locator(cover).waitFor()
      const back = post.getByRole('button', { name: '返回' })
      await back.waitFor()
      // the back arrow is what a finger on it reaches, not the cover
      const reached = await back.evaluate((btn) => {
        const r = btn.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!hit && btn.contains(hit)
      })
      expect(reached).toBe(true)
      await page.screenshot({ path: `${shots}look-slow-${route.split('?')[0].split('/').slice(-2).join('-')}-${colorScheme}.png`, animations: 'disabled' })
      await back.click()
      await page.waitForFunction((path) => !location.hash.includes(path), route.split('?')[0])
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
