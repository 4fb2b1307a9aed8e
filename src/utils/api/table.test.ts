/*
 * Guards the assembled API table as the contract between pages and servers. The first group looks
 * at the table as a whole: that the names pages call exist, that each group has its expected size,
 * and that the object is frozen. The later groups call single members and compare complete URLs,
 * which covers the base address and the path together. Members that carry a timestamp get a fixed
 * clock where the exact text matters and are matched by pattern otherwise. Renaming, adding or
 * moving a member usually means changing a list, a count or a row here.
 */
import { describe, expect, it } from 'vitest'
import API, { COMMUNITY_PATHS, PLUGIN_ACT_PATHS, PLUGIN_OTHER_PATHS, SHARE_TEMPLATE_PATHS, PluginLoad } from '.'
import type { ApiTable } from '.'

// Every member the pages of the later areas call on `$API`.
const CALLED_BY_PAGES: string[][] = [
  // writing, forum and article pages
  [
    'postInfoForum', 'postList', 'followPosts', 'postCommentList', 'postComments', 'postLikes',
    'postMark', 'postReward', 'postLock', 'postTop', 'postRecommend', 'postSwiper', 'postDelete',
    'postRewardList', 'postForum', 'editForum', 'draftList', 'draftDelete', 'featuredRankList',
    'sectionInfo', 'sectionList', 'sectionFollow', 'userPurview', 'taskSectionSigninConfig',
    'taskSectionSignin', 'getContentsInfo', 'getContentsList', 'contentsAdd', 'contentsUpdate',
    'contentsDelete', 'setFields', 'rewardList', 'contentConfig', 'contentsImage',
    'getCommentsList', 'setComments', 'getMetasList', 'shopInfo', 'shopList', 'shopTypeList',
    'addShop', 'editShop', 'getVipInfo', 'spaceInfo', 'spaceList', 'spaceLikes', 'spaceDelete',
    'addSpace', 'editSpace', 'getUserInfo', 'userStatus', 'getUserList', 'follow', 'isFollow',
    'getKaptcha', 'getPrivateChat', 'groupInfo', 'banChat', 'identifyStatus', 'upload',
    'PluginLoad', 'MVshenhe', 'MVimgs', 'MVmusicpic', 'MVmorviMusicUpload', 'getVideoPoster',
    'getuploadTime', 'getMultiAppKey', 'GetAppName', 'GetLinkRule', 'GetforumMorvi', 'GetshopMorvi',
    'GetappMorvi', 'GetLotteryMorvi', 'GetVideoMorvi', 'getLever', 'MVLv', 'MVvip', 'MVRz', 'MVman',
    'MVwoman', 'GetRankList', 'GetRankStyle', 'GetuserID', 'removeObjectEmptyKey', 'isHuaWei',
    'localOf', 'GetPageRule',
  ],
  // account, messaging and shop pages
  [
    'removeObjectEmptyKey', 'getVipInfo', 'GetAppName', 'GetCompany', 'GetAppEmail', 'GetLogo',
    'GetAppLogo', 'GetAppBeianNo', 'GetAdpid', 'GetAdsVideoType', 'getAppKey', 'getMultiAppKey',
    'showUserOnlineStatus', 'getSparkDaysColor', 'getSparkDaysColors', 'GetRankList',
    'GetRankStyle', 'isHuaWei', 'GetshopMorvi', 'GetBuyCodeUrl', 'userStatus', 'getUserInfo',
    'userEdit', 'setClientId', 'getKaptcha', 'followList', 'fanList', 'setRead', 'getUserList',
    'getInbox', 'unreadNum', 'getInvitationCode', 'isFollow', 'follow', 'userWithdraw',
    'withdrawList', 'userLogin', 'phoneLogin', 'userApi', 'autoLogin', 'regConfig', 'userRegister',
    'userRegisterByPhone', 'RegSendCode', 'sendSMS', 'SendCode', 'userFoget', 'userPhoneFoget',
    'signOut', 'setMultiDevice', 'deviceList', 'deviceRevoke', 'deviceRevokeAll', 'setScan',
    'getScan', 'getScanStatus', 'userBindStatus', 'apiBind', 'apiBindDelete', 'setSocialVisible',
    'notifySettings', 'notifySettingsUpdate', 'selfDelete', 'identifyStatus', 'identifyConsumer',
    'identifyCompany', 'identifyInfo', 'identifyHand', 'addConsumer', 'addCompany', 'MVQQbang',
    'MVWXbang', 'MVWBbang', 'MVkefu', 'MVqqqun', 'MVshenhe', 'MVchongzhiset', 'inviteInviteeList',
    'inviteMyCode', 'inviteFill', 'inviteStats', 'getMarkList', 'postMarkList', 'getContentsList',
    'getCommentsList', 'contentsDelete', 'contentConfig', 'msgList', 'sendMsg', 'msgSetRead',
    'deleteMsg', 'groupInfo', 'getPrivateChat', 'sparkInfo', 'transferSend', 'transferClaim',
    'transferDetail', 'myChat', 'shopInfo', 'isBuyShop', 'shopList', 'shopTypeList', 'buyShop',
    'addShop', 'editShop', 'auditShop', 'deleteShop', 'buyVIPpackage', 'vipTypeListMorvi',
    'payLogList', 'scancodePayMorvi', 'WxPayMorvi', 'EPayMorvi', 'qrCodeMorvi', 'tokenPayMorvi',
    'payStatus', 'orderList', 'orderSellList', 'adsGift', 'adsGiftNotify', 'adsConfig', 'adsInfo',
    'addAds', 'editAds', 'adsList', 'upload',
  ],
  // plug-in and console pages
  [
    'removeObjectEmptyKey', 'formatDate', 'getLever', 'GetAppName', 'GetFields', 'GetappMorvi',
    'MvPluginLv', 'MvPluginVip', 'isHuaWei', 'PluginLoad', 'MVgetAppInfoUrl', 'MVLotteryBoxBg',
    'MVLotteryBox', 'MVLotteryGridBg', 'MVLotteryGridBt', 'MVLotteryNoPrize',
    'MVLotteryPrizeDefault', 'MVgetconsumer', 'MVgetunconsumer', 'MVgetcompany', 'MVgetuncompany',
    'upload', 'userStatus', 'getUserList', 'getUserInfo', 'manageUserEdit', 'userDelete',
    'unblockUser', 'banUser', 'restrict', 'sendUser', 'selfDeleteList', 'selfDelete',
    'selfDeleteOk', 'userClean', 'giftVIP', 'userRecharge', 'withdrawList', 'withdrawStatus',
    'invitationList', 'madeInvitation', 'invitationExcel', 'setSocialVisible', 'adminDeviceList',
    'adminDeviceRevoke', 'adminDeviceRevokeAll', 'getSystemMultiDevice', 'setSystemMultiDevice',
    'getContentsList', 'contentsAudit', 'contentsDelete', 'toRecommend', 'toTop', 'toSwiper',
    'setFields', 'getCommentsList', 'commentsAudit', 'commentsDelete', 'postList', 'postReview',
    'postLock', 'postTransfer', 'postCommentList', 'postCommentReview', 'postCommentDelete',
    'sectionList', 'sectionInfo', 'addSection', 'editSection', 'deleteSection', 'sectionRecommend',
    'setModerator', 'deleteModerator', 'userPurview', 'moderatorAuditList', 'moderatorAuditMeta',
    'moderatorAuditDelete', 'moderatorAuditDetail', 'spaceList', 'spaceReview', 'spaceLock',
    'spaceDelete', 'getMetasList', 'geMetaInfo', 'addMeta', 'editMeta', 'deleteMeta',
    'metaRecommend', 'shopList', 'shopTypeList', 'shopTypeInfo', 'addShopType', 'editShopType',
    'deleteShopType', 'getVipInfo', 'tokenPayList', 'madetoken', 'tokenPayExcel', 'financeList',
    'financeTotal', 'adsList', 'auditAds', 'renewalAds', 'deleteAds', 'allChat', 'createGroup',
    'editGroup', 'groupInfo', 'sparkAdminDetail', 'sparkAdminUpdate', 'sparkInfo', 'setClientId',
    'adminAddCompany', 'consumerList', 'systemIdentifyConsumer', 'removeConsumer', 'identifyHand',
    'companyList', 'systemIdentifyCompany', 'removeCompany', 'dataClean', 'gptList', 'gptInfo',
    'gptLastMsg', 'gptSendMsg', 'gptChatDelete', 'gptAdd', 'gptEdit', 'gptDelete', 'gptSendText',
    'gptMsgList', 'gptSystemMsgList',
  ],  // members the table gains for pages that call them
  ['addScore', 'GetPageRule', 'GetGroupUrl'],
]

describe('the endpoint table', () => {
  it('has every member that pages call, each a function', () => {
    // Collects the missing names instead of stopping at the first, so a failure lists them all.
    // Names that occur in several lists are simply looked up again. The cast through `unknown` is
    // needed because the lists hold plain strings, not the table's key type.
    const missing = CALLED_BY_PAGES.flat().filter((n) => typeof (API as unknown as Record<string, unknown>)[n] !== 'function')
    expect(missing).toEqual([])
  })

  it('holds its groups in full: 282 + 1 community, 52 + 1 plug-in, 6 templates, 4 addresses, 60 others, 3 added', () => {
    expect(Object.keys(COMMUNITY_PATHS)).toHaveLength(282)
    // The plug-in members come from two objects, so their sizes are added; moving a member from
    // one to the other leaves this sum unchanged.
    expect(Object.keys(PLUGIN_ACT_PATHS).length + Object.keys(PLUGIN_OTHER_PATHS).length).toBe(52)
    expect(Object.keys(SHARE_TEMPLATE_PATHS)).toHaveLength(6)
    // The parts add up to 409. The 60 are the entries of `settingsMembers`, so adding one there
    // means raising that number. A name used in two groups would occupy a single key and leave the
    // total short, so this also notices one group overwriting another's member.
    expect(Object.keys(API)).toHaveLength(282 + 1 + 52 + 1 + 6 + 4 + 60 + 3)
  })

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(API)).toBe(true)
    // Assigning to a frozen object throws only in strict mode, which ES modules always use; in
    // sloppy code the write would be ignored silently. The table is shared by all importers, so a
    // successful write would reach every page.
    expect(() => {
      ;(API as unknown as Record<string, unknown>).upload = () => 'x'
    }).toThrow()
  })

  // The real check happens in the type checker: the expect-error directive below becomes an error
  // itself once the misspelt name is accepted, for example if the table's type were loosened to a
  // string index. Vitest does not check types, so running the test only confirms the value is
  // undefined.
  it('rejects unknown member names at type-check time', () => {
    // @ts-expect-error a misspelt member is not on the table
    const typo: unknown = (API as ApiTable).postInfoFroum
    expect(typo).toBeUndefined()
  })
})

describe('community-server endpoints', () => {
  // Member names often differ from the last part of the path, so a path cannot be derived from its
  // name: `userApi` leads to apiLogin, `toTop` to addTop and `geMetaInfo` to metaInfo. Several
  // members may share one path, as the four for MorvMultiApp/info do. Odd spellings such as
  // `isCommnet` are part of the address and must stay. The `as const` keeps each name a literal
  // type, so `API[member]` type-checks.
  it.each([
    ['getAppinfo', '/api/MorvMultiApp/info'],
    ['MVgonggao', '/api/MorvMultiApp/info'],
    ['MVset', '/api/MorvMultiApp/info'],
    ['MVqqlogin', '/api/MorvMultiApp/info'],
    ['getLegacyAppinfo', '/api/systemMorvik/app'],
    ['vipTypeListMorvi', '/api/systemMorvik/vipTypeList'],
    ['userLogin', '/api/MorvUsers/userLogin'],
    ['userPhoneFoget', '/api/MorvUsers/userPhoneFoget'],
    ['userFoget', '/api/MorvUsers/userFoget'],
    ['userApi', '/api/MorvUsers/apiLogin'],
    ['getUserInfo', '/api/MorvUsers/userInfo'],
    ['getInbox', '/api/MorvUsers/inbox'],
    ['getMarkList', '/api/MorvUserlog/markList'],
    ['setComments', '/api/MorvComments/commentsAdd'],
    ['geMetaInfo', '/api/MorvMetas/metaInfo'],
    ['metaRecommend', '/api/MorvMetas/toRecommend'],
    ['toRecommend', '/api/MorvContents/toRecommend'],
    ['isCommnet', '/api/MorvContents/isCommnet'],
    ['contentsImage', '/api/MorvContents/ImagePexels'],
    ['toTop', '/api/MorvContents/addTop'],
    ['toSwiper', '/api/MorvContents/addSwiper'],
    ['upload', '/api/upload/full'],
    ['uploadTranscodeStatus', '/api/upload/transcode/status'],
    ['uploadResumableChunk', '/api/upload/resumable/chunk'],
    ['fileManageCleanupOrphans', '/api/filemanage/cleanupOrphans'],
    ['getVipInfo', '/api/MorvShop/vipInfo'],
    ['buyVIPpackage', '/api/MorvShop/buyVIPpackage'],
    ['EPayMorvi', '/api/pay/EPayMorvi'],
    ['renewalAds', '/api/MorvAds/renewalAds'],
    ['sparkInfo', '/api/MorvChat/sparkInfo'],
    ['followSpace', '/api/MorvSpace/followSpace'],
    ['postForum', '/api/MorvForum/post'],
    ['postInfoForum', '/api/MorvForum/postInfo'],
    ['forumModeratorData', '/api/MorvForum/moderatorData'],
    ['taskSignin', '/api/task/signin'],
    ['taskSectionSigninConfig', '/api/task/sectionSignin/config'],
    ['taskOnlineHeartbeat', '/api/task/online/heartbeat'],
    ['taskAdminConfigSaveBody', '/api/task/admin/config/saveBody'],
    ['taskList', '/api/task/list'],
    ['inviteInviteeList', '/api/invite/list'],
    ['identifyStatus', '/api/identify/identifyStatus'],
    ['gptSendMsg', '/api/Dovuved/sendMsg'],
    ['gptSystemMsgList', '/api/Dovuved/systemMsgList'],
  ] as const)('%s -> %s', (member, url) => {
    expect(API[member]()).toBe(url)
  })

  // With or without the leading "/", the default path gives the same address, and an empty, blank
  // or missing path falls back to it.
  it.each([['upload/full'], ['/upload/full'], [''], [undefined], ['  ']])(
    'resolveUploadPath(%j) is the upload endpoint',
    (path) => {
      // Compared with `upload()` and not with a fixed text, so the two members cannot drift apart.
      expect(API.resolveUploadPath(path)).toBe(API.upload())
    },
  )

  it('resolveUploadPath removes one leading "/" only', () => {
    expect(API.resolveUploadPath('upload/resumable/init')).toBe('/api/upload/resumable/init')
    // '//upload/x' loses one slash and becomes '/upload/x'; joined to the base '/api/' this leaves
    // the double slash.
    expect(API.resolveUploadPath('//upload/x')).toBe('/api//upload/x')
  })
})

describe('plug-in server members', () => {
  // The rows cover the plug-in, web and community bases. Places such as {cid}, {id} and {type}
  // must come out literally, because they are filled in after the call. `GetUpdateUrl` uses its
  // own `update` parameter where its neighbours use `act`, and `LoadFreePluginLoad` ends in "?"
  // with no parameters yet.
  it.each([
    ['MVuser', '/plugin/Plugins/qk_morvik/api.php?act=usercount'],
    ['MVhy', '/plugin/Plugins/qk_morvik/api.php?act=vip'],
    ['MVadimg', '/plugin/Plugins/qk_morvik/api.php?act=adimg2'],
    ['MViconimg', '/plugin/Plugins/qk_morvik/api.php?act=geticonimg'],
    ['MVQQbang', '/plugin/Plugins/qk_morvik/api.php?act=QQbang'],
    ['MVmorvidmAdlogin', '/plugin/Plugins/qk_morvik/api.php?act=adminLogin'],
    ['GetUpdateUrl', '/plugin/Plugins/qk_morvik/api.php?update=1'],
    ['MVimgs', '/plugin/img/'],
    ['MVLotteryPrizeDefault', '/plugin/img/de_vuvarar_default_prize.png'],
    ['MVmorviMusicUpload', '/plugin/mp3.php'],
    ['MVgetAppInfoUrl', '/plugin/Plugins/ro_ravado/Pages/getAppInfo.php'],
    ['LoadFreePluginLoad', '/plugin/Plugins/Load_FreePlugin.php?'],
    ['GetLinkRule', '/web/h5/#/pages/contents/info?cid={cid}&title=qingwushequ'],
    ['GetVideoMorvi', '/web/h5/#/pages/shortvideo/redirect?id={id}&isVideo=1&scene=share&title=qingwushequ'],
    ['GetLotteryMorvi', '/web/h5/#/pages/plugins/de_vuvarar/{type}?activityId={id}&title=qingwushequ'],
    ['MVwxmpurl', '/plugin/'],
    ['getApiUrl', '/api/'],
    ['GetWebUrl', '/web/'],
  ] as const)('%s -> %s', (member, url) => {
    expect(API[member]()).toBe(url)
  })

  it('builds a plug-in endpoint with the current time', () => {
    // The second argument supplies the time, which makes the whole address predictable. The
    // trailing "&" is part of the result: further parameters can be appended directly.
    expect(PluginLoad('ro_ravado', () => 1714550400123)).toBe(
      '/plugin/Plugins/ro_ravado/index.php?timestamp=1714550400123&plugin=ro_ravado&',
    )
  })

  it('gives two calls for the same plug-in URLs that differ only in the time', () => {
    // The clock reads `t` when called, so changing the variable between the two calls stands for
    // time passing.
    let t = 1000
    const a = PluginLoad('de_vuvarar', () => t)
    t = 2000
    const b = PluginLoad('de_vuvarar', () => t)
    expect(a).not.toBe(b)
    // Replacing each time with the same letter leaves equal texts, which shows that nothing but
    // the timestamp differs.
    expect(a.replace('1000', 'T')).toBe(b.replace('2000', 'T'))
  })

  it('keeps a plug-in name inside its path segment and query value', () => {
    // "/" becomes %2F, "&" becomes %26 and "=" becomes %3D, while dots stay as they are.
    // Unencoded, the slash would start a new path segment and "&plugin=y" would add a second
    // plugin parameter.
    expect(PluginLoad('../x&plugin=y', () => 1)).toBe(
      '/plugin/Plugins/..%2Fx%26plugin%3Dy/index.php?timestamp=1&plugin=..%2Fx%26plugin%3Dy&',
    )
  })

  it('the table member reads the clock on every call', () => {
    const url = API.PluginLoad('qk_update')
    // If the address had no timestamp, the match would be null and `ts` NaN, which fails the
    // comparison below.
    const ts = Number(/timestamp=(\d+)/.exec(url)?.[1])
    // The time moves on between the call and this line, so a difference of up to five seconds is
    // accepted instead of equality.
    expect(Math.abs(ts - Date.now())).toBeLessThan(5000)
  })

  it('the app-box score write goes to the app-box endpoint with its operation', () => {
    // The operation is appended straight after the trailing "&" of the plug-in address. The
    // timestamp comes from the real clock, so it is matched as digits, while the anchors fix
    // everything before and after it.
    expect(API.addScore()).toMatch(/^\/plugin\/Plugins\/ro_ravado\/index\.php\?timestamp=\d+&plugin=ro_ravado&action=scoreAdd$/)
  })

  it('the standalone-page link template has a "{slug}" place', () => {
    // Filling the place with 'about' checks two things at once: that "{slug}" is spelt exactly so,
    // and that it stands as the value of the `slug` parameter. If it were missing, the replacement
    // would change nothing and the comparison would fail.
    expect(API.GetPageRule().replace('{slug}', 'about')).toBe('/web/h5/#/pages/contents/info?slug=about&title=qingwushequ')
  })
})
