// The AI plug-in in a phone-sized chromium against the stand-in: the demo
// member talks to a chat model from the AI home page and gets a table back,
// with no answer carrying a channel key; an administrator edits a model from
// the console hub without touching its key, and reads the members' messages,
// narrowed to one member. Light and dark for the chat page.
import { describe, expect, it } from 'vitest'
import { base, DEMO_TOKEN, settled, shotsDir as shots, signedInMeTab, signedInPhonePage, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HOME = '/pages/plugins/qk_gpt/home'
const CHAT = '/pages/plugins/qk_gpt/chat'
/**
 * This path and MESSAGES serve twice: as the data-route that picks an entry in the hub, and as the
 * path by which topPage finds the page it opens.
 */
const ADMIN_LIST = '/pages/plugins/qk_gpt/manage/gpt'
const FORM = '/pages/plugins/qk_gpt/manage/gptAdd'
const MESSAGES = '/pages/plugins/qk_gpt/manage/gptchat'
const ASK = '用表格列出三种水果'

/** Every answer of the community server the page receives, as text. */
function answersOf(page) {
  // Returned at once and filled as responses arrive, so a caller must attach it before the
  // navigation it wants covered and read it only at the end.
  const bodies = []
  page.on('response', async (res) => {
    if (!res.url().includes('/api/')) return
    try {
      bodies.push({ url: res.url(), text: await res.text() })
    } catch {
      /* a redirect or an aborted answer has no body */
    }
  })
  return bodies
}

/**
 * Reads a model's record straight from the server as an administrator, past the pages, so the
 * state before and after an edit can be compared.
 */
async function adminInfo(id) {
  const res = await fetch(`${base()}api/Dovuved/gptInfo?id=${id}&token=tk1-admin-5f0c9a2e7d3b41c8`)
  return (await res.json()).data
}

describe('AI plug-in', () => {
  it('the demo member: AI home → "沟通" → a table in answer, and no answer carries a channel key, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors } = await signedInPhonePage(browser(), { colorScheme })
      const answers = answersOf(page)
      await page.goto(base() + '#' + HOME)
      const home = topPage(page, HOME)
      await expect.poll(() => home.locator('.mv-page-bar__title').textContent()).toBe('AI大模型')
      const row = home.locator('.gpt-row[data-gpt-id="1"]')
      await row.waitFor()
      // The pattern wants at least one more character after the 0, so a bare "单次请求：0" fails.
      expect(await row.locator('.gpt-row__price').textContent()).toMatch(/^单次请求：0.+$/)
      expect(await home.locator('.gpt-row[data-gpt-id="3"] .gpt-row__name').textContent()).toContain('[VIP]')
      // evaluateAll does not wait for elements; the rows are there because row.waitFor() ran
      // first.
      for (const h of await home.locator('.gpt-row__go').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThanOrEqual(44)
      await settled(page)
      await page.screenshot({ path: `${shots}ai-home-${colorScheme}.png`, animations: 'disabled' })
      await row.getByRole('button', { name: '沟通' }).click()

      const chat = topPage(page, CHAT)
      await expect.poll(() => chat.locator('.mv-page-bar__title').textContent()).toBe('青梧助手')
      const box = chat.locator('textarea.gpt-chat__box')
      await box.fill(ASK)
      await chat.getByRole('button', { name: '发送' }).click()
      // The thinking mark and the "等待" button exist only while the answer is pending, so both are
      // checked before the table is awaited.
      await chat.locator('[data-part="thinking"]').waitFor()
      await expect.poll(() => chat.getByRole('button', { name: '等待' }).count()).toBe(1)
      // A locator is resolved anew at each use, so last() follows the newest answer bubble, and
      // the wait below lasts until that bubble holds a table.
      const answer = chat.locator('.gpt-bubble[data-ai="1"]').last()
      const table = answer.locator('table')
      await table.waitFor()
      // arrayContaining leaves order and further cells open: the three fruits must be there,
      // whatever other columns the table has.
      expect(await table.locator('td').allTextContents()).toEqual(expect.arrayContaining(['苹果', '香蕉', '橙子']))
      await chat.locator('[data-part="thinking"]').waitFor({ state: 'detached' })
      expect(await box.inputValue()).toBe('')
      expect(await chat.locator('.gpt-chat').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')

      // the model's introduction dialog
      await chat.locator('[data-action="model-info"]').click()
      const dialog = page.locator('[data-modal="chatInfo"]')
      await dialog.getByText('社区的聊天助手').waitFor()
      await settled(page)
      await page.screenshot({ path: `${shots}ai-chat-${colorScheme}.png`, animations: 'disabled' })
      await dialog.locator('[data-action="close"]').click()
      await dialog.waitFor({ state: 'detached' })

      // Without this, an empty list would pass the leak check below having examined nothing.
      expect(answers.length).toBeGreaterThan(0)
      // The match is on plain text, so "apiKeySet" counts as "apiKey" too: a member's answers may
      // not even tell that a key is set.
      const leaking = answers.filter((a) => a.text.includes('apiKey') || a.text.includes('appId') || a.text.includes('sk-standin'))
      // Comparing addresses instead of a count makes a failure name the requests that leaked.
      expect(leaking.map((a) => a.url)).toEqual([])
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('an administrator: hub → "大模型管理" edits an introduction without touching the key; "GPT聊天消息管理" lists the demo member’s message and "查看消息" narrows to them', async () => {
    // the demo member asked something first
    await fetch(base() + 'api/Dovuved/sendMsg', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ gptid: '1', token: DEMO_TOKEN, msg: ASK }),
    })
    // The model must have a key beforehand, or finding apiKeySet still 1 after the edit would
    // prove nothing.
    const keyBefore = await adminInfo(1)
    expect(keyBefore).toMatchObject({ apiKeySet: 1 })
    expect(keyBefore).not.toHaveProperty('apiKey')

    const { page, context, errors, tab } = await signedInMeTab(browser(), { account: ['admin', 'admin123'], member: '青梧管理员' })
    const answers = answersOf(page)
    await tab.locator('[data-entry="manage"]').click()
    const hub = topPage(page, '/pages/user/manage')
    await hub.locator(`.hub-entry[data-route="${ADMIN_LIST}"]`).click()

    const list = topPage(page, ADMIN_LIST)
    const row = list.locator('.gpt-admin__row[data-gpt-id="1"]')
    await row.waitFor()
    await row.locator('[data-action="edit"]').click()
    const form = topPage(page, FORM)
    // Waiting for the loaded name comes first, because the key box would also be empty in a form
    // not yet filled.
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('青梧助手')
    const key = form.locator('input[name="apiKey"]')
    expect(await key.getAttribute('type')).toBe('password')
    expect(await key.inputValue()).toBe('')
    expect(await key.getAttribute('placeholder')).toBe('已设置，留空则不修改')
    await settled(page)
    await page.screenshot({ path: `${shots}ai-model-form.png`, animations: 'disabled' })
    await form.locator('textarea[name="intro"]').fill('改过的介绍')
    await form.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()
    // back on the list, which shows the saved introduction
    await list.locator('.gpt-admin__row[data-gpt-id="1"] .gpt-admin__intro').getByText('改过的介绍').waitFor()

    const edits = await standinLog('Dovuved/gptEdit')
    // Exactly one edit may be logged, so a save sent twice fails here.
    expect(edits).toHaveLength(1)
    expect(edits[0].method).toBe('POST')
    // The edited values travel in the body; the request path must not carry them.
    expect(edits[0].path).not.toContain('params')
    expect(edits[0].fields.params).toContain('改过的介绍')
    // An untouched key is left out of the request altogether, not sent as an empty value.
    expect(edits[0].fields.params).not.toContain('apiKey')
    expect(await adminInfo(1)).toMatchObject({ intro: '改过的介绍', apiKeySet: 1 })
    // Only the key's own text is searched for here, since an administrator's answers do carry the
    // name apiKeySet.
    expect(answers.filter((a) => a.text.includes('sk-standin')).map((a) => a.url)).toEqual([])

    await page.goBack()
    await hub.locator(`.hub-entry[data-route="${MESSAGES}"]`).waitFor()
    await hub.locator(`.hub-entry[data-route="${MESSAGES}"]`).click()
    const messages = topPage(page, MESSAGES)
    await expect.poll(() => messages.locator('.mv-page-bar__title').textContent()).toBe('GPT聊天消息管理')
    // The demo member may have asked the same question several times, in the chat test and in the
    // request above, so the first match is taken.
    const mine = messages.locator('.gpt-msgs__row[data-msg-uid="2"][data-ai="0"]').filter({ hasText: ASK }).first()
    await mine.waitFor()
    await mine.getByRole('button', { name: '查看消息' }).click()
    await expect.poll(() => messages.locator('.mv-page-bar__title').textContent()).toBe('单独查询UID：2')
    await expect.poll(() => messages.locator('[role="tab"]').count()).toBe(0)
    await expect.poll(() => messages.locator('.gpt-msgs__row[data-ai="1"]').count()).toBeGreaterThan(0)
    const uids = await messages.locator('.gpt-msgs__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-uid')))
    // The set folds repeats: rows 2, 2, 2 give {2} and pass, while one row of member 4 gives {2,
    // 4} and fails. The AI's rows are held to the same uid.
    expect(new Set(uids)).toEqual(new Set(['2']))
    await messages.getByRole('button', { name: '重置查询' }).click()
    await expect.poll(() => messages.locator('.mv-page-bar__title').textContent()).toBe('GPT聊天消息管理')
    // A row of another member shows that the reset reloaded the full list and did more than
    // restore the title.
    await expect.poll(() => messages.locator('.gpt-msgs__row[data-msg-uid="4"]').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
