// Members that pages call although neither server nor build setting has an
// entry of that name; each gives what its callers need.
import { buildSettings } from '@/config/buildSettings'
import { PluginLoad } from './plugin'

export const extraMembers = {
  /** The app box's rating-and-comment write: its plug-in endpoint with the operation that stores a rating. */
  addScore: (): string => PluginLoad('ro_ravado') + 'action=scoreAdd',
  /** Share-link template of a standalone page (content whose type is not "post"); callers replace "{slug}". */
  GetPageRule: (): string => buildSettings.pageLinkRule,
  /** The community's group link, the same address as the maintenance panel's "加群". */
  GetGroupUrl: (): string => buildSettings.groupUrl,
}

export type ExtraMembers = typeof extraMembers
