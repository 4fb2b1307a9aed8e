// The endpoint table `$API`: one shared, frozen object installed on every
// page. Endpoint members return full URLs; the others return build settings,
// site values and small helpers. A member name that does not exist fails the
// type check (`ApiTable`).
import { settingsMembers, type SettingsMembers } from './settings'
import { communityMembers, type CommunityMembers } from './community'
import { pluginMembers, type PluginMembers } from './plugin'
import { extraMembers, type ExtraMembers } from './extras'

export type ApiTable = Readonly<SettingsMembers & CommunityMembers & PluginMembers & ExtraMembers>

function buildTable(): ApiTable {
  const table = { ...settingsMembers, ...communityMembers, ...pluginMembers, ...extraMembers }
  return Object.freeze(table) as ApiTable
}

export const API: ApiTable = buildTable()

export default API

export { lookupAppInfo, appInfoCacheStorageKey, readStoredAppInfo } from './settings'
export type { RewardOption } from './settings'
export * from './appInfo'
export { COMMUNITY_PATHS } from './community'
export type { CommunityEndpointName } from './community'
export { PLUGIN_ACT_PATHS, PLUGIN_OTHER_PATHS, SHARE_TEMPLATE_PATHS, PLUGIN_LIST_PATH, PluginLoad } from './plugin'
