// The composer's modes and the keyboard pipeline on a fake room: which mode
// each operation leaves, where the composer sits, what is remembered, and
// the space kept under the last message.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createChatKeyboardSession, readChatKeyboardHeightCache, writeChatKeyboardHeightCache, type ChatKeyboardSession } from '@/utils/keyboardHeight'
import * as layout from './layout'
import type { ChatLayoutHost } from './layout'

type Host = ChatLayoutHost & { calls: string[] }

function fakeHost(os: 'android' | 'ios' | 'web' = 'web'): Host {
  const calls: string[] = []
  // A stub logs its name and does nothing else. `focusField` fires no focus, so flag changes seen
  // in a test come from the layout functions.
  const note = (name: string) => () => void calls.push(name)
  return {
    calls,
    isAndroid: os === 'android',
    isIos: os === 'ios',
    isChatPageActive: true,
    InputBottom: 0,
    chatKeyboardHeight: 0,
    lastKeyboardHeight: 0,
    isOwO: false,
    isPlusPanel: false,
    isVoiceMode: false,
    voiceBtnText: '松开结束',
    chatInputFocus: false,
    inputFocused: false,
    chatWindowHeightBase: 0,
    hideKeyboard: note('hideKeyboard'),
    focusField: note('focusField'),
    lockPageScroll: note('lock'),
    unlockPageScroll: note('unlock'),
    pinPageScroll: (atOnce) => void calls.push(atOnce ? 'pinNow' : 'pinNextFrame'),
    startAndroidScrollLock: note('androidLock'),
    stopAndroidScrollLock: note('androidUnlock'),
    reinforceSoftInput: note('reinforce'),
    measureComposer: note('measure'),
    measureViewport: note('viewport'),
    scrollToBottom: (ms, force) => void calls.push(`scroll ${ms}${force ? ' forced' : ''}`),
    // Runs at once, so the scroll a panel toggle defers to the next render is logged before the
    // toggle returns.
    afterRender: (fn) => fn(),
  }
}

/**
 * Reports the first flag found on, so two modes on together would pass for one; the table test
 * counts the flags separately.
 */
const mode = (h: Host) => {
  if (h.isOwO) return 'emoji'
  if (h.isPlusPanel) return 'plus'
  if (h.isVoiceMode) return 'voice'
  return h.InputBottom > 0 ? 'keyboard' : 'typing'
}

let session: ChatKeyboardSession
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
  session = createChatKeyboardSession()
  // The cached height lives outside host and session. If one were left over from another test,
  // `inputFocus` would take it and raise the composer before any report.
  writeChatKeyboardHeightCache(0)
})
afterEach(() => writeChatKeyboardHeightCache(0))

/** The field takes focus and the keyboard comes up at this height. */
function keyboardUp(h: Host, height = 300) {
  // With nothing remembered, focus leaves `InputBottom` at 0 and the report below raises it. Focus
  // also closes the emoji panel; while `isOwO` is on, the report would be dropped.
  layout.inputFocus(h, session)
  layout.onChatKeyboardHeightChange(h, session, height)
}

describe('composer modes', () => {
  type Step = 'emoji' | 'plus' | 'voice' | 'focus' | 'blur'
  // The arrows read `session` when they run; this table is built before `beforeEach` has assigned
  // it.
  const run: Record<Step, (h: Host) => void> = {
    emoji: (h) => layout.toggleOwO(h, session),
    plus: (h) => layout.togglePlusPanel(h, session),
    voice: (h) => layout.toggleVoiceMode(h, session),
    focus: (h) => keyboardUp(h),
    blur: (h) => layout.inputBlur(h, session),
  }
  // The emoji button pressed twice ends differently by what is remembered. After `focus`, the
  // first press sets `InputBottom` to 0 but keeps 300 in `lastKeyboardHeight`, and the second
  // restores it: keyboard. Without `focus` nothing is remembered, so the second press leaves 0:
  // typing.
  it.each<[Step[], string]>([
    [['emoji'], 'emoji'],
    [['emoji', 'emoji'], 'typing'],
    [['focus', 'emoji', 'emoji'], 'keyboard'],
    [['plus'], 'plus'],
    [['plus', 'plus'], 'typing'],
    [['voice'], 'voice'],
    [['voice', 'emoji'], 'emoji'],
    [['emoji', 'plus'], 'plus'],
    [['plus', 'emoji'], 'emoji'],
    [['plus', 'voice'], 'voice'],
    [['focus'], 'keyboard'],
    [['focus', 'emoji'], 'emoji'],
    [['focus', 'plus'], 'plus'],
    [['focus', 'voice'], 'voice'],
    [['focus', 'blur'], 'typing'],
    [['emoji', 'focus'], 'keyboard'],
  ])('%j leaves the composer in %s, with at most one mode on', (steps, end) => {
    const h = fakeHost()
    for (const s of steps) run[s](h)
    expect(mode(h)).toBe(end)
    expect([h.isOwO, h.isPlusPanel, h.isVoiceMode].filter(Boolean).length).toBeLessThanOrEqual(1)
    // `mode` checks the flags before the height, so a composer still raised under a panel or in
    // voice mode shows only here.
    if (end !== 'keyboard') expect(h.InputBottom).toBe(0)
  })

  it('opening a panel over the keyboard hides it but keeps its height for the way back', () => {
    const h = fakeHost()
    keyboardUp(h, 280)
    // Emptied in place: the stubs push to this same array, and a new one assigned to `h.calls`
    // would stay empty.
    h.calls.length = 0
    layout.toggleOwO(h, session)
    expect(h.calls).toContain('hideKeyboard')
    expect(h.inputFocused).toBe(false)
    expect(h.lastKeyboardHeight).toBe(280)
    // the keyboard's reports while it slides away are ignored: the panel holds the place
    layout.onChatKeyboardHeightChange(h, session, 120)
    // Both reports return at the `isOwO` check, so neither the layout nor the remembered 280 is
    // touched.
    layout.onChatKeyboardHeightChange(h, session, 0)
    expect(h.InputBottom).toBe(0)
    expect(h.isOwO).toBe(true)
    // back to the keyboard: the composer is at the remembered height at once
    layout.toggleOwO(h, session)
    expect(h.InputBottom).toBe(280)
    expect(h.calls).toContain('focusField')
  })

  it('voice mode hides the keyboard and puts the hold button to "按住说话"; leaving it focuses the field', () => {
    const h = fakeHost()
    keyboardUp(h)
    layout.toggleVoiceMode(h, session)
    expect(h.voiceBtnText).toBe('按住说话')
    expect(h.calls).toContain('hideKeyboard')
    expect(h.chatInputFocus).toBe(false)
    h.calls.length = 0
    layout.toggleVoiceMode(h, session)
    expect(h.isVoiceMode).toBe(false)
    expect(h.calls).toEqual(expect.arrayContaining(['focusField', 'measure']))
  })
})

describe('keyboard pipeline', () => {
  it('a height of 30 px or more is laid out and remembered; a lower one is laid out only', () => {
    const h = fakeHost()
    layout.inputFocus(h, session)
    layout.onChatKeyboardHeightChange(h, session, 24)
    expect(h.InputBottom).toBe(24)
    expect(h.lastKeyboardHeight).toBe(0)
    expect(readChatKeyboardHeightCache()).toBe(0)
    // Rounded to 312 before anything is stored, so layout, host and cache agree on a whole number.
    layout.onChatKeyboardHeightChange(h, session, 312.4)
    expect(h.InputBottom).toBe(312)
    expect(h.lastKeyboardHeight).toBe(312)
    expect(readChatKeyboardHeightCache()).toBe(312)
    expect(h.calls).toContain('scroll 80 forced')
  })

  it('the same height again changes nothing', () => {
    const h = fakeHost()
    keyboardUp(h, 300)
    h.calls.length = 0
    // `chatKeyboardHeight` and `InputBottom` both equal 300 already, so the update returns before
    // locking, measuring or scrolling; otherwise a repeated report would scroll the list again.
    layout.onChatKeyboardHeightChange(h, session, 300)
    expect(h.calls).toEqual([])
  })

  it('focus after a blur does not pre-position the composer: the height was forgotten', () => {
    const h = fakeHost()
    keyboardUp(h, 300)
    // Blur clears with `forget` true, where opening a panel passes false; that is why the way back
    // from the emoji panel finds a height and this focus doesn't.
    layout.inputBlur(h, session)
    expect(h.InputBottom).toBe(0)
    expect(h.lastKeyboardHeight).toBe(0)
    layout.inputFocus(h, session)
    expect(h.InputBottom).toBe(0)
  })

  it('focus with a remembered height puts the composer on it before the keyboard reports', () => {
    const h = fakeHost()
    // Only the cache is set; `lastKeyboardHeight` is 0, so the restore falls through to the cached
    // 290.
    writeChatKeyboardHeightCache(290)
    layout.inputFocus(h, session)
    expect(h.InputBottom).toBe(290)
    expect(session).toMatchObject({ cachedHeight: 290, keyboardOpen: true, inputFocused: true })
  })

  it.each([
    ['Android: a zero clears at once', 'android' as const, true, 0],
    ['iOS: a passing zero while the field keeps its focus is dropped', 'ios' as const, true, 300],
    ['iOS: a zero after the field lost focus clears', 'ios' as const, false, 0],
    ['a browser: a zero clears', 'web' as const, true, 0],
  ])('%s', (_what, os, stillFocused, bottom) => {
    const h = fakeHost(os)
    keyboardUp(h, 300)
    // Set by hand because `inputBlur` would clear `InputBottom` itself and leave the zero report
    // nothing to show.
    h.inputFocused = stillFocused
    layout.onChatKeyboardHeightChange(h, session, 0)
    expect(h.InputBottom).toBe(bottom)
  })

  it('reports are ignored while the room is not in front', () => {
    const h = fakeHost()
    h.isChatPageActive = false
    layout.onChatKeyboardHeightChange(h, session, 300)
    expect(h.InputBottom).toBe(0)
  })

  it.each([
    ['android' as const, ['lock', 'pinNow', 'androidLock']],
    ['ios' as const, ['lock', 'pinNextFrame']],
  ])('%s pins the page as the keyboard comes up', (os, pins) => {
    const h = fakeHost(os)
    layout.inputFocus(h, session)
    // Focus already locks and pins on both systems; without this the same names would appear
    // twice.
    h.calls.length = 0
    layout.onChatKeyboardHeightChange(h, session, 300)
    // The filter keeps order and repeats, so this checks the sequence and that each call comes
    // once.
    expect(h.calls.filter((c) => pins.includes(c))).toEqual(pins)
  })

  it('iOS heights a few px apart keep the composer still', () => {
    const h = fakeHost('ios')
    keyboardUp(h, 300)
    // A report 4 px away from 300 is held, one 40 px away is followed. The normalizing state is in
    // `session.iosNormState`, so all the reports have to go through one session.
    layout.onChatKeyboardHeightChange(h, session, 304)
    expect(h.InputBottom).toBe(300)
    layout.onChatKeyboardHeightChange(h, session, 340)
    expect(h.InputBottom).toBe(340)
  })

  it('clearing the layout keeps the remembered height unless told to forget it', () => {
    const h = fakeHost()
    keyboardUp(h, 300)
    layout.clearChatKeyboardLayout(h, session, false)
    expect([h.InputBottom, h.lastKeyboardHeight, readChatKeyboardHeightCache()]).toEqual([0, 300, 300])
    layout.clearChatKeyboardLayout(h, session, true)
    expect([h.InputBottom, h.lastKeyboardHeight, readChatKeyboardHeightCache()]).toEqual([0, 0, 0])
  })
})

describe('space under the last message', () => {
  const base = { msgCount: 5, isFollow: 1, InputBottom: 0, panelOpen: false, composerHeightPx: 57, safeAreaBottom: 0, windowWidth: 375 }
  // At 375 px one rpx is 0.5 px: the gap is 8, so 57 + 8 = 65, and a panel adds 464 × 0.5 = 232
  // for 297. Unmeasured, the composer counts as 64, plus the safe area only when not raised: 64 +
  // 34 + 8 = 106, but 64 + 200 + 8 = 272. At 1200 px the width is capped at 540: 57 + 334.08 +
  // 11.52 = 402.6, rounded to 403. Width 0 gives the fallbacks, 128 + 8 = 136.
  it.each([
    ['an empty room with a member who follows keeps none', { msgCount: 0 }, 0],
    ['an empty room with a member who does not follow keeps the composer', { msgCount: 0, isFollow: 0 }, 65],
    ['messages: the composer and the gap', {}, 65],
    ['the keyboard adds its height', { InputBottom: 300 }, 365],
    ['an open panel adds 464 rpx', { panelOpen: true }, 297],
    ['an empty room with an open panel keeps the space', { msgCount: 0, panelOpen: true }, 297],
    ['not measured yet: 128 rpx and the safe area', { composerHeightPx: 0, safeAreaBottom: 34 }, 106],
    ['not measured and raised: no safe area', { composerHeightPx: 0, safeAreaBottom: 34, InputBottom: 200 }, 272],
    ['a wide window counts at the column width', { windowWidth: 1200, panelOpen: true }, 403],
    ['an unknown width uses the fallbacks', { windowWidth: 0, composerHeightPx: 0 }, 136],
  ])('%s', (_what, patch, px) => {
    expect(layout.chatMsgScrollPadPx({ ...base, ...patch })).toBe(px)
  })
})
