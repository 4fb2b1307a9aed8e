/*
 * Checks how a link or text leaves the app: made into a full address, copied, or handed to the
 * share sheet. Before each test a new in-memory platform is installed, and the code under test
 * reaches it through the installed platform rather than by argument. The tests then read the same
 * platform's clipboard, share sheet and feedback log to see what arrived. Switches such as a
 * refusing clipboard or a missing sheet must be set before the call they are meant to affect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryShareSheet } from '@/platform/shareSheet'
import { readBuildSettings } from '@/config/buildSettings'
import { SHARE_TEMPLATE_PATHS } from '@/utils/api/plugin'
import API from '@/utils/api'
import { sharedLinkRoute } from './sharedLinks'
import { copyToClipboard, outsideLink, shareOrCopy } from './shareLink'

let platform: Platform
let control: MemoryControl
// A new platform for each test keeps the write, toast and dialog lists, which are compared whole,
// free of entries from earlier tests.
beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  platform = m.platform
  control = m.control
})

/**
 * The template path has no web base in front, so each case can put its own base before it.
 */
const article = SHARE_TEMPLATE_PATHS.GetLinkRule.replace('{cid}', '12')

describe('outsideLink', () => {
  it.each([
    ['an absolute web base', 'https://community.example/', `https://community.example/${article}`],
    ['a web base of the same origin', '/web/', `${location.origin}/web/${article}`],
    ['no web base (the default)', '', `${location.origin}/web/${article}`],
    ['a web base without its slashes', 'site', `${location.origin}/site/${article}`],
  ])('gives a full address for %s', (_name, base, expected) => {
    // The base goes through the build settings first: "site" becomes "/site/" and an empty one
    // "/web/", and only then is the origin added.
    const link = readBuildSettings({ VITE_WEB_BASE: base }).webBase + article
    expect(outsideLink(link)).toBe(expected)
  })

  it.each([
    ['an article', API.GetLinkRule().replace('{cid}', '12'), '/pages/contents/info?cid=12'],
    ['a post', API.GetforumMorvi().replace('{id}', '9'), '/pages/forum/info?id=9'],
  ])('gives a link of %s that the app still knows when it comes back (a scanned poster)', (_name, link, route) => {
    // A round trip: the address made for outside must still be read by sharedLinkRoute, so a
    // change to either side alone can fail here.
    const out = outsideLink(link)
    expect(out.startsWith(location.origin + '/')).toBe(true)
    expect(sharedLinkRoute(out)).toBe(route)
  })

  it.each([
    ['no link', ''],
    ['not a text', null],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('passes nothing on for %s', (_name, link) => {
    expect(outsideLink(link)).toBe('')
  })
})

describe('copyToClipboard', () => {
  it('puts the text on the clipboard and says so', async () => {
    expect(await copyToClipboard('标题 | 链接：https://a.example/1', '链接复制成功')).toBe(true)
    expect(memoryClipboard(platform).writes).toEqual(['标题 | 链接：https://a.example/1'])
    expect(control.feedback.state.toastLog).toEqual(['链接复制成功'])
  })

  it('offers the text to copy by hand when the clipboard refuses it', async () => {
    memoryClipboard(platform).writeFails = true
    expect(await copyToClipboard('标题 | 链接：https://a.example/1')).toBe(false)
    expect(control.feedback.state.toastLog).toEqual([])
    // The dialog holds the hint, a line break and the untouched text; the empty toast log above
    // shows that no success was announced.
    expect(control.feedback.state.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['复制失败', '请长按选择以下内容手动复制\n标题 | 链接：https://a.example/1'],
    ])
  })
})

describe('shareOrCopy', () => {
  const content = { title: '日落', text: '日落 | 青梧社区', url: '/web/h5/#/pages/forum/info?id=3' }

  it('opens the share sheet with the full link where the device has one', async () => {
    expect(await shareOrCopy(content)).toBe('sheet')
    // Only `url` is replaced; title and text reach the sheet as given.
    expect(memoryShareSheet(platform).shared).toEqual([{ ...content, url: `${location.origin}/web/h5/#/pages/forum/info?id=3` }])
    expect(memoryClipboard(platform).writes).toEqual([])
  })

  it('copies the summary and the full link where it has none', async () => {
    memoryShareSheet(platform).available = false
    expect(await shareOrCopy(content)).toBe('copied')
    // Text and address are joined by one space, and the title is not added, since the text already
    // carries it here.
    expect(memoryClipboard(platform).writes).toEqual([`日落 | 青梧社区 ${location.origin}/web/h5/#/pages/forum/info?id=3`])
    expect(control.feedback.state.toastLog).toEqual(['链接复制成功'])
  })
})
