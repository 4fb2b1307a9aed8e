// The site data clean-up through the real page host: each row's kind, its
// question naming the row, the server's text, and one run per row at a time.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { CLEAN_KINDS } from './clean.vue'

const CLEAN = 'MorvUserlog/dataClean'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

/**
 * Shared by the helpers below and replaced in every test: open() boots a fresh app into it, and
 * afterEach unmounts it and clears it so no page or timer carries over.
 */
let h: Harness | null = null
// Loads the page module before any test switches to fake timers, so opening the page later finds
// it already imported.
beforeAll(async () => {
  await import('./clean.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Fake timers come first, so the boot and the stored Date.now() share the faked clock. The
 * clean-up answer is in place before the page opens, and each test starts from a drawn page.
 */
async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(CLEAN, { code: 1, msg: '已清理3条数据', data: { count: 3 } })
  await h.open('/pages/manage/clean')
  await h.flush(300)
}

const rows = () => Array.from(h!.root.querySelectorAll('.page-frame--top .clean-row'))
const button = (i: number) => rows()[i].querySelector<HTMLElement>('[data-action="clean"]')!

describe('the data clean-up', () => {
  it('shows the eight rows in order', async () => {
    await open()
    expect(rows().map((r) => r.querySelector('.clean-row__text')!.textContent)).toEqual(CLEAN_KINDS.map((k) => k.text))
    expect(CLEAN_KINDS.map((k) => k.kind)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  // The index picks the row and the kind is what must be sent: row 0 has to send type "1", as
  // fields arrive as strings. Comparing the whole list with a single entry also proves the
  // question led to exactly one request.
  it.each(CLEAN_KINDS.map((k, i) => [i, k.kind, k.text] as const))('row %i asks about its own kind %i and sends it once confirmed', async (i, kind, text) => {
    await open()
    button(i).click()
    await h!.flush(0)
    expect(h!.modals().at(-1)).toMatchObject({ title: '确定要清理该类数据吗？清理后无法恢复', content: text })
    await h!.answerModal(true)
    await h!.flush(0)
    expect(h!.sent(CLEAN).map((r) => r.fields)).toEqual([expect.objectContaining({ type: String(kind), token: 'tk-admin' })])
    expect(h!.lastToast()).toBe('已清理3条数据')
  })

  // Row 4 is used for both rounds, so the cancelled one must leave it free to ask again. The two
  // taps that follow have no flush between them, which puts the second inside the first one's run.
  it('sends nothing when cancelled, and a second tap while one runs asks nothing more', async () => {
    await open()
    button(4).click()
    await h!.flush(0)
    await h!.answerModal(false)
    await h!.flush(0)
    expect(h!.sent(CLEAN)).toHaveLength(0)
    button(4).click()
    button(4).click()
    await h!.flush(0)
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(true)
    await h!.flush(0)
    expect(h!.sent(CLEAN)).toHaveLength(1)
  })
})
