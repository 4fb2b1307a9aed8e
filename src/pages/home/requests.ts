// The home page's requests: the app box configuration, the unread count it
// polls, the announcement and the update check. The plug-in endpoints take
// their fields without a content type and answer code 200; the announcement
// is bare JSON without an envelope, so any answer counts.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

/** What the update check sends: the app, the system and the installed version code. */
export interface UpdateQuery {
  edition_type: string
  version_type: string
  edition_number: number
}

export const homePageRequests = {
  /** the app box plug-in's configuration (the order of its modules) */
  appBoxConfig: (): AskOptions => ({ url: API.PluginLoad('ro_ravado'), data: { action: 'getConfig' }, header: 'none', okCode: 200 }),
  /** the unread total and the claimable task count */
  unreadNum: (token: string): AskOptions => ({ url: API.unreadNum(), data: { token } }),
  announcement: (): AskOptions => ({ url: API.GetUpdateUrl(), header: { 'content-type': 'application/json' }, okWhen: () => true }),
  /** the update plug-in's address, also where a silent install reports to */
  updateUrl: (): string => API.PluginLoad('qk_update'),
  updateCheck: (q: UpdateQuery): AskOptions => ({ url: API.PluginLoad('qk_update'), data: { action: 'get_update', ...q }, header: 'none', okCode: 200 }),
}

/** The build's values the home page reads: the store review switch, the permission explanation and the maintenance panel's texts and addresses. */
export const homePageSite = {
  iosAudit: (): boolean => !!API.getIosAudit(),
  /** 1 on the build that explains camera and storage permissions before a composer opens */
  isHuaWei: (): number => Number(API.isHuaWei()) || 0,
  failText: (): string => API.getFailText(),
  failWeb: (): string => API.getFailWeb(),
  failUrl: (): string => API.getFailUrl(),
}
