// The app box's requests: every action of the plug-in endpoint with its
// field prefix and method. Reads go as GET; the deletions (`deleteApp`, and
// `deleteScore` from the detail page) as form POSTs. Each resolves with the
// plug-in answer and never rejects; callers read rows with models.ts.
import { APP_BOX_PLUGIN, appBoxFields, askAppBox, pluginOptions, type PluginAnswer } from '@/utils/api/pluginRequest'
import type { AskOptions, Fields } from '@/utils/api/request'
import API from '@/utils/api'
import { getStoredToken, getToken } from '@/utils/session'

export const APP_BOX = 'ro_ravado'
export const VERSION_PAGE_SIZE = 10
export const TIP_PAGE_SIZE = 10
export const SCORE_PAGE_SIZE = 5
export const APP_LIST_PAGE_SIZE = 10
export const REPLY_PAGE_SIZE = 10
export const SORT_PAGE_SIZE = 30

/** The three submissions of the form. */
export type SubmitAction = 'appAdd' | 'appEdit' | 'appVersionAdd'

/** "created" newest, "score" best rated, "commentsNum" most discussed, "random". */
export type AppOrder = 'created' | 'score' | 'commentsNum' | 'random'

export interface AppListFilter {
  system?: string
  type?: string
  istop?: string
  sort?: string
  authorId?: string | number
}

/** The JSON text of a list filter with its empty keys left out. */
export function appFilterText(filter: AppListFilter): string {
  return JSON.stringify(API.removeObjectEmptyKey({ ...filter }))
}

/** The stored "token" (the app box's requests send it unless told otherwise). */
export const storedToken = (): string => getStoredToken()

/** The download requests take the stored "token", else the member record's own. */
export function downloadToken(): string {
  return getStoredToken() || getToken()
}

/** What the app pages read of the site: its name, and the web edition's page of an app (its share link). */
export const appBoxSite = {
  appName: (): string => API.GetAppName(),
  shareLink: (id: number | string): string => API.GetappMorvi().replace('{id}', String(id)),
  vipPicture: (): string => API.MvPluginVip(),
  levelPicture: (level: number): string => API.MvPluginLv() + level + '.png',
  /** The plug-in server's app-information page (it reads the sign-in token from its address). */
  appInfoPage: (token: string): string => API.MVgetAppInfoUrl() + '?token=' + encodeURIComponent(token),
}

export const appBoxRequests = {
  config: (): Promise<PluginAnswer> => askAppBox('getConfig'),

  appInfo: (appid: number | string, token: string = storedToken()): Promise<PluginAnswer> =>
    askAppBox('getAppInfo', appBoxFields('getAppInfo', { appid, token })),

  appList: (page: number, order: AppOrder, filter: AppListFilter, limit = APP_LIST_PAGE_SIZE): Promise<PluginAnswer> =>
    askAppBox('getAppList', appBoxFields('getAppList', { page, limit, order, if: appFilterText(filter) })),

  downUrl: (appid: number | string, token: string, versionId?: number | string): Promise<PluginAnswer> =>
    askAppBox(
      'getDownUrl',
      appBoxFields('getDownUrl', versionId === undefined ? { appid, token } : { appid, token, version_id: versionId, type: 'history' }),
    ),

  versions: (appid: number | string, page: number, limit = VERSION_PAGE_SIZE): Promise<PluginAnswer> =>
    askAppBox('getOldAppList', appBoxFields('getOldAppList', { appid, page, limit, token: storedToken() })),

  scores: (
    aid: number | string,
    page: number,
    opts: { orderby?: string; order?: string; type?: string } = {},
    limit = SCORE_PAGE_SIZE,
  ): Promise<PluginAnswer> =>
    askAppBox(
      'getScoreList',
      appBoxFields('getScoreList', {
        aid,
        page,
        limit,
        orderby: opts.orderby ?? 'created',
        order: opts.order ?? 'desc',
        ...(opts.type ? { if: JSON.stringify({ type: opts.type }) } : {}),
      }),
    ),

  deleteScore: (id: number | string): Promise<PluginAnswer> =>
    askAppBox('deleteScore', { ...appBoxFields('deleteScore', { id }), token: storedToken() }, 'POST'),

  deleteApp: (appid: number | string): Promise<PluginAnswer> =>
    askAppBox('deleteApp', { ...appBoxFields('deleteApp', { appid }), token: storedToken() }, 'POST'),

  /** A tip; its token is the member record's. */
  tip: (aid: number | string, num: number): Promise<PluginAnswer> => askAppBox('tipAdd', { aid, num, token: getToken() }),

  tipList: (aid: number | string, page: number, limit = TIP_PAGE_SIZE): Promise<PluginAnswer> =>
    askAppBox('getTipList', { gettip_aid: aid, gettip_page: page, gettip_limit: limit }),

  sorts: (order: 'sort' | 'tab', page = 1, limit = 50): Promise<PluginAnswer> =>
    askAppBox('getSortList', appBoxFields('getSortList', { order, page, limit })),

  // ---------------------------------------------------------------- discussion

  /** One entry by its id (the reply page's head entry). */
  scoreById: (aid: number | string, id: number | string): Promise<PluginAnswer> =>
    askAppBox('getScoreList', { plugin: APP_BOX, ...appBoxFields('getScoreList', { aid, if: JSON.stringify({ id }) }) }),

  replies: (id: number | string, page: number, orderby: string, limit = REPLY_PAGE_SIZE): Promise<PluginAnswer> =>
    askAppBox('getScoreReplies', { plugin: APP_BOX, ...appBoxFields('getScoreReplies', { id, page, limit, orderby }) }),

  /** A new entry (with `score`) or a reply (with `reply_id`); the wrapper's default method. */
  scoreAdd: (fields: { token: string; aid: number | string; text: string; type: string; pics: string; score?: string; reply_id?: number | string }): Promise<PluginAnswer> =>
    askAppBox('scoreAdd', { plugin: APP_BOX, ...fields }),

  /** The like toggle as an action call (for `optimisticToggle`); it carries its own token. */
  likeCall: (aid: number | string, scoreId: number | string, token: string): AskOptions =>
    pluginOptions({ plugin: APP_BOX_PLUGIN, action: 'scoreLike', fields: { plugin: APP_BOX, token, aid, score_id: scoreId } }),

  /** The reply page deletes by GET. */
  deleteScoreGet: (id: number | string): Promise<PluginAnswer> =>
    askAppBox('deleteScore', { ...appBoxFields('deleteScore', { id }), token: storedToken() }),

  // ---------------------------------------------------------------- the submission form

  appForEdit: (appid: number | string): Promise<PluginAnswer> =>
    askAppBox('getAppInfo', appBoxFields('getAppInfo', { appid, token: storedToken(), isedit: 'true' })),

  initialDownload: (appid: number | string): Promise<PluginAnswer> =>
    askAppBox('getDownUrl', appBoxFields('getDownUrl', { appid, type: 'initial', token: storedToken() })),

  newestVersion: (appid: number | string): Promise<PluginAnswer> =>
    askAppBox('getOldAppList', appBoxFields('getOldAppList', { appid, page: 1, limit: 1, token: storedToken() })),

  /** Categories ("sort") or tags ("tab"): a page, a name search, or one row by id. */
  sortList: (order: 'sort' | 'tab', page: number, opts: { search?: string; id?: number | string; limit?: number } = {}): Promise<PluginAnswer> =>
    askAppBox(
      'getSortList',
      appBoxFields('getSortList', {
        order,
        page,
        limit: opts.limit ?? SORT_PAGE_SIZE,
        ...(opts.search ? { search: opts.search } : {}),
        ...(opts.id !== undefined ? { id: opts.id } : {}),
      }),
    ),

  /** The form's submission, by the wrapper's default method (GET). */
  submit: (action: SubmitAction, fields: Fields): Promise<PluginAnswer> => askAppBox(action, fields),
}
