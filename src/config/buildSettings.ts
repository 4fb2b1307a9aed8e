// Build-time settings of the client. Every value is read once from the Vite
// environment (`import.meta.env.VITE_*`, e.g. a `.env.local` file or the shell
// that runs `vite build`) and falls back to the default below. The defaults
// point at the stand-in servers, which serve the three bases on the same
// origin as the client. Secrets have no default: nothing secret is committed.
//
// | setting                     | default                          | what it is                                                    |
// |-----------------------------|----------------------------------|---------------------------------------------------------------|
// | VITE_API_BASE               | "/api/"                          | community server; prefix of every endpoint                   |
// | VITE_PLUGIN_BASE            | "/plugin/"                       | plug-in server; act words, plug-in endpoints, pictures        |
// | VITE_WEB_BASE               | "/web/"                          | the community's web edition; prefix of share links            |
// | VITE_APP_NAME               | "青梧社区"                       | app name until the app information names the app              |
// | VITE_MULTI_APP_KEY          | "paleymdzcij_itt"                | this app's key on the multi-app module; app-data key prefix   |
// | VITE_APP_KEY                | "" (secret)                      | 8 letters/digits, sent as `appkey` with rewarded-ad grants    |
// | VITE_OPERATOR_NAME          | "青梧社区"                       | operator's legal name (about and privacy pages)               |
// | VITE_OPERATOR_EMAIL         | "contact@qingwu.example"         | operator's contact e-mail                                     |
// | VITE_OFFICIAL_SITE_URL      | ""                               | operator's web site ("官网" of the maintenance panel)         |
// | VITE_GROUP_URL              | ""                               | invitation link of the community's chat group ("加群")        |
// | VITE_BUY_CODE_URL           | ""                               | web shop that sells recharge codes                            |
// | VITE_BUY_INVITE_CODE_URL    | VITE_BUY_CODE_URL                | web shop that sells invitation codes                          |
// | VITE_PAGE_LINK_RULE         | web base + "h5/#/pages/contents/info?slug={slug}&title=qingwushequ" | share link of a standalone page |
// | VITE_MAINTENANCE_TEXT       | "当你看到此通知，…请耐心等待~"   | maintenance notice of the home page                           |
// | VITE_SHORT_VIDEO_MODE       | 1                                | short-video mode 1, 2 or 3 (anything else reads as 3)         |
// | VITE_SHORT_VIDEO_H5_SWITCH  | 2                                | 0, 1 or 2 (anything else reads as 2)                          |
// | VITE_LIVE_PHOTO_MUTE_SWITCH | 2                                | 0, 1 or 2 (anything else reads as 2); 1 mutes live photos     |
// | VITE_TOKEN_READS_AS_POST    | off                              | on: reads that carry the sign-in go as form POSTs (see below) |
// | VITE_CLAIM_SECRET           | the stand-in's (9 characters)    | signing secret of claim fields (circle sign-in), shared with the server |
//
// The claim secret ships inside the built client, so anyone can read it: it
// lets the server tell the client's claims from hand-made ones and turn down
// old ones, no more. Its default is the stand-in's; a build for a real server
// sets the server's own. The sign-in token, not the claim, says who asks.
//
// Reads (GET) carry their fields in the address, the sign-in token among
// them, and addresses end up in server logs, in proxies and in the browser's
// own network-error lines. With VITE_TOKEN_READS_AS_POST on ("1", "true",
// "on" or "yes"), a GET whose fields hold the sign-in goes out as a POST with
// the same fields form-encoded in the body. Only for servers that accept
// those reads as form POSTs.
//
// Empty outside addresses leave the buttons that open them without effect:
// the system browser refuses anything that is not an http(s) address.

type Env = Record<string, unknown>

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env
  } catch {
    return {}
  }
}

const env = readEnv()

/** A text setting: the trimmed environment value, or the default when unset or blank. */
export function textSetting(source: Env, name: string, fallback: string): string {
  const v = source[name]
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A number setting: the environment value when it reads as a number, else the default. */
export function numberSetting(source: Env, name: string, fallback: number): number {
  const v = source[name]
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

/**
 * An on/off setting: "1", "true", "on" or "yes" is on, "0", "false", "off"
 * or "no" is off (in any case); anything else, or unset, is the default.
 */
export function switchSetting(source: Env, name: string, fallback: boolean): boolean {
  const v = source[name]
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v === 1 ? true : v === 0 ? false : fallback
  if (typeof v !== 'string') return fallback
  const t = v.trim().toLowerCase()
  if (['1', 'true', 'on', 'yes'].includes(t)) return true
  if (['0', 'false', 'off', 'no'].includes(t)) return false
  return fallback
}

/** A base URL always ends in "/" so that paths can simply be appended. */
export function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

export const DEFAULT_MAINTENANCE_TEXT = '当你看到此通知，是因为管理员手动开启了维护模式，请耐心等待~'

export interface BuildSettings {
  apiBase: string
  pluginBase: string
  webBase: string
  appName: string
  multiAppKey: string
  appKey: string
  operatorName: string
  operatorEmail: string
  officialSiteUrl: string
  groupUrl: string
  buyCodeUrl: string
  buyInviteCodeUrl: string
  pageLinkRule: string
  maintenanceText: string
  shortVideoMode: number
  shortVideoH5Switch: number
  livePhotoMuteSwitch: number
  /** reads that carry the sign-in token go out as form POSTs */
  tokenReadsAsPost: boolean
  /** the signing secret of claim fields, shared with the server's verifier */
  claimSecret: string
}

/** The stand-in's claim secret: the default until a build names the server's own. */
const STANDIN_CLAIM_SECRET = 'qingwu-cs'

export function readBuildSettings(source: Env): BuildSettings {
  const buyCodeUrl = textSetting(source, 'VITE_BUY_CODE_URL', '')
  const webBase = withTrailingSlash(textSetting(source, 'VITE_WEB_BASE', '/web/'))
  return {
    apiBase: withTrailingSlash(textSetting(source, 'VITE_API_BASE', '/api/')),
    pluginBase: withTrailingSlash(textSetting(source, 'VITE_PLUGIN_BASE', '/plugin/')),
    webBase,
    appName: textSetting(source, 'VITE_APP_NAME', '青梧社区'),
    multiAppKey: textSetting(source, 'VITE_MULTI_APP_KEY', 'paleymdzcij_itt'),
    appKey: textSetting(source, 'VITE_APP_KEY', ''),
    operatorName: textSetting(source, 'VITE_OPERATOR_NAME', '青梧社区'),
    operatorEmail: textSetting(source, 'VITE_OPERATOR_EMAIL', 'contact@qingwu.example'),
    officialSiteUrl: textSetting(source, 'VITE_OFFICIAL_SITE_URL', ''),
    groupUrl: textSetting(source, 'VITE_GROUP_URL', ''),
    buyCodeUrl,
    buyInviteCodeUrl: textSetting(source, 'VITE_BUY_INVITE_CODE_URL', buyCodeUrl),
    pageLinkRule: textSetting(source, 'VITE_PAGE_LINK_RULE', webBase + 'h5/#/pages/contents/info?slug={slug}&title=qingwushequ'),
    maintenanceText: textSetting(source, 'VITE_MAINTENANCE_TEXT', DEFAULT_MAINTENANCE_TEXT),
    shortVideoMode: numberSetting(source, 'VITE_SHORT_VIDEO_MODE', 1),
    shortVideoH5Switch: numberSetting(source, 'VITE_SHORT_VIDEO_H5_SWITCH', 2),
    livePhotoMuteSwitch: numberSetting(source, 'VITE_LIVE_PHOTO_MUTE_SWITCH', 2),
    tokenReadsAsPost: switchSetting(source, 'VITE_TOKEN_READS_AS_POST', false),
    claimSecret: textSetting(source, 'VITE_CLAIM_SECRET', STANDIN_CLAIM_SECRET),
  }
}

/** The settings of this build. */
export const buildSettings: Readonly<BuildSettings> = Object.freeze(readBuildSettings(env))

export default buildSettings
