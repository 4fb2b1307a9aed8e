// The short-video page's requests: the feed of each tab, and the site
// settings its panels read (the default cover, the tip amounts, the share
// link and the app's name). The actions on a video (like, bookmark, follow,
// tip, delete, essence, carousel) are the forum's own: `forumRequests`.
import API, { type RewardOption } from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { videoFeedRequest, type VideoTab } from '@/utils/video/videoFeeds'

export const shortVideoRequests = {
  /** One page of a tab's feed: the followed members', a circle's or a member's videos, or the site's. */
  feed: (tab: VideoTab, page: number): AskOptions => videoFeedRequest(tab, page),
}

export const shortVideoSite = {
  /** the cover of a video that has none of its own */
  videoPoster: (): string => API.getVideoPoster(),
  /** the tip amounts to choose from, none chosen */
  rewardOptions: (): RewardOption[] => API.getRewardAmountOptions() as RewardOption[],
  /** the web edition's link to a video, "{id}" standing for the post */
  videoLinkTemplate: (): string => API.GetVideoMorvi(),
  appName: (): string => API.GetAppName(),
}
