// The keyboard height module driven the way its callers drive it: heights
// played by the test platform's keyboard on a fake clock, a composer-like
// caller that schedules every report and lays the height out, and a chat
// room that follows its own steps (round, drop, normalise, inset, resolve,
// remember) over the module's records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import {
  captureChatWindowHeightBaseline,
  createChatKeyboardSession,
  createIosKeyboardHeightState,
  createKeyboardScheduleRecord,
  lockAndroidAppSoftInputNothing,
  normalizeIosAppKeyboardHeight,
  readChatKeyboardHeightCache,
  resetChatKeyboardSession,
  resetIosKeyboardHeightState,
  resolveAndroidAppKeyboardInset,
  resolveChatKeyboardHeight,
  noteKeyboardStanding,
  scheduleAppKeyboardHeightUpdate,
  shouldIgnoreChatKeyboardZero,
  unlockAndroidAppSoftInputNothing,
  writeChatKeyboardHeightCache,
  type ChatKeyboardSession,
} from './keyboardHeight'

/**
 * Replaced before each test along with the platform. The scheduling tests replace it once more in
 * their own beforeEach, so it must be read at the time of use.
 */
let control: MemoryControl

// The fake clock drives both Date.now and the timers, so delays can be checked to the millisecond.
// The remembered height is set to 0 because it is shared by all callers and would otherwise carry
// over from one test to the next.
beforeEach(() => {
  vi.useFakeTimers()
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
  writeChatKeyboardHeightCache(0)
})
// The unlock runs while the fake clock is still installed, so a soft-input lock or a pending
// reinforcement left by a test is undone before real timers return.
afterEach(() => {
  unlockAndroidAppSoftInputNothing()
  vi.useRealTimers()
})

describe('iOS normalisation', () => {
  // Each height is compared with the last one laid out, not with the last one reported. In the
  // second row 339 and 331 are 3 and 5 px from 336 and give 336; 343 is 7 px away and becomes the
  // new height; 340 is then 3 px from 343 and gives 343.
  it.each([
    ['a keyboard coming up is taken as reported', [0, 291, 336], [0, 291, 336]],
    ['swings of a few px keep the first height', [336, 339, 331, 343, 340], [336, 336, 336, 343, 343]],
    ['a bar appearing (more than a few px) is a new height', [291, 336, 291], [291, 336, 291]],
    ['0 closes, and the next height is judged afresh', [336, 0, 333], [336, 0, 333]],
    ['fractions are rounded, nonsense is 0', [300.4, Number.NaN, -20, 301.6], [300, 0, 0, 302]],
  ])('%s', (_name, reports, laidOut) => {
    const state = createIosKeyboardHeightState()
    // One state runs through the whole row, so the order of the reports matters and each result
    // depends on those before it.
    expect(reports.map((h) => normalizeIosAppKeyboardHeight(h, state))).toEqual(laidOut)
  })

  it('normalising a result again gives the same height (the composer normalises twice)', () => {
    const state = createIosKeyboardHeightState()
    // The list mixes small swings, jumps, a close and low heights. For 303 after 300 the first
    // pass gives 300, and passing 300 in again must give 300 without moving the state.
    for (const h of [0, 300, 303, 297, 350, 352, 0, 10, 44, 48, 336]) {
      const once = normalizeIosAppKeyboardHeight(h, state)
      expect(normalizeIosAppKeyboardHeight(once, state)).toBe(once)
    }
  })

  it('after a reset a height near the old one is taken as reported', () => {
    const state = createIosKeyboardHeightState()
    normalizeIosAppKeyboardHeight(336, state)
    expect(normalizeIosAppKeyboardHeight(333, state)).toBe(336)
    resetIosKeyboardHeightState(state)
    // The same 333 that was held at 336 two lines earlier now passes, because the reset left no
    // earlier height to hold it to.
    expect(normalizeIosAppKeyboardHeight(333, state)).toBe(333)
  })

  it('without a state the height is only rounded', () => {
    expect(normalizeIosAppKeyboardHeight(299.7, null)).toBe(300)
  })
})

describe('scheduling a keyboard height', () => {
  /**
   * A caller like the comment composer: every report of the platform's
   * keyboard goes through the scheduler; what is applied is laid out and
   * becomes the record's applied height. Returns [ms after start, height]
   * of each application.
   */
  function layoutOf(platformName: 'android' | 'ios') {
    // Only the iOS record carries a normalisation state; on Android the record gets null and
    // heights are not held to an earlier one.
    const record = createKeyboardScheduleRecord(platformName === 'ios' ? createIosKeyboardHeightState() : null)
    const start = Date.now()
    const applied: [number, number][] = []
    const unsubscribe = subscribe((h) =>
      scheduleAppKeyboardHeightUpdate({ height: h }, record, (height) => {
        applied.push([Date.now() - start, height])
        // The caller, not the scheduler, records what it laid out. Later reports are weighed
        // against this value to tell a lower height, which waits, from a higher one, which is
        // applied at once; a caller that forgets it breaks that choice.
        record.appliedHeight = height
      }, { platform: platformName }),
    )
    return { record, applied, unsubscribe }
  }

  let subscribe: (fn: (h: number) => void) => () => void
  beforeEach(() => {
    // The subscription and the control must belong to the same platform instance, or the heights
    // played by the test would not reach the subscriber.
    const m = createMemoryPlatform()
    installPlatform(m.platform)
    control = m.control
    subscribe = (fn) => m.platform.keyboard.onHeightChange(fn)
  })

  // Reports come every 16 ms, the first at 16. In the second row 180 arrives at 32 and starts a
  // wait, 0 arrives at 48 and replaces it, and 48 + 60 gives 108. On iOS a 0 at 32 lands at 32 +
  // 100 = 132. In the fourth row the 300 at 48 cancels the waiting 0 and is applied at once.
  it.each([
    ['a keyboard sliding up is laid out step by step, at once', 'android', [120, 260, 300], [[16, 120], [32, 260], [48, 300]]],
    ['a keyboard going away lands 60 ms after its last report on Android (a lower report on the way is overtaken)', 'android', [300, 180, 0], [[16, 300], [108, 0]]],
    ['and 100 ms after it on iOS', 'ios', [300, 0], [[16, 300], [132, 0]]],
    ['a 0 in passing while switching keyboards never drops the sheet', 'android', [300, 0, 300], [[16, 300], [48, 300]]],
    ['a shorter keyboard (a bar going) is laid out once it stays', 'ios', [336, 291], [[16, 336], [132, 291]]],
  ] as const)('%s', (_name, platformName, heights, expected) => {
    const { applied } = layoutOf(platformName)
    control.playKeyboardHeights(heights, 16)
    vi.advanceTimersByTime(1000)
    expect(applied).toEqual(expected)
  })

  it("cancelling the record's timer before it fires means nothing is applied", () => {
    const { record, applied } = layoutOf('android')
    control.keyboardHeight(300)
    control.keyboardHeight(0)
    // The waiting drop is held in the record's timer, which lets a caller that goes away cancel it
    // with a plain clearTimeout.
    expect(record.timer).not.toBeNull()
    clearTimeout(record.timer!)
    vi.advanceTimersByTime(1000)
    expect(applied.map(([, h]) => h)).toEqual([300])
  })

  it('a caller that gave its layout up (applied height 0) gets a lower report at once', () => {
    const record = createKeyboardScheduleRecord()
    const seen: number[] = []
    // With an applied height of 0 a report of 0 is not lower than the layout, so there is nothing
    // to wait for: it is applied during the call and no timer is left.
    record.appliedHeight = 0
    scheduleAppKeyboardHeightUpdate({ height: 0 }, record, (h) => seen.push(h), { platform: 'android' })
    expect(seen).toEqual([0])
    expect(record.timer).toBeNull()
  })

  it('a keyboard sliding away after its caller gave the layout up (a panel took its place) lands once, at its end', () => {
    const record = createKeyboardScheduleRecord()
    const seen: number[] = []
    const apply = (h: number) => {
      seen.push(h)
      record.appliedHeight = h
    }
    scheduleAppKeyboardHeightUpdate({ height: 300 }, record, apply, { platform: 'android' })
    // The layout is now at 0 while the keyboard is still up, so 220 is above the applied height
    // but below the last report of 300. It must count as a keyboard going away; judged by the
    // layout alone, 220, 140 and 60 would each lift the page again behind the panel.
    record.appliedHeight = 0
    for (const h of [220, 140, 60, 0]) scheduleAppKeyboardHeightUpdate({ height: h }, record, apply, { platform: 'android' })
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([300, 0])
  })

  it('a keyboard that stood still a while before a panel took its place still lands once, at its end', () => {
    const record = createKeyboardScheduleRecord()
    const seen: number[] = []
    const apply = (h: number) => {
      seen.push(h)
      record.appliedHeight = h
    }
    scheduleAppKeyboardHeightUpdate({ height: 300 }, record, apply, { platform: 'android' })
    // After five seconds the 300 is too old to show by itself that the keyboard is still up, as
    // the next test relies on. Noting the standing height renews it, so the falling reports are
    // again taken as a closing keyboard and only the final 0 lands.
    vi.advanceTimersByTime(5000)
    // the panel opens: the layout lies down and the keyboard starts to go
    noteKeyboardStanding(record, 300)
    record.appliedHeight = 0
    for (const h of [220, 140, 60, 0]) scheduleAppKeyboardHeightUpdate({ height: h }, record, apply, { platform: 'android' })
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([300, 0])
  })

  it('a keyboard opening long after its last report rises with the layout from the first height', () => {
    const record = createKeyboardScheduleRecord()
    const seen: number[] = []
    scheduleAppKeyboardHeightUpdate({ height: 300 }, record, (h) => seen.push(h))
    // the caller stopped listening while its sheet was closed, and laid itself down
    record.appliedHeight = 0
    // The counterpart of the test above: the same pause but no standing height noted. The old 300
    // no longer counts, so 100 is seen as a keyboard coming up and is applied at once instead of
    // being held as a drop.
    vi.advanceTimersByTime(5000)
    for (const h of [100, 200, 300]) scheduleAppKeyboardHeightUpdate({ height: h }, record, (x) => seen.push(x))
    expect(seen).toEqual([300, 100, 200, 300])
  })

  it('a report without a readable height counts as a closed keyboard', () => {
    const record = createKeyboardScheduleRecord()
    const seen: number[] = []
    // Both the text height and the missing event are read as 0. The clock is not moved here, so
    // both zeros are applied within the calls.
    scheduleAppKeyboardHeightUpdate({ height: 'tall' }, record, (h) => seen.push(h))
    scheduleAppKeyboardHeightUpdate(null, record, (h) => seen.push(h))
    expect(seen).toEqual([0, 0])
  })
})

describe('the chat room', () => {
  /** The chat room's own steps for one keyboard report, over the module's functions. */
  function chatRoom(platformName: 'android' | 'ios') {
    const session = createChatKeyboardSession()
    // 0 means that no baseline was taken, in which case the inset is the full keyboard height. On
    // iOS it stays 0 and is not used.
    let baseline = 0
    const room = {
      session,
      laidOut: 0,
      load() {
        if (platformName === 'android') {
          lockAndroidAppSoftInputNothing()
          baseline = captureChatWindowHeightBaseline()
        }
      },
      // The order of the steps matters: round, deal with a closing keyboard, normalise or take the
      // inset, then resolve and remember. Each step works on the result of the one before.
      report(raw: number) {
        let h = Math.round(raw)
        // On Android a height of 0 or less closes the layout at once, even while the input is
        // focused, hence the forced clear. A raw -1 therefore ends at 0 as well.
        if (platformName === 'android' && h <= 0) {
          room.laidOut = resolveChatKeyboardHeight(session, 0, { inputFocused: session.inputFocused, forceClear: true })
          return
        }
        if (platformName === 'ios') {
          // The check comes before the normalisation because a 0 passed to it would drop the
          // height it holds. With 336, 0, 338 the ignored 0 leaves 336 in place and 338 is held to
          // it; otherwise 338 would be taken as new and the layout would jump by 2 px.
          if (shouldIgnoreChatKeyboardZero(session, h, session.inputFocused)) return
          h = normalizeIosAppKeyboardHeight(h, session.iosNormState)
        }
        if (platformName === 'android' && h > 0) h = resolveAndroidAppKeyboardInset(h, baseline)
        // On Android the inset can bring a real keyboard height down to 0 when the window shrank
        // by as much. That is not a closed keyboard, so the clear is forced only when the input
        // has lost focus.
        const forceClear = h <= 0 && !session.inputFocused
        room.laidOut = resolveChatKeyboardHeight(session, h, { inputFocused: session.inputFocused, forceClear })
        // Writing 0 would forget the remembered height, so the room skips low results and leaves
        // forgetting to the blur.
        if (room.laidOut >= 30) writeChatKeyboardHeightCache(room.laidOut)
      },
      focus(pageHeight = 0) {
        session.inputFocused = true
        if (platformName === 'android') {
          lockAndroidAppSoftInputNothing({ reinforce: true })
          // Taken anew at each focus, before the keyboard reports, so that a window size changed
          // since the load does not count as space the keyboard took.
          baseline = captureChatWindowHeightBaseline()
        }
        const remembered = pageHeight || readChatKeyboardHeightCache()
        // Puts the layout up before the first report arrives, using the page's own height if given
        // and the remembered one otherwise. The session is marked open with the same height so
        // that it agrees with what is laid out.
        if (remembered >= 30) {
          session.cachedHeight = remembered
          session.keyboardOpen = true
          room.laidOut = remembered
        }
      },
      blur() {
        // The focus flag has to be cleared by hand, because the session reset leaves it as it is.
        session.inputFocused = false
        resetChatKeyboardSession(session)
        room.laidOut = 0
        writeChatKeyboardHeightCache(0)
      },
    }
    return room
  }

  it('iOS: a 0 in passing while the input is focused leaves the layout as it is; a 0 after the blur clears it', () => {
    control.systemInfo.platform = 'ios'
    const room = chatRoom('ios')
    room.load()
    room.focus()
    room.report(336)
    expect(room.laidOut).toBe(336)
    room.report(0)
    expect(room.laidOut).toBe(336)
    expect(room.session.keyboardOpen).toBe(true)
    room.report(338)
    expect(room.laidOut).toBe(336)
    // Only the flag is changed, not the whole blur: blur would lay the room down by itself, and
    // the test would no longer show that the 0 report clears it.
    room.session.inputFocused = false
    room.report(0)
    expect(room.laidOut).toBe(0)
    expect(room.session.keyboardOpen).toBe(false)
  })

  it('the remembered height comes back on the next focus, on another chat page too, until a blur forgets it', () => {
    // Each room has its own session, so the one thing the three can share is the remembered
    // height. That is what carries 300 from the first to the second, and why the second's blur
    // leaves the third at 0.
    const first = chatRoom('ios')
    first.focus()
    expect(first.laidOut).toBe(0)
    first.report(300)
    expect(readChatKeyboardHeightCache()).toBe(300)
    const second = chatRoom('ios')
    second.focus()
    expect(second.laidOut).toBe(300)
    expect(second.session).toMatchObject({ cachedHeight: 300, keyboardOpen: true })
    second.blur()
    expect(readChatKeyboardHeightCache()).toBe(0)
    const third = chatRoom('ios')
    third.focus()
    expect(third.laidOut).toBe(0)
  })

  // Each row starts from a remembered 300. A low but real height such as 29 is skipped and keeps
  // 300, while 0 and NaN both wipe it, so the two kinds of unfit value are not treated alike.
  it.each([
    ['a height of 30 is remembered', 30, 30],
    ['a bar of 29 px is not, and the old height stays', 29, 300],
    ['0 forgets', 0, 0],
    ['nonsense is not a height and forgets', Number.NaN, 0],
  ])('remembered height: %s', (_name, written, read) => {
    writeChatKeyboardHeightCache(300)
    writeChatKeyboardHeightCache(written)
    expect(readChatKeyboardHeightCache()).toBe(read)
  })

  it('Android: the page leaves the keyboard height; a window that shrank anyway leaves only the rest', () => {
    control.systemInfo.platform = 'android'
    control.systemInfo.windowHeight = 780
    const room = chatRoom('android')
    room.load()
    expect(control.softInputAdjust).toBe('nothing')
    room.focus()
    room.report(300)
    expect(room.laidOut).toBe(300)
    // the web view resized the window by 120 px after all
    control.systemInfo.windowHeight = 660
    // The baseline from the focus is 780 and the window is now 660, so 120 px of the keyboard are
    // already made room for: 310 - 120 = 190 is left for the page.
    room.report(310)
    expect(room.laidOut).toBe(190)
    room.report(-1)
    expect(room.laidOut).toBe(0)
    expect(room.session.keyboardOpen).toBe(false)
  })

  // The inset is the height less what the window lost since the baseline, and not below 0: 300 -
  // (800 - 700) = 200, while a loss of 400 px gives 0 and not -100. With a baseline of 0 nothing
  // is subtracted.
  it.each([
    ['window as it was', 800, 800, 300, 300],
    ['window shrank by part of the keyboard', 800, 700, 300, 200],
    ['window shrank by more than the keyboard', 800, 400, 300, 0],
    ['no baseline taken', 0, 700, 300, 300],
    ['no keyboard', 800, 800, 0, 0],
  ])('Android inset: %s', (_name, baseline, windowHeight, height, inset) => {
    control.systemInfo.windowHeight = windowHeight
    expect(resolveAndroidAppKeyboardInset(height, baseline)).toBe(inset)
  })

  it('a reset clears the height and the open flag and keeps the focus flag for the chat room', () => {
    const session: ChatKeyboardSession = createChatKeyboardSession()
    session.inputFocused = true
    resolveChatKeyboardHeight(session, 320, { inputFocused: true })
    normalizeIosAppKeyboardHeight(320, session.iosNormState)
    resetChatKeyboardSession(session)
    expect(session).toMatchObject({ inputFocused: true, cachedHeight: 0, keyboardOpen: false })
    // 317 is 3 px from 320 and would be held there if the reset had kept the iOS state, so this
    // shows that the session reset clears that state too.
    expect(normalizeIosAppKeyboardHeight(317, session.iosNormState)).toBe(317)
  })
})

describe('the Android soft-input switch', () => {
  it('is set on Android, once more after a reinforced lock, and put back by the unlock', () => {
    control.systemInfo.platform = 'android'
    lockAndroidAppSoftInputNothing()
    expect(control.softInputSettings).toEqual(['nothing'])
    lockAndroidAppSoftInputNothing({ reinforce: true })
    vi.advanceTimersByTime(1000)
    // One setting comes from the first lock and two from the reinforced one, which sets the mode
    // at once and again from a timer. The clock is moved so that the timer can fire.
    expect(control.softInputSettings).toEqual(['nothing', 'nothing', 'nothing'])
    unlockAndroidAppSoftInputNothing()
    expect(control.softInputAdjust).toBe('default')
  })

  it('an unlock before the reinforcement drops it, so the window is not locked again behind the page', () => {
    control.systemInfo.platform = 'android'
    lockAndroidAppSoftInputNothing({ reinforce: true })
    unlockAndroidAppSoftInputNothing()
    vi.advanceTimersByTime(1000)
    // The clock runs on after the unlock to show that the timer is gone; a reinforcement still
    // pending would add another 'nothing' after the 'default'.
    expect(control.softInputSettings).toEqual(['nothing', 'default'])
    expect(control.softInputAdjust).toBe('default')
  })

  it('is left alone on iOS and in a plain browser', () => {
    for (const name of ['ios', 'web']) {
      control.systemInfo.platform = name
      lockAndroidAppSoftInputNothing({ reinforce: true })
      unlockAndroidAppSoftInputNothing()
      vi.advanceTimersByTime(1000)
    }
    // Nothing is set at all, not even 'default' by the unlock. The list gathers the settings of
    // both platforms, so one check covers the two.
    expect(control.softInputSettings).toEqual([])
  })

  it('the baseline is the window height now, and 0 when the system cannot say', () => {
    control.systemInfo.windowHeight = 731.6
    expect(captureChatWindowHeightBaseline()).toBe(732)
    // Only the system part of the platform is replaced, with one that throws. The failure becomes
    // 0, the same value as no baseline, so the inset then falls back to the full keyboard height
    // instead of the page failing.
    installPlatform({ ...createMemoryPlatform().platform, system: { getSystemInfoSync: () => { throw new Error('no system') } } as never })
    expect(captureChatWindowHeightBaseline()).toBe(0)
  })
})
