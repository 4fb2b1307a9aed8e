// A repeating load while a screen is shown: started and stopped with the
// screen, and never running twice. Each tick calls `tick`; a tick that
// `skip` says should wait (the last load is still out) asks nothing, so
// loads never overlap.
export interface Poll {
  start(): void
  stop(): void
}

export function createPoll(tick: () => void, ms: number, skip: () => boolean = () => false): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    start() {
      if (timer !== null) return
      timer = setInterval(() => {
        if (!skip()) tick()
      }, ms)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}
