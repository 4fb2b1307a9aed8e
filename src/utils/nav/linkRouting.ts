// Where a tapped link of rich text leads when it belongs to the community:
// its own share links open the page they were made for, and post links go
// through the post gate, which picks the short-video player or the post page.
// Only pages that member content may open are opened (contentRoutes.ts); a
// link to any other page is taken and opens nothing. Everything else is left
// to the rich-text display's own handling.
import { setLinkRouter } from '@/pages/components/ui/richText/linkTap'
import { navigateResolvedPostUrl, readPostUrl } from '@/utils/nav/postGate'
import { navigateTo } from '@/utils/nav'
import { sharedLinkRoute } from '@/utils/nav/sharedLinks'
import { isContentRoute, warnBlockedRoute } from '@/utils/nav/contentRoutes'

export function routeCommunityLink(href: string): boolean {
  const shared = sharedLinkRoute(href)
  const post = readPostUrl(shared ?? href)
  if (post && post.id && (shared || !post.fromWeb)) {
    if (!isContentRoute(post.route)) {
      warnBlockedRoute('linkTap', post.route)
      return true
    }
    navigateResolvedPostUrl(shared ?? href).catch((e: unknown) => console.warn('post link not opened', e))
    return true
  }
  if (!shared) return false
  if (!isContentRoute(shared)) {
    warnBlockedRoute('linkTap', shared)
    return true
  }
  navigateTo({ url: shared, fail: (e) => console.warn('share link not opened', e.errMsg) })
  return true
}

export function installCommunityLinkRouting(): void {
  setLinkRouter(routeCommunityLink)
}
