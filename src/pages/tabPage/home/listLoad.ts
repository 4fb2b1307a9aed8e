// The home tab's list load: one step that asks for every list of the tab's
// configuration. Its triggers (the site settings, the refresh flags, the app
// box) come in bursts at start, so a trigger waits LIST_LOAD_DELAY and every
// trigger meanwhile folds into the same load. A load whose triggers were all
// the host's fresher settings sends what the load before it has just sent:
// its requests take that load's answers (`askShared`) instead of asking again.
import { askShared, type Answer, type AskOptions } from '@/utils/api/request'

export const LIST_LOAD_DELAY = 150

export interface ListLoad {
  /** a trigger; `mayReuse`: it would send what was just asked */
  schedule(mayReuse?: boolean): void
  /** the load itself, now (a pending trigger still runs its own later) */
  run(): Promise<void>
  /** a list request of the running load */
  ask(request: AskOptions): Promise<Answer>
  /** resolves once no load waits or runs */
  settled(): Promise<void>
  /** the tab is gone: no load starts any more, and every waiter is let go */
  end(): void
}

/** `start` starts the requests of one load and gives their promises. */
export function createListLoad(start: () => Promise<void>[]): ListLoad {
  let timer: ReturnType<typeof setTimeout> | null = null
  let running: Promise<void> | null = null
  let waiters: (() => void)[] = []
  let mayReuse = false
  let reuseAnswers = false
  let ended = false

  const release = () => {
    for (const w of waiters.splice(0)) w()
  }

  const load: ListLoad = {
    schedule(reuse = false) {
      if (ended) return
      mayReuse = (timer ? mayReuse : true) && reuse
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        if (!ended) void load.run()
      }, LIST_LOAD_DELAY)
    },
    run() {
      reuseAnswers = mayReuse
      mayReuse = false
      let loads: Promise<void>[]
      try {
        loads = start()
      } finally {
        reuseAnswers = false
      }
      const run: Promise<void> = Promise.all(loads).then(() => undefined)
      running = run
      void run.then(() => {
        if (running === run) running = null
        if (!timer && !running) release()
      })
      return run
    },
    ask(request) {
      return askShared(request, reuseAnswers)
    },
    settled() {
      if (ended) return Promise.resolve()
      if (timer) return new Promise((resolve) => waiters.push(resolve))
      return running ?? Promise.resolve()
    },
    end() {
      ended = true
      if (timer) clearTimeout(timer)
      timer = null
      release()
      waiters = []
    },
  }
  return load
}
