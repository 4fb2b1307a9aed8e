// The article's tip log beside the post's, both built by the one tip-log
// page: each asks its own list with the route's id and names itself in the
// bar, only the article's cuts long messages, a row's button opens the
// tipper, and an article log without an id shows the empty list at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const tipRows = ok([{ id: 1, num: 12, text: '写得真好', userJson: { uid: 21, name: '茶语时光', avatar: '' } }])

let h: Harness | null = null
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)

async function open(url: string, log: string) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()) },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }), [log]: tipRows as never },
  })
  await h.open(url)
  await h.flush(300)
}

describe('the tip-log pages', () => {
  it.each([
    ['an article', '/pages/contents/rewardLog?id=7', 'MorvContents/rewardList', '文章打赏记录', true],
    ['a post', '/pages/forum/rewardLog?id=7', 'MorvForum/postRewardList', '帖子打赏记录', false],
  ])('shows the log of %s under its own title', async (_kind, url, log, title, clipped) => {
    await open(url, log)
    expect(h!.lastSent(log)?.fields).toMatchObject({ id: '7', page: '1' })
    expect(top('.mv-page-bar__title')?.textContent?.trim()).toBe(title)
    expect(top('.tip-log__line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('茶语时光 打赏了 12 青梧币')
    expect(top('.tip-log__message')?.classList.contains('is-clipped')).toBe(clipped)
    top('.tip-log__home')!.click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=21')
  })

  it('shows an article log without an id as empty at once, asking nothing', async () => {
    await open('/pages/contents/rewardLog', 'MorvContents/rewardList')
    expect(h!.sent('MorvContents/rewardList')).toHaveLength(0)
    expect(top('.mv-list-state')?.textContent).toContain('暂时没有数据')
  })
})
