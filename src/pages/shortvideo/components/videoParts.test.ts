// The player and the panels of the short-video page, each on a test page of
// its own through the real page host: the player's failure states (cover and
// retry, never a black screen), copying and sharing the link and deleting
// from the share panel, sending a tip, and the description panel's lines and
// its long-press copy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { postToVideoItem, toFeedItem, type VideoItem } from '@/utils/video/videoItem'
import { clearVideoPostDetailCache } from '@/utils/video/videoPostDetailCache'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryShareSheet } from '@/platform/shareSheet'
import svPlayerV from './svPlayerV.vue'
import svSharePanel from './svSharePanel.vue'
import svRewardPanel from './svRewardPanel.vue'
import svDescPanel from './svDescPanel.vue'

const ROUTE = '/pages/test/video'
const TOKEN = 'tk4'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Runs a raw post through the two converters, so the parts get an item of the feed's own shape.
 * Fields in post win over the defaults, and reactive lets a part follow later changes to the item.
 * The default author, uid 4, is also the member openPart signs in.
 */
function itemOf(post: Record<string, unknown>): VideoItem {
  return reactive(toFeedItem(postToVideoItem({ id: 7, title: '日落', isVideo: 1, userJson: { uid: 4, name: 'shanshui' }, section: 3, ...post }), 0, 0)) as VideoItem
}

let h: Harness | null = null
/**
 * Filled by the listeners of openPart in the order the events arrive, and emptied before each
 * test.
 */
let events: { name: string; args: unknown[] }[] = []
beforeEach(() => {
  chooseBuiltComponents(() => false)
  // The posts here share id 7, so a detail kept from one test could otherwise be served to the
  // next.
  clearVideoPostDetailCache()
  events = []
})
afterEach(() => {
  h?.unmount()
  h = null
})

/** Opens a page that shows one part with these props, and notes the events it sends. */
async function openPart(part: object, props: Record<string, unknown>, eventNames: string[] = [], answers: Record<string, unknown> = {}) {
  const listeners: Record<string, (...a: unknown[]) => void> = {}
  // Vue takes a listener as a prop named "on" plus the event with a capital first letter: deleted
  // becomes onDeleted, update:visible becomes onUpdate:visible. Events that are not listed are not
  // recorded.
  for (const name of eventNames) listeners['on' + name[0].toUpperCase() + name.slice(1)] = (...args) => events.push({ name, args })
  // The props are fixed: the page notes events but does not act on them, so a panel that asks to
  // be closed stays visible.
  const Page = defineComponent({ render: () => render('div', { class: 'test-page' }, [render(part as never, { ...props, ...listeners })]) })
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: { uid: 4, name: 'shanshui', token: TOKEN, group: 'contributor' } },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }), ...answers } as never,
    pages: { [ROUTE]: Page },
  })
  await h.open(ROUTE)
  await h.flush(10)
}

const el = (sel: string) => h!.root.querySelector(sel) as HTMLElement | null

describe('svPlayerV', () => {
  it.each([
    ['a post without a video address', { videoUrl: '' }, null, '视频不存在或已被删除'],
    ['a video the browser cannot load', { videoUrl: 'https://cdn.example/broken.mp4' }, 'error', '视频加载失败'],
  ])('shows the cover and a retry for %s', async (_name, post, event, text) => {
    const item = itemOf({ videoPoster: 'https://cdn.example/p.jpg', ...post })
    await openPart(svPlayerV, { item })
    // Nothing on this test page starts playback, so the test reaches the component through the
    // link Vue keeps on its element and calls play() itself.
    const vm = (h!.root.querySelector('.sv-player') as unknown as { __vueParentComponent: { proxy: { play(): void } } }).__vueParentComponent.proxy
    vm.play()
    await h!.flush()
    // Without an address play() fails by itself. In the other case the address looks usable, so
    // the failure has to come from the video element, and its error event is sent by hand.
    if (event) {
      el('.sv-player__video')!.dispatchEvent(new Event(event))
      await h!.flush()
    }
    expect(el('.sv-player__failed')?.textContent).toContain(text)
    expect(el('.sv-player__cover')?.getAttribute('src')).toBe('https://cdn.example/p.jpg')
    // The loading ring must be gone as well, otherwise the player would look busy and failed at
    // once.
    expect(el('.sv-player__ring')).toBeNull()
    // a retry starts again from the address; a missing one fails again at once
    el('.sv-player__retry')!.click()
    await h!.flush()
    // With an address the retry clears the failure, since no new error event has been sent;
    // without one the notice must be back straight away.
    if (event) expect(el('.sv-player__failed')).toBeNull()
    else expect(el('.sv-player__failed')).not.toBeNull()
  })

  it('keeps an unsafe address away from the video element', async () => {
    const item = itemOf({})
    // Both addresses are changed after the conversion, so the check cannot lean on the converters:
    // the player itself has to refuse a javascript: address.
    item.src = 'javascript:alert(1)'
    item.vodUrl = 'javascript:alert(1)'
    await openPart(svPlayerV, { item })
    const vm = (h!.root.querySelector('.sv-player') as unknown as { __vueParentComponent: { proxy: { play(): void } } }).__vueParentComponent.proxy
    vm.play()
    await h!.flush()
    // A null attribute means that src was not set at all, which is stricter than being empty.
    expect(el('.sv-player__video')?.getAttribute('src')).toBeNull()
    expect(el('.sv-player__failed')).not.toBeNull()
  })
})

describe('svSharePanel', () => {
  it('lets the author delete the video: asks first, sends it, tells the page and the circle', async () => {
    // The author is uid 4, the signed-in member, and that is why the delete entry is there
    // although userPurview answers with an empty list.
    const item = itemOf({ videoUrl: 'https://cdn.example/v.mp4' })
    await openPart(svSharePanel, { videoItem: item, visible: true, tipsOn: true }, ['deleted', 'openReward'], {
      'MorvForum/userPurview': ok([]),
      'MorvForum/postDelete': ok(null, '删除成功'),
    })
    const labels = Array.from(h!.root.querySelectorAll('.sv-sheet__tile')).map((t) => t.textContent?.trim())
    expect(labels).toEqual(['复制链接', '分享', '分享到聊天', '保存', '打赏'])
    const del = Array.from(h!.root.querySelectorAll<HTMLButtonElement>('.sv-sheet__entry')).find((b) => b.textContent === '删除帖子')
    expect(del).toBeTruthy()
    del!.click()
    // The click only opens the question, so the dialog has to be on screen before it can be
    // answered.
    await h!.flush()
    await h!.answerModal(true)
    await h!.flush(20)
    expect(h!.lastSent('MorvForum/postDelete')?.fields).toMatchObject({ id: '7', token: TOKEN })
    // openReward is listened for as well, so the exact list also shows that deleting does not set
    // off the tip.
    expect(events.map((e) => e.name)).toEqual(['deleted'])
    // The key ends in the post's section, 3 in itemOf. The mark is left in storage for the list of
    // that circle to find.
    expect(h!.storage('needRefreshPosts_3')).toBe('true')
  })

  // Compares the whole label, because 分享 is also the beginning of 分享到聊天.
  const tile = (label: string) => Array.from(h!.root.querySelectorAll<HTMLButtonElement>('.sv-sheet__tile')).find((t) => t.textContent?.trim() === label)!
  const videoLink = () => `${location.origin}/web/h5/#/pages/shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ`

  // The last column says where the link must end up: in the share sheet, on the clipboard, or in a
  // dialog for copying by hand. The two flags before it say what the device allows.
  it.each([
    ['copy, clipboard works', '复制链接', true, false, 'clipboard'],
    ['share, the device has a sheet', '分享', true, true, 'sheet'],
    ['share, no sheet: the clipboard instead', '分享', true, false, 'clipboard'],
    ['copy, the clipboard refuses: the text to copy by hand', '复制链接', false, false, 'dialog'],
  ] as const)('passes the full link on: %s', async (_name, label, clipboardWorks, hasSheet, where) => {
    await openPart(svSharePanel, { videoItem: itemOf({}), visible: true }, ['update:visible'], { 'MorvForum/userPurview': ok([]) })
    const cb = memoryClipboard(h!.platform)
    const sheet = memoryShareSheet(h!.platform)
    cb.writeFails = !clipboardWorks
    sheet.available = hasSheet
    tile(label).click()
    await h!.flush(20)
    // The two tiles word their text differently around the same link. Sharing without a sheet
    // copies its own wording, not that of the copy tile.
    const copied = label === '复制链接' ? `日落 - 青梧社区 | 链接：${videoLink()}` : `日落 | 青梧社区 ${videoLink()}`
    if (where === 'sheet') {
      expect(sheet.shared).toEqual([{ title: '日落', text: '日落 | 青梧社区', url: videoLink() }])
      expect(cb.writes).toEqual([])
    } else {
      expect(sheet.shared).toEqual([])
    }
    if (where === 'clipboard') {
      expect(cb.writes).toEqual([copied])
      expect(h!.lastToast()).toBe('链接复制成功')
    }
    if (where === 'dialog') {
      expect(h!.modals().at(-1)?.title).toBe('复制失败')
      expect(h!.modals().at(-1)?.content).toContain(copied)
      // A refused copy must not be reported as done along with the dialog.
      expect(h!.toasts()).not.toContain('链接复制成功')
    }
    expect(h!.toasts()).not.toContain('当前设备不支持该功能')
    // However the link was passed on, even by the dialog, the panel asks to be closed exactly once
    // and sends no other event.
    expect(events.map((e) => e.name)).toEqual(['update:visible'])
  })

  // The panel asks for the opposite of the state it was given: an nextPlay of false has to send
  // true. The page holds the state, so the panel reports the wish rather than keeping it.
  it.each([
    ['off', false, 'true'],
    ['on', true, 'false'],
  ] as const)('asks for the other continuous-play state when its switch is %s', async (_state, nextPlay, asked) => {
    await openPart(svSharePanel, { videoItem: itemOf({}), visible: true, nextPlay }, ['nextPlayChange'], { 'MorvForum/userPurview': ok([]) })
    const toggle = el('[role="switch"][aria-labelledby="sv-next-play-label"]') as HTMLButtonElement
    expect(toggle.getAttribute('aria-checked')).toBe(String(nextPlay))
    toggle.click()
    await h!.flush()
    // The argument has to be a real boolean; the texts "true" and "false" are used only for the
    // table and the aria attribute.
    expect(events).toEqual([{ name: 'nextPlayChange', args: [asked === 'true'] }])
  })

  it('sends nothing when the member takes the deletion back', async () => {
    await openPart(svSharePanel, { videoItem: itemOf({}), visible: true }, ['deleted'], { 'MorvForum/userPurview': ok([]) })
    Array.from(h!.root.querySelectorAll<HTMLButtonElement>('.sv-sheet__entry')).find((b) => b.textContent === '删除帖子')!.click()
    await h!.flush()
    await h!.answerModal(false)
    // Time for a wrongly sent request to show up before the check that there is none.
    await h!.flush(20)
    expect(h!.sent('MorvForum/postDelete')).toEqual([])
    expect(events).toEqual([])
  })
})

describe('svRewardPanel', () => {
  it('asks for an amount first, then sends the chosen one and thanks the member', async () => {
    // The author is uid 6 here, so the tip goes to someone other than the signed-in member.
    await openPart(svRewardPanel, { videoItem: itemOf({ userJson: { uid: 6, name: 'vip' } }), visible: true }, ['close'], {
      'MorvForum/postReward': ok(null, '打赏成功'),
    })
    // Submits with no card chosen: the panel must ask for an amount and send nothing, so no amount
    // may be chosen beforehand.
    el('.sv-reward__submit')!.click()
    await h!.flush()
    expect(h!.lastToast()).toBe('请选择打赏金额')
    expect(h!.sent('MorvForum/postReward')).toEqual([])
    const cards = Array.from(h!.root.querySelectorAll<HTMLButtonElement>('.sv-reward__card'))
    expect(cards).toHaveLength(6)
    // The second card is the tip of 10 that the request and the thanks below must both name.
    cards[1].click()
    await h!.flush()
    expect(cards[1].getAttribute('aria-checked')).toBe('true')
    el('.sv-reward__submit')!.click()
    // The panel closes only some time after the answer, so the flush has to be long enough to take
    // in the close event too.
    await h!.flush(600)
    expect(h!.lastSent('MorvForum/postReward')).toMatchObject({ method: 'POST', fields: { id: '7', num: '10', token: TOKEN } })
    expect(h!.toasts()).toContain('成功打赏 10 青梧币')
    expect(events.map((e) => e.name)).toEqual(['close'])
  })
})

describe('svDescPanel', () => {
  it('shows the title and the body line by line, with mentions as links to the member', async () => {
    const item = itemOf({ title: '日落', text: '第一行 @[5]||rn||第二行' })
    await openPart(svDescPanel, { videoItem: item, visible: true })
    const lines = (sel: string) => Array.from(h!.root.querySelectorAll(`${sel} .sv-desc__line`)).map((l) => l.textContent?.trim())
    expect(lines('.sv-desc__title')).toEqual(['日落'])
    expect(lines('.sv-desc__body')).toEqual(['第一行 @用户5', '第二行'])
    ;(h!.root.querySelector('.sv-desc__mention') as HTMLButtonElement).click()
    await h!.flush(20)
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=5')
  })

  it.each([
    ['title', '.sv-desc__title', '日落'],
    ['body', '.sv-desc__body', '第一行\n第二行'],
  ])('copies the %s to the clipboard on a long press, not on a short one', async (_name, sel, text) => {
    const item = itemOf({ title: '日落', text: '第一行||rn||第二行' })
    await openPart(svDescPanel, { videoItem: item, visible: true })
    const cb = memoryClipboard(h!.platform)
    const block = el(sel)!
    block.dispatchEvent(new Event('pointerdown'))
    // Released after 100 ms, too short for a long press. The 1000 ms that follow would be enough
    // for the copy to go off, so an empty clipboard shows that the release cancelled it.
    await h!.flush(100)
    block.dispatchEvent(new Event('pointerup'))
    await h!.flush(1000)
    expect(cb.writes).toEqual([])
    block.dispatchEvent(new Event('pointerdown'))
    // The copy happens while the finger is still down: no pointerup is sent here, and 700 ms is
    // past the limit.
    await h!.flush(700)
    // One single write, with "||rn||" turned into a real line break in the body.
    expect(cb.writes).toEqual([text])
    expect(h!.lastToast()).toBe('复制成功')
  })
})
