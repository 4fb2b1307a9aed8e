// The chat room's composer in a phone-sized chromium against the stand-in,
// reached as a member reaches it: the home tab's search, the member's
// profile and its "私信" button. An emoji from the panel, a picture from the
// album and a mention picked with "@" go out; the list stays on the newest
// message while the composer grows with its text; and, with chromium's fake
// microphone, a held button records a voice message that is sent and plays.
import { describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import { findChromium } from './browser.mjs'
import { base, keptDemoSignIn, openHomeTab, shotsDir as shots, solidPng, standinLog as logOf, startedPhonePage, steady, topPage, useBrowser } from './support.mjs'

const SIGNED_IN = keptDemoSignIn({ group: 'subscriber' })
const ROOM = '/pages/chat/chat'
// a 2x2 PNG
const PNG = solidPng(255, 0, 0, 2)

const browser = useBrowser({
  // the fake microphone plays a tone and the permission prompt is answered yes
  launch: () =>
    chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    }),
})

/** Home, search for 山水行者, the profile, "私信": the chat room. */
async function openRoomFromProfile() {
  const p = await startedPhonePage(browser(), { colorScheme: 'light', seed: SIGNED_IN })
  await p.context.grantPermissions(['microphone'], { origin: new URL(base()).origin })
  await openHomeTab(p)
  await p.page.locator('.home-tab__search').click()
  const search = topPage(p.page, '/pages/contents/search')
  await search.locator('.sr-box__input').fill('山水')
  await search.getByRole('tab', { name: '用户' }).click()
  await search.locator('.user-panel__row[data-uid="4"]').click()
  const profile = topPage(p.page, '/pages/contents/userinfo')
  await profile.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
  await profile.locator('.pf-head__btn', { hasText: '私信' }).click()
  const room = topPage(p.page, ROOM)
  await room.locator('.chat-row__bubble').first().waitFor()
  return { ...p, room }
}

/** How far the list is from its bottom, and whether its last row is clear of the composer. */
async function listPlace(room) {
  return room.evaluate((el) => {
    const list = el.querySelector('.chat-room__list')
    const rows = list.querySelectorAll('.chat-row')
    const last = rows[rows.length - 1].getBoundingClientRect()
    const dock = el.querySelector('.chat-dock').getBoundingClientRect()
    return { fromBottom: Math.round(list.scrollHeight - list.scrollTop - list.clientHeight), clear: last.bottom <= dock.top + 1 }
  })
}

describe('the chat composer', () => {
  it('sends an emoji, a picture and a mention, and keeps the newest message in view as the composer grows', async () => {
    const { page, room, context, errors } = await openRoomFromProfile()
    const field = room.locator('.chat-composer__field')

    // an emoji from the panel
    await room.getByRole('button', { name: '表情' }).click()
    const emoji = room.locator('.chat-panel__emoji').first()
    const code = await emoji.getAttribute('data-code')
    await emoji.click()
    await expect(field.inputValue()).resolves.toBe(code)
    await room.getByRole('button', { name: '发送', exact: true }).click()
    await expect.poll(async () => (await logOf('MorvChat/sendMsg')).at(-1)?.fields).toMatchObject({ msg: code, type: '0' })
    await room.locator('.chat-row__main.is-self').last().locator('img[src*="owo"]').waitFor()

    // a picture from the album
    await room.getByRole('button', { name: '更多功能' }).click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), room.getByRole('button', { name: '相册' }).click()])
    await chooser.setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await logOf('MorvChat/sendMsg')).at(-1)?.fields.type, { timeout: 10000 }).toBe('1')
    const sentUrl = (await logOf('MorvChat/sendMsg')).at(-1).fields.url
    expect((await logOf('upload/full')).at(-1).fields.scene).toBe('chat')
    const picture = room.locator('.chat-row__bubble.is-picture img').last()
    await expect.poll(() => picture.getAttribute('src')).toContain(new URL(sentUrl, base()).pathname)
    await expect.poll(() => picture.evaluate((img) => img.complete && img.naturalWidth)).toBe(2)
    await expect(room.locator('.chat-row__failed').count()).resolves.toBe(0)

    // a mention: "@" opens the picker, the picked member goes into the text
    await field.click()
    await field.pressSequentially('看 @')
    const picker = page.locator('.mention-picker')
    await picker.locator('.mention-picker__row').first().waitFor()
    const name = (await picker.locator('.mention-picker__row .mention-picker__name').first().textContent()).trim()
    await picker.locator('.mention-picker__row').first().click()
    await picker.getByRole('button', { name: '确定(1)' }).click()
    await expect.poll(() => field.inputValue()).toMatch(/^看 @\[\d+\] $/)
    await room.getByRole('button', { name: '发送', exact: true }).click()
    await expect.poll(async () => (await logOf('MorvChat/sendMsg')).at(-1)?.fields.msg).toMatch(/^看 @\[\d+\] $/)
    await room.locator('.chat-row__main.is-self', { hasText: '@' + name }).waitFor()

    // the composer grows line by line; the newest message stays in view above it
    await field.click()
    const heights = []
    for (let i = 1; i <= 7; i++) {
      await field.press(i === 1 ? 'End' : 'Shift+Enter')
      await field.pressSequentially(`第${i}行`)
      // the composer has grown and the list followed it
      await steady(page, () => Promise.all([room.locator('.chat-composer').evaluate((el) => el.getBoundingClientRect().height), listPlace(room)]))
      heights.push(await room.locator('.chat-composer').evaluate((el) => Math.round(el.getBoundingClientRect().height)))
      const place = await listPlace(room)
      expect(place.fromBottom).toBeLessThanOrEqual(2)
      expect(place.clear).toBe(true)
    }
    expect(heights.at(-1)).toBeGreaterThan(heights[0] + 40)
    // up to its maximum: the field then scrolls its own text
    expect(await field.evaluate((el) => el.clientHeight)).toBeLessThanOrEqual(120)
    await page.screenshot({ path: `${shots}chat-composer-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('records with the microphone, sends the voice message after confirmation, and plays it', async () => {
    const { page, room, context, errors } = await openRoomFromProfile()
    await room.getByRole('button', { name: '切换到语音' }).click()
    const hold = room.locator('.chat-composer__hold')
    await expect(hold.textContent()).resolves.toContain('按住说话')
    const box = await hold.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await room.locator('.chat-recording').waitFor()
    await expect(hold.textContent()).resolves.toContain('松开结束')
    // held for two seconds by the recording's own clock
    await expect.poll(async () => (await room.locator('.chat-recording__time').textContent()).trim(), { timeout: 15000 }).toMatch(/^00:(0[2-9]|[1-5]\d)$/)
    await page.mouse.up()
    await page.getByText('是否确认发送这条语音？').waitFor()
    await page.getByRole('button', { name: '发送', exact: true }).last().click()

    await expect.poll(async () => (await logOf('MorvChat/sendMsg')).at(-1)?.fields.type, { timeout: 10000 }).toBe('2')
    const sent = (await logOf('MorvChat/sendMsg')).at(-1).fields
    const details = JSON.parse(sent.voiceJson)
    expect(details.duration).toBeGreaterThanOrEqual(2)
    expect(sent.url).toMatch(/\/assets\/uploads\/.+\.(webm|m4a|ogg)$/)
    const bubble = room.locator('.chat-row__main.is-self .chat-row__bubble.is-voice').last()
    await expect.poll(async () => (await bubble.textContent()).trim()).toBe(`${details.duration}"`)
    await room.locator('.chat-row__main.is-self .chat-row__sending').waitFor({ state: 'detached' })
    await expect(room.locator('.chat-row__bubble.is-voice').count()).resolves.toBe(1)
    // the stand-in serves the recording back as something a browser plays
    const served = await page.evaluate(async (u) => {
      const r = await fetch(u)
      return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength }
    }, new URL(sent.url, base()).href)
    expect(served.status).toBe(200)
    expect(served.type).toMatch(/^(audio|video)\//)
    expect(served.size).toBeGreaterThan(500)

    await bubble.click()
    await expect.poll(() => bubble.evaluate((el) => el.classList.contains('is-playing'))).toBe(true)
    // the countdown runs while it plays (only a file that really plays counts down), then the bubble shows its length again
    await expect.poll(async () => (await bubble.textContent()).trim(), { timeout: 5000, intervals: [100] }).toBe(`${details.duration - 1}"`)
    await expect.poll(async () => (await bubble.textContent()).trim(), { timeout: 10000 }).toBe(`${details.duration}"`)
    await expect.poll(() => bubble.evaluate((el) => el.classList.contains('is-playing')), { timeout: 10000 }).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
