// Requests to the plug-in server's plug-in endpoints ("Plugins/<name>/index.php"):
// the operation travels in the field `action`, the URL is built anew for every
// request (a fresh timestamp), success is code 200, and reads go without a
// content type, their fields in the query.
//
//   const a = await askLottery('lottery_info', { activity_id: id, user_token: token })
//   if (a.kind === 'signedOut') ...        // the lottery's 401
//   const b = await askAppBox('getAppList', appBoxFields('getAppList', { page: 1, limit: 15 }))
import { buildSettings } from '@/config/buildSettings'
import { isRecord } from '@/utils/values'
import { ask, readAnswer, type Answer, type AskOptions, type Fields } from './request'
import { PluginLoad } from './plugin'

/** The plug-in endpoints' success code. */
export const PLUGIN_OK = 200
/** The lottery's answer to a request of a member who is not signed in. */
export const PLUGIN_SIGNED_OUT = 401

export const LOTTERY_PLUGIN = 'de_vuvarar'
export const APP_BOX_PLUGIN = 'ro_ravado'

export interface PluginCall {
  /** the plug-in's name: its folder on the plug-in server */
  plugin: string
  action: string
  fields?: Fields
  /** GET unless the action is one of the POST ones */
  method?: 'GET' | 'POST'
  /** the code by which this plug-in says nobody is signed in (the lottery's 401); none: a refusal like any other */
  signedOutCode?: number
}

/**
 * An answer of a plug-in endpoint: the outcomes of `ask`, and `signedOut`
 * when the plug-in answered its signed-out code (the lottery's 401), so that
 * callers tell "sign in first" from a refusal whose `msg` they show.
 */
export type PluginAnswer = Answer | { kind: 'signedOut'; code: unknown; msg: string; body: unknown; status?: number }

// `user_token` (the lottery) and the app box's per-action token fields
// ("getapp_token" ...) carry the sign-in token just as `token` does
const SIGN_IN_FIELD = /^(user_token|[a-z]+_token)$/

function carriesPluginSignIn(fields: Fields): boolean {
  return Object.entries(fields).some(([k, v]) => SIGN_IN_FIELD.test(k) && v !== undefined && v !== null && String(v) !== '')
}

/**
 * The request of one plug-in action. Reads name no content type; with the
 * build setting `tokenReadsAsPost` on, a read whose fields carry the sign-in
 * leaves as a form POST (the same fields in the body), as the community
 * server's token reads do, so the token stays out of the address. Writes
 * are form-encoded.
 */
export function pluginOptions(call: PluginCall): AskOptions {
  const data: Fields = { ...(call.fields ?? {}), action: call.action }
  const asPost = call.method === 'POST' || (buildSettings.tokenReadsAsPost && carriesPluginSignIn(data))
  return {
    url: PluginLoad(call.plugin),
    data,
    method: asPost ? 'POST' : 'GET',
    header: asPost ? 'form' : 'none',
    okCode: PLUGIN_OK,
  }
}

/** Reads an answer of a plug-in endpoint; `signedOutCode` turns that code into `signedOut`. */
export function readPluginAnswer(a: Answer, signedOutCode?: number): PluginAnswer {
  if (a.kind !== 'refused' || signedOutCode === undefined || !isRecord(a.body)) return a
  if (Number(a.code) !== signedOutCode) return a
  return { kind: 'signedOut', code: a.code, msg: a.msg, body: a.body, status: a.status }
}

/** Reads a parsed body the way `askPlugin` reads its answer (for bodies that came another way). */
export function readPluginBody(body: unknown, signedOutCode?: number): PluginAnswer {
  return readPluginAnswer(readAnswer(body, PLUGIN_OK), signedOutCode)
}

/** Sends one plug-in action; resolves with its answer, never rejects. */
export async function askPlugin(call: PluginCall): Promise<PluginAnswer> {
  return readPluginAnswer(await ask(pluginOptions(call)), call.signedOutCode)
}

/** A lottery action; its token travels as `user_token`, and its 401 is `signedOut`. */
export function askLottery(action: string, fields: Fields = {}): Promise<PluginAnswer> {
  return askPlugin({ plugin: LOTTERY_PLUGIN, action, fields, signedOutCode: PLUGIN_SIGNED_OUT })
}

/** An app box action; no code but 200 has a meaning of its own. */
export function askAppBox(action: string, fields: Fields = {}, method: 'GET' | 'POST' = 'GET'): Promise<PluginAnswer> {
  return askPlugin({ plugin: APP_BOX_PLUGIN, action, fields, method })
}

/** The app box's field prefix per action; the write actions use plain names. */
export const APP_BOX_PREFIXES: Readonly<Record<string, string>> = {
  getAppInfo: 'getapp_',
  getAppList: 'getapp_',
  getDownUrl: 'geturl_',
  getOldAppList: 'getold_',
  getScoreList: 'getscore_',
  getScoreReplies: 'getreply_',
  getSortList: 'getsort_',
  deleteApp: 'delete_',
  deleteScore: 'delete_',
}

/**
 * A record's fields under the action's prefix: `appBoxFields('getAppList', { page: 1 })`
 * is `{ getapp_page: 1 }`. Fields an action sends plain beside them (`plugin`,
 * the deletions' `token`) are added by the caller.
 */
export function appBoxFields(action: string, fields: Fields): Fields {
  const prefix = Object.prototype.hasOwnProperty.call(APP_BOX_PREFIXES, action) ? APP_BOX_PREFIXES[action] : ''
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) out[prefix + k] = v
  return out
}
