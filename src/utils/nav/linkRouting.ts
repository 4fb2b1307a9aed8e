// How the community opens the in-app pages that tapped links of rich text
// lead to. The link decision (linkTap.ts) has already read share
// links and checked the page against the pages a link may open
// (contentRoutes.ts); what is left is the community's own way in: post
// links go through the post gate, which picks the short-video player or
// the post page. Every other page opens as it is.
import { setLinkRouter } from '@/utils/nav/linkRouter'
import { navigateResolvedPostUrl, readPostUrl } from '@/utils/nav/postGate'
import { isLinkRoute, warnBlockedRoute } from '@/utils/nav/contentRoutes'

/** Opens a post route through the post gate; false for any other page, which the caller opens. */
export function routeCommunityLink(href: string): boolean {
  const post = readPostUrl(href)
  if (!post || !post.id || post.fromWeb) return false
  // the gate opens what it is given: it is given only pages a link may open
  if (!isLinkRoute(post.route)) {
    warnBlockedRoute('linkTap', post.route)
    return true
  }
  navigateResolvedPostUrl(post.route).catch((e: unknown) => console.warn('post link not opened', e))
  return true
}

export function installCommunityLinkRouting(): void {
  setLinkRouter(routeCommunityLink)
}
