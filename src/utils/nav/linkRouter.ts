// The router that opens the in-app pages a tapped link may open (posts
// through the post gate; the community installs it at start). It is kept
// apart from the link decision, so that installing it at start loads none
// of the decision's code.
import type { LinkTapOptions } from './linkTap'

/** Opens an allowed in-app page itself; answers true when it did. */
export type LinkRouter = (href: string, options: LinkTapOptions) => boolean

let router: LinkRouter | null = null

export function setLinkRouter(next: LinkRouter | null): void {
  router = typeof next === 'function' ? next : null
}

export function linkRouter(): LinkRouter | null {
  return router
}
