// Who plays in a vertical video feed. The feed shows one item at a time;
// players exist only for the items next to it (one before, one after), so
// however far the member swipes, the feed holds at most three players. The
// one in view plays (unless the member paused it, or the page is covered,
// in the background or on another tab), the next one loads ahead, every
// other one is paused. Players register themselves when they are created and
// leave when they go; whatever registers is told at once what to do.

/** What the feed asks of a player. */
export interface FeedPlayer {
  play(): void
  pause(): void
  /** start loading ahead, without playing */
  preload(): void
}

export type PlayerRole = 'play' | 'pause' | 'preload' | 'idle'

export interface FeedPlaybackOptions {
  /** players kept before the item in view */
  before?: number
  /** players kept after it; the first of them loads ahead */
  after?: number
  /** items left when the next page should be asked for */
  loadMoreAt?: number
}

export class FeedPlayback {
  index = 0
  count = 0
  /** the feed is what the member sees (page shown, tab in front, app in the foreground) */
  shown = true
  /** the member paused the item in view */
  paused = false
  readonly before: number
  readonly after: number
  readonly loadMoreAt: number
  private readonly players = new Map<number, FeedPlayer>()
  private readonly told = new Map<number, PlayerRole>()

  constructor(options: FeedPlaybackOptions = {}) {
    this.before = Math.max(0, Math.floor(options.before ?? 1))
    this.after = Math.max(1, Math.floor(options.after ?? 1))
    this.loadMoreAt = Math.max(1, Math.floor(options.loadMoreAt ?? 3))
  }

  /** The positions that get a player: the item in view and its neighbours. */
  windowIndices(): number[] {
    const out: number[] = []
    const from = Math.max(0, this.index - this.before)
    const to = Math.min(this.count - 1, this.index + this.after)
    for (let i = from; i <= to; i++) out.push(i)
    return out
  }

  inWindow(i: number): boolean {
    return i >= this.index - this.before && i <= this.index + this.after && i >= 0 && i < this.count
  }

  roleOf(i: number): PlayerRole {
    if (i === this.index) return this.shown && !this.paused ? 'play' : 'pause'
    if (i === this.index + 1 && i < this.count) return 'preload'
    return 'idle'
  }

  /** How many players exist now. */
  get playerCount(): number {
    return this.players.size
  }

  register(i: number, player: FeedPlayer): void {
    this.players.set(i, player)
    this.told.delete(i)
    this.tell(i)
  }

  unregister(i: number, player?: FeedPlayer): void {
    if (player && this.players.get(i) !== player) return
    this.players.get(i)?.pause()
    this.players.delete(i)
    this.told.delete(i)
  }

  /** The number of items changed (a page arrived, an item went). */
  setCount(n: number): void {
    this.count = Math.max(0, Math.floor(n))
    if (this.index > this.count - 1) this.index = Math.max(0, this.count - 1)
    this.apply()
  }

  /** Shows the item at `i`; false when there is no such item or it is already in view. */
  goTo(i: number): boolean {
    const to = Math.floor(i)
    if (!(to >= 0 && to < this.count) || to === this.index) return false
    this.index = to
    this.paused = false
    this.apply()
    return true
  }

  next(): boolean {
    return this.goTo(this.index + 1)
  }

  prev(): boolean {
    return this.goTo(this.index - 1)
  }

  setShown(shown: boolean): void {
    if (this.shown === shown) return
    this.shown = shown
    this.apply()
  }

  setPaused(paused: boolean): void {
    if (this.paused === paused) return
    this.paused = paused
    this.apply()
  }

  togglePause(): boolean {
    this.setPaused(!this.paused)
    return this.paused
  }

  /** The item in view ended: the next one with continuous play, else it plays again. */
  ended(continuous: boolean): 'next' | 'again' {
    if (continuous && this.next()) return 'next'
    const p = this.players.get(this.index)
    if (p && this.roleOf(this.index) === 'play') p.play()
    return 'again'
  }

  /** The list is close enough to its end to ask for the next page. */
  wantsMore(): boolean {
    return this.count > 0 && this.index >= this.count - this.loadMoreAt
  }

  /** Tells every player its role again (after the item in view or the page's state changed). */
  apply(): void {
    // pause first, so two players never play at once, even for a moment
    const order = [...this.players.keys()].sort((a, b) => (a === this.index ? 1 : 0) - (b === this.index ? 1 : 0))
    for (const i of order) this.tell(i)
  }

  private tell(i: number): void {
    const p = this.players.get(i)
    if (!p) return
    const role = this.roleOf(i)
    if (this.told.get(i) === role) return
    this.told.set(i, role)
    if (role === 'play') p.play()
    else if (role === 'preload') {
      p.pause()
      p.preload()
    } else p.pause()
  }
}
