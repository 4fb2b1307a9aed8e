// A space post that shares an article (type 1), as the post page and the
// member's own list draw it: the article's first picture, and the tap that
// opens the article only once it is published.
import { decodeEntities } from '@/utils/format'
import { articleUrl, openRoute } from '@/utils/nav/routes'
import { safeMediaUrls } from '@/utils/nav/urls'
import { toast } from '@/utils/actions'
import { textOf, type Rec } from '@/utils/values'
import { ARTICLE_IN_REVIEW, SHORT_TOAST } from '../info/spaceInfo'

/** The first safe picture of the shared article ("" for none); `images` is a list or one address. */
export function sharedArticlePicture(content: Rec): string {
  const images = content.images
  return safeMediaUrls(Array.isArray(images) ? images : typeof images === 'string' ? [images] : [])[0] ?? ''
}

/** Opens the shared article; one still in review is not opened, a short toast says so. */
export function openSharedArticle(content: Rec): void {
  if (textOf(content.status) !== 'publish') {
    toast(ARTICLE_IN_REVIEW, SHORT_TOAST)
    return
  }
  openRoute(articleUrl(content.cid, decodeEntities(content.title)))
}
