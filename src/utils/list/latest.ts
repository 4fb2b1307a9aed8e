// "The latest request wins" for lists that load in one go (no paging): each
// start of a named load supersedes the earlier ones of that name, so an
// answer that arrives after a newer request was sent is dropped, not shown.
// Paged lists use the pager, which does the same for its pages.
export interface LatestRequests {
  /** Starts a load of `name`; the returned check is true while it is still the latest. */
  start(name: string): () => boolean
  /** Supersedes every load in flight (the list's owner is going). */
  dropAll(): void
}

export function createLatestRequests(): LatestRequests {
  const current = new Map<string, number>()
  let epoch = 0
  return {
    start(name) {
      const n = (current.get(name) ?? 0) + 1
      current.set(name, n)
      const at = epoch
      return () => at === epoch && current.get(name) === n
    },
    dropAll() {
      epoch++
    },
  }
}
