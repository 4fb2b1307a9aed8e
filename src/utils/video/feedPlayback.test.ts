/*
 * Checks who plays in the feed by giving it fake players that only record what they are told. The
 * feed helper joins a FeedPlayback to a map of such players and does the view's part: remount
 * drops the players outside the window and registers the new ones. Tests move the feed, remount
 * where the window matters, then read playing() or, for the order of calls across players, the
 * shared log.
 */
import { describe, expect, it } from 'vitest'
import { FeedPlayback, type FeedPlayer } from './feedPlayback'

/** A player that keeps what it was told, and a log of every call across players. */
function fakePlayer(index: number, log: string[]) {
  const p = {
    playing: false,
    preloaded: false,
    play() {
      p.playing = true
      log.push(`play ${index}`)
    },
    pause() {
      p.playing = false
      log.push(`pause ${index}`)
    },
    preload() {
      // Leaves playing untouched: the feed calls pause() just before preload(), and that call
      // clears the flag.
      p.preloaded = true
      log.push(`preload ${index}`)
    },
  }
  return p
}

/** A feed of `count` items whose windowed players are mounted the way the view mounts them. */
function feed(count: number) {
  const log: string[] = []
  const fb = new FeedPlayback()
  const players = new Map<number, ReturnType<typeof fakePlayer>>()
  const remount = () => {
    const want = new Set(fb.windowIndices())
    // Players outside the window leave before new ones register, so the count stays within the
    // window during the swap. A Map allows deleting the visited entry while it is iterated.
    for (const [i, p] of players) if (!want.has(i)) {
      fb.unregister(i, p)
      players.delete(i)
    }
    for (const i of want) if (!players.has(i)) {
      const p = fakePlayer(i, log)
      players.set(i, p)
      fb.register(i, p as FeedPlayer)
    }
  }
  fb.setCount(count)
  remount()
  const playing = () => [...players].filter(([, p]) => p.playing).map(([i]) => i)
  return { fb, players, log, remount, playing }
}

describe('FeedPlayback', () => {
  it('plays the first item, loads the next ahead and keeps no other player', () => {
    const f = feed(10)
    expect(f.fb.windowIndices()).toEqual([0, 1])
    expect(f.playing()).toEqual([0])
    expect(f.players.get(1)?.preloaded).toBe(true)
  })

  it('keeps at most three players and one playing, however far the member swipes', () => {
    const f = feed(30)
    let most = 0
    for (let i = 1; i < 30; i++) {
      expect(f.fb.next()).toBe(true)
      f.remount()
      most = Math.max(most, f.fb.playerCount)
      expect(f.playing()).toEqual([i])
    }
    expect(most).toBe(3)
    expect(f.fb.next()).toBe(false)
    expect([...f.players.keys()]).toEqual([28, 29])
  })

  it('pauses the item it leaves before the next one plays', () => {
    const f = feed(5)
    // Emptied in place because the players hold this same array; what follows comes from next()
    // alone.
    f.log.length = 0
    f.fb.next()
    expect(f.log.indexOf('pause 0')).toBeLessThan(f.log.indexOf('play 1'))
  })

  it.each([
    ['the page is covered', (fb: FeedPlayback) => fb.setShown(false)],
    ['the member paused it', (fb: FeedPlayback) => fb.togglePause()],
  ])('plays nothing while %s, and plays again after', (_name, stop) => {
    const f = feed(5)
    stop(f.fb)
    expect(f.playing()).toEqual([])
    // Both states are reset for either row: the setter whose value is unchanged returns early, the
    // other applies the roles and restarts item 0.
    f.fb.setShown(true)
    f.fb.setPaused(false)
    expect(f.playing()).toEqual([0])
  })

  it('forgets a pause when another item comes into view', () => {
    const f = feed(5)
    f.fb.togglePause()
    f.fb.next()
    f.remount()
    expect(f.playing()).toEqual([1])
    expect(f.fb.paused).toBe(false)
  })

  it('tells a player that comes late what to do, and a covered feed keeps it quiet', () => {
    const f = feed(5)
    f.fb.setShown(false)
    const late = fakePlayer(0, f.log)
    // Takes place 0 without the first player leaving. register() forgets the role last told there,
    // so the newcomer is given its own.
    f.fb.register(0, late)
    expect(late.playing).toBe(false)
    f.fb.setShown(true)
    expect(late.playing).toBe(true)
  })

  it.each([
    [true, 'next', 1],
    [false, 'again', 0],
  ])('at the end with continuous play %j goes %s', (continuous, outcome, index) => {
    const f = feed(3)
    expect(f.fb.ended(continuous)).toBe(outcome)
    expect(f.fb.index).toBe(index)
  })

  it('plays the last item again at the end even with continuous play', () => {
    const f = feed(1)
    expect(f.fb.ended(true)).toBe('again')
  })

  it('asks for more three items before the end, and keeps the index inside a shorter list', () => {
    const f = feed(10)
    f.fb.goTo(6)
    // With 10 items and the default of 3 left, the mark is 10 - 3 = 7: index 6 falls short, 7
    // reaches it.
    expect(f.fb.wantsMore()).toBe(false)
    f.fb.goTo(7)
    expect(f.fb.wantsMore()).toBe(true)
    f.fb.setCount(4)
    expect(f.fb.index).toBe(3)
    f.fb.setCount(0)
    expect(f.fb.index).toBe(0)
    expect(f.fb.wantsMore()).toBe(false)
  })

  it('ignores a player leaving a place another has taken', () => {
    const f = feed(3)
    const first = f.players.get(0) as FeedPlayer
    const second = fakePlayer(0, f.log)
    f.fb.register(0, second)
    // Place 0 now holds second, so this call returns early; otherwise second would be paused and
    // the count would drop to 1.
    f.fb.unregister(0, first)
    expect(f.fb.playerCount).toBe(2)
    expect(second.playing).toBe(true)
  })
})
