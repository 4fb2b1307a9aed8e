// Members that reach the plug-in server (its act words, pictures, upload
// pages and plug-in endpoints), the share-link templates into the web
// edition, and the fixed outside addresses of this build.
import { buildSettings } from '@/config/buildSettings'

/** Site functions: the plug-in base, "Plugins/qk_morvik/api.php?act=" and the act word. */
export const PLUGIN_ACT_PATHS = {
  MVuser: 'Plugins/qk_morvik/api.php?act=usercount',
  MVguanzhu: 'Plugins/qk_morvik/api.php?act=guanzhu',
  MVquguan: 'Plugins/qk_morvik/api.php?act=quguan',
  MVdongtairemove: 'Plugins/qk_morvik/api.php?act=dongtairemove',
  MVpinglun: 'Plugins/qk_morvik/api.php?act=pinglun',
  MVfenlei: 'Plugins/qk_morvik/api.php?act=fenlei',
  MVdashang: 'Plugins/qk_morvik/api.php?act=dashang',
  MVhy: 'Plugins/qk_morvik/api.php?act=vip',
  MVjingyan: 'Plugins/qk_morvik/api.php?act=jingyan',
  MVjifen: 'Plugins/qk_morvik/api.php?act=jifen',
  MVadimg: 'Plugins/qk_morvik/api.php?act=adimg2',
  MVgetdongtai: 'Plugins/qk_morvik/api.php?act=getdongtai',
  MVleiji: 'Plugins/qk_morvik/api.php?act=leiji',
  MVqiandaojl: 'Plugins/qk_morvik/api.php?act=qiandaojl',
  MVqiandao: 'Plugins/qk_morvik/api.php?act=qiandao',
  MVqquser: 'Plugins/qk_morvik/api.php?act=qquser',
  MVqqqun: 'Plugins/qk_morvik/api.php?act=qqqun',
  MVshenhe: 'Plugins/qk_morvik/api.php?act=shenhe',
  MVkefu: 'Plugins/qk_morvik/api.php?act=kefu',
  MVgetjifen: 'Plugins/qk_morvik/api.php?act=getjifen',
  MVgetrenwu: 'Plugins/qk_morvik/api.php?act=getrenwu',
  MVQQbang: 'Plugins/qk_morvik/api.php?act=QQbang',
  MVWXbang: 'Plugins/qk_morvik/api.php?act=WXbang',
  MVWBbang: 'Plugins/qk_morvik/api.php?act=WBbang',
  MVremove: 'Plugins/qk_morvik/api.php?act=remove',
  MVchongzhiset: 'Plugins/qk_morvik/api.php?act=chongzhiset',
  MVviphide: 'Plugins/qk_morvik/api.php?act=viphide',
  MVqzxz: 'Plugins/qk_morvik/api.php?act=qzxz',
  MVlikeall: 'Plugins/qk_morvik/api.php?act=likeall',
  MVglyremove: 'Plugins/qk_morvik/api.php?act=glyremove',
  MViconimg: 'Plugins/qk_morvik/api.php?act=geticonimg',
  MVgetcompany: 'Plugins/qk_morvik/api.php?act=getcompany',
  MVgetuncompany: 'Plugins/qk_morvik/api.php?act=getuncompany',
  MVgetconsumer: 'Plugins/qk_morvik/api.php?act=getconsumer',
  MVgetunconsumer: 'Plugins/qk_morvik/api.php?act=getunconsumer',
  MVgetwzpost: 'Plugins/qk_morvik/api.php?act=getwzpost',
  MVwzpostremove: 'Plugins/qk_morvik/api.php?act=wzpostremove',
  MVwzpostmyremove: 'Plugins/qk_morvik/api.php?act=wzpostmyremove',
  MVmorvidmAdlogin: 'Plugins/qk_morvik/api.php?act=adminLogin',
} as const

/** The act word that only the start-up load asks for; it has no member. */
export const PLUGIN_LIST_PATH = 'Plugins/qk_morvik/api.php?act=getPlugins'

export const PLUGIN_OTHER_PATHS = {
  GetUpdateUrl: 'Plugins/qk_morvik/api.php?update=1',
  MVimgs: 'img/',
  MVmusicpic: 'img/music.png',
  MVLotteryGridBg: 'img/de_vuvarar_grid_bg.png',
  MVLotteryGridBt: 'img/de_vuvarar_grid_button.png',
  MVLotteryPrizeDefault: 'img/de_vuvarar_default_prize.png',
  MVLotteryNoPrize: 'img/no_prize.png',
  MVLotteryBox: 'img/de_vuvarar_box.png',
  MVLotteryBoxBg: 'img/de_vuvarar_box_bg.png',
  MVmorviMusicUpload: 'mp3.php',
  MVgetAppInfoUrl: 'Plugins/ro_ravado/Pages/getAppInfo.php',
  LoadPluginLoad: 'Plugins/Load_Plugin.php?',
  LoadFreePluginLoad: 'Plugins/Load_FreePlugin.php?',
} as const

/** Share links: the web base followed by these; callers put the id in place of the placeholder. */
export const SHARE_TEMPLATE_PATHS = {
  GetLinkRule: 'h5/#/pages/contents/info?cid={cid}&title=qingwushequ',
  GetforumMorvi: 'h5/#/pages/forum/info?id={id}&title=qingwushequ',
  GetVideoMorvi: 'h5/#/pages/shortvideo/redirect?id={id}&isVideo=1&scene=share&title=qingwushequ',
  GetappMorvi: 'h5/#/pages/plugins/ro_ravado/info?id={id}&title=qingwushequ',
  GetshopMorvi: 'h5/#/pages/shop/shopinfo?sid={sid}&title=qingwushequ',
  GetLotteryMorvi: 'h5/#/pages/plugins/de_vuvarar/{type}?activityId={id}&title=qingwushequ',
} as const

type PluginPathName = keyof typeof PLUGIN_ACT_PATHS | keyof typeof PLUGIN_OTHER_PATHS
type ShareTemplateName = keyof typeof SHARE_TEMPLATE_PATHS

export type PluginMembers = { readonly [K in PluginPathName]: () => string } & {
  readonly [K in ShareTemplateName]: () => string
} & {
  readonly PluginLoad: (name: string) => string
  readonly getFailWeb: () => string
  readonly getFailUrl: () => string
  readonly GetBuyCodeUrl: () => string
  readonly GetBuyInviteCodeUrl: () => string
}

/**
 * A plug-in endpoint: "Plugins/<name>/index.php?timestamp=<ms>&plugin=<name>&".
 * The time makes every call a new URL; the caller's fields follow the "&".
 * The name is URI-encoded so that it cannot leave its path segment or query value.
 */
export function PluginLoad(name: string, now: () => number = Date.now): string {
  const n = encodeURIComponent(String(name ?? ''))
  return `${buildSettings.pluginBase}Plugins/${n}/index.php?timestamp=${now()}&plugin=${n}&`
}

function buildMembers(): PluginMembers {
  const members: Record<string, unknown> = {}
  for (const [name, path] of Object.entries({ ...PLUGIN_ACT_PATHS, ...PLUGIN_OTHER_PATHS })) {
    members[name] = () => buildSettings.pluginBase + path
  }
  for (const [name, path] of Object.entries(SHARE_TEMPLATE_PATHS)) {
    members[name] = () => buildSettings.webBase + path
  }
  members.PluginLoad = (name: string) => PluginLoad(name)
  members.getFailWeb = () => buildSettings.officialSiteUrl
  members.getFailUrl = () => buildSettings.groupUrl
  members.GetBuyCodeUrl = () => buildSettings.buyCodeUrl
  members.GetBuyInviteCodeUrl = () => buildSettings.buyInviteCodeUrl
  return members as PluginMembers
}

export const pluginMembers: PluginMembers = buildMembers()
