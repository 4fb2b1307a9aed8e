// The site settings the post page and the article page share, read once by
// their common part, and the page's own setting read beside them: the
// article page takes "actStyle" as well, from the same answer.
import '@/pages/components/ui/richText/testDom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const ok = (data: unknown) => ({ code: 1, msg: '', data })

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('the site settings of a detail page', () => {
  it.each([
    ['an article', '/pages/contents/info?cid=7', { actStyle: 2 }, 2],
    ['an article on a site without the setting', '/pages/contents/info?cid=7', {}, 0],
    ['a post', '/pages/forum/info?id=5', { actStyle: 2 }, undefined],
  ])('reads the shared settings for %s, and the page its own', async (_kind, url, own, actStyle) => {
    chooseBuiltComponents(() => false)
    vi.useFakeTimers()
    h = await bootApp({
      storage: { isAnnouncement: String(Date.now()) },
      answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', dsof: 1, shareof: 1, dsstyle: 0, ...own }) },
    })
    const vm = await h.open(url)
    await h.flush(400)
    expect([vm.currencyName, vm.dsof, vm.shareof, vm.dsstyle]).toEqual(['青梧币', 1, 1, 0])
    expect(vm.actStyle).toBe(actStyle)
  })
})
