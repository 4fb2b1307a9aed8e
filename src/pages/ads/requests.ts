// The paid ad pages' requests: endpoint, method and fields per loader and
// action. All GET, form-encoded.
//
//   MorvAds/adsConfig  (none)                          -> {code 1, data: ad settings and free slots}
//   MorvAds/adsList    searchParams {status, uid}, limit, page, token -> {code 1, data: [adsItem...]}
//   MorvAds/adsInfo    id, token                       -> the bare adsItem
//   MorvAds/addAds     params, day, token              -> {code, msg}
//   MorvAds/editAds    params, token                   -> {code, msg}
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { isRecord, num } from '@/utils/values'
import type { AdStatus } from './models'

/** Own ads per page. */
export const MY_ADS_PAGE_SIZE = 10

export const adsRequests = {
  config: (): AskOptions => ({ url: API.adsConfig() }),
  /** the member's own ads in one state: the server answers only the signed-in member's own with the token */
  myAds: (status: AdStatus, uid: number | string, token: string, page: number): AskOptions => ({
    url: API.adsList(),
    data: { searchParams: searchParams({ status, uid }), limit: MY_ADS_PAGE_SIZE, page, searchKey: '', token },
  }),
  /** a bare record: confirmed when it carries a `name` */
  info: (aid: number, token: string): AskOptions => ({
    url: API.adsInfo(),
    data: { id: aid, token },
    okWhen: (body) => isRecord(body) && typeof body.name === 'string' && body.name !== '',
  }),
  add: (params: string, day: number, token: string): AskOptions => ({ url: API.addAds(), data: { params, day, token } }),
  edit: (params: string, token: string): AskOptions => ({ url: API.editAds(), data: { params, token } }),
}

/** What the ad pages read from the endpoint table besides requests. */
export const adsSite = {
  /** the build explains the photo permission before the picker opens */
  explainsPermissions: (): boolean => num(API.isHuaWei()) === 1,
  /** an ad's closing time (unix seconds) as "YYYY-MM-DD hh:mm" */
  closeDate: (seconds: number): string => API.formatDate(seconds),
}
