// The fallbacks of the reading pages' pictures that fail to load, for
// their `@error` handlers.
import { IMAGE_FALLBACK_TYPE } from '@/utils/site/imageFallback'
import { pictureFailed } from '../ui/cardSupport'

/** An avatar that did not load: the stock avatar in its place. */
export function avatarFailed(event: Event): void {
  pictureFailed(event, IMAGE_FALLBACK_TYPE.AVATAR)
}

/** A picture that did not load: the stock picture in its place. */
export function contentPictureFailed(event: Event): void {
  pictureFailed(event)
}
