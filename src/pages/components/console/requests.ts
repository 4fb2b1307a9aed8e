// The console frame's own requests: the member's circle levels, which the
// frame needs before it can tell whether a circle moderator may use a page.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const consoleFrameRequests = {
  /** the member's level in each circle they moderate: rows {sectionId, purview} */
  circleLevels: (uid: string | number): AskOptions => ({ url: API.userPurview(), data: { uid } }),
}
