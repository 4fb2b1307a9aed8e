// The lottery's requests to the plug-in server (de_vuvarar). Every one is a
// GET with its fields in the query; the member's token travels as
// `user_token`, and a 401 answer comes back as `signedOut`.
import { askLottery, type PluginAnswer } from '@/utils/api/pluginRequest'
import type { Fields } from '@/utils/api/request'
import API from '@/utils/api'

export const LIST_PAGE_SIZE = 10
export const RECORDS_PAGE_SIZE = 10
export const RECENT_PAGE_SIZE = 10

const withToken = (fields: Fields, token: string): Fields => (token ? { ...fields, user_token: token } : fields)

export const lotteryRequests = {
  /** a page of activities: {list, total, is_login} */
  list: (page: number, token: string): Promise<PluginAnswer> =>
    askLottery('lottery_list', withToken({ page, page_size: LIST_PAGE_SIZE }, token)),
  /** one activity: {activity, prizes, user_lottery, is_login} */
  info: (activityId: string, token: string): Promise<PluginAnswer> =>
    askLottery('lottery_info', withToken({ activity_id: activityId }, token)),
  /** the member's quota in an activity; the token goes even when empty */
  count: (activityId: string, token: string): Promise<PluginAnswer> =>
    askLottery('lottery_count', { activity_id: activityId, user_token: token }),
  /** one draw: the draw result */
  draw: (activityId: string, token: string): Promise<PluginAnswer> =>
    askLottery('lottery_draw', { activity_id: activityId, user_token: token }),
  /** the recent winners of an activity, without a token */
  recent: (activityId: string): Promise<PluginAnswer> =>
    askLottery('lottery_records', { activity_id: activityId, page: 1, page_size: RECENT_PAGE_SIZE }),
  /** the member's own wins, of one activity when its id is above 0: {list, total, has_physical} */
  myRecords: (activityId: number, page: number, token: string): Promise<PluginAnswer> =>
    askLottery('lottery_my_records', {
      user_token: token,
      ...(activityId > 0 ? { activity_id: activityId } : {}),
      page,
      page_size: RECORDS_PAGE_SIZE,
    }),
}

/** The plug-in server's default prize picture: covers and prizes without a picture of their own. */
export const defaultPrizePicture = (): string => API.MVLotteryPrizeDefault()

/** The plug-in server's pictures of the games. */
export interface GamePictures {
  prizeDefault: string
  noPrize: string
  gridBg: string
  gridButton: string
  box: string
  boxBg: string
}

export const gamePictures = (): GamePictures => ({
  prizeDefault: API.MVLotteryPrizeDefault(),
  noPrize: API.MVLotteryNoPrize(),
  gridBg: API.MVLotteryGridBg(),
  gridButton: API.MVLotteryGridBt(),
  box: API.MVLotteryBox(),
  boxBg: API.MVLotteryBoxBg(),
})
