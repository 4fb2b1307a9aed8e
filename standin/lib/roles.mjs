// Who may call the console's endpoints and the plug-in admin endpoints: one
// table, endpoint -> rule, checked by the server before the handler runs.
//
//   administrators (group "administrator")  every endpoint of the table
//   editors (group "editor")                where the rule says `editor`
//   circle moderators                       where the rule names a `moderator`
//                                           level: the member's level in the
//                                           circle the request names (or, where
//                                           the request names none, in any circle)
//   anyone else, signed out included        refused
//
// A refusal is {code 0, msg "无权限操作", data null} and the handler never
// runs, so nothing changes. Endpoints that members also use on their own
// records (deleting one's own article, comment or space post, renaming one's
// own group chat, the member lists) are not in the table: their handlers
// decide by owner and role.
import { fail, jsonField } from './envelope.mjs'
import { moderatorRows } from './moderators.mjs'

export const NO_RIGHT = '无权限操作'

const same = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const rows = (v) => (Array.isArray(v) ? v : [])

// ---------------------------------------------------------------- which circle a request names

/** The circle of the post the request names by `id`. */
const circleOfPost = ({ fields, state }) => rows(state.posts).find((p) => same(p.id, fields.id))?.section

/** The circle the request names by `sectionId`. */
const circleField = ({ fields }) => fields.sectionId

/** The circle of the moderator entry named by `id` (entries are numbered as the circle record shows them). */
const circleOfEntry = ({ fields, state }) => {
  const all = moderatorRows(state)
  const entry = all.find((m) => m.id !== undefined && same(m.id, fields.id)) ?? all[Number(fields.id) - 1]
  return entry?.sectionId
}

/** A circle in the list filter (`section` or `sectionId` of `searchParams`) or `sectionId`, else none. */
const circleFilter = ({ fields }) => {
  const filter = jsonField(fields.searchParams, {})
  return filter?.sectionId ?? filter?.section ?? fields.sectionId
}

// ---------------------------------------------------------------- rules

const ADMIN = Object.freeze({})
const EDITOR = Object.freeze({ editor: true })
/** Post review: editors, moderators of any level in the post's circle, and the heads (level 5) of any circle on every circle. */
const REVIEW = Object.freeze({ editor: true, moderator: { level: 1, circle: circleOfPost, anywhereAt: 5 } })
/** The heads of a circle (level 5) for that circle. */
const heads = (circle, anyWhenUnnamed = false) => Object.freeze({ moderator: { level: 5, circle, anyWhenUnnamed } })
/** The circle the request names by `id` (the circle editor). */
const circleOfId = ({ fields }) => fields.id
/** The moderator pages and the circle editor: editors count as heads of every circle. */
const headsOrEditors = (circle) => Object.freeze({ editor: true, moderator: { level: 5, circle } })
/** The action log: the heads of the circle it is narrowed to, or of any circle when it names none. */
const LOG = heads(circleFilter, true)
/** Bans: editors, and the head of any circle (a ban names no circle). */
const BAN = Object.freeze({ editor: true, moderator: { level: 5, circle: null, anyWhenUnnamed: true } })

/** Endpoint (path under /api/) -> rule. */
export const CONSOLE_RULES = Object.freeze({
  // articles and their comments
  'MorvContents/contentsAudit': EDITOR,
  'MorvContents/toRecommend': EDITOR,
  'MorvContents/addTop': EDITOR,
  'MorvContents/addSwiper': EDITOR,
  'MorvContents/setFields': EDITOR,
  'MorvComments/commentsAudit': EDITOR,
  'MorvComments/commentsDelete': EDITOR,
  // forum post review and post comments
  'MorvForum/postReview': REVIEW,
  'MorvForum/postLock': REVIEW,
  'MorvForum/postTransfer': REVIEW,
  'MorvForum/postCommentReview': EDITOR,
  // space posts
  'MorvSpace/spaceReview': EDITOR,
  'MorvSpace/spaceLock': EDITOR,
  // bans and abnormal state
  'MorvUsers/banUser': BAN,
  'MorvUsers/unblockUser': BAN,
  // the abnormal state: administrators only
  'MorvUsers/restrict': ADMIN,
  // moderators and their action log
  'MorvForum/setModerator': headsOrEditors(circleField),
  'MorvForum/deleteModerator': headsOrEditors(circleOfEntry),
  'MorvForum/moderatorAuditList': LOG,
  'MorvForum/moderatorAuditMeta': LOG,
  'MorvForum/moderatorAuditDetail': LOG,
  // deleting a row of the log: administrators only
  'MorvForum/moderatorAuditDelete': ADMIN,
  // members: editing, deletion, pushes, purges, devices
  'MorvUsers/manageUserEdit': ADMIN,
  'MorvUsers/userDelete': ADMIN,
  'MorvUsers/sendUser': ADMIN,
  'MorvUsers/selfDeleteList': ADMIN,
  'MorvUsers/selfDeleteOk': ADMIN,
  'MorvUsers/userClean': ADMIN,
  'MorvUsers/adminDeviceList': ADMIN,
  'MorvUsers/adminDeviceRevoke': ADMIN,
  'MorvUsers/adminDeviceRevokeAll': ADMIN,
  'MorvUsers/getSystemMultiDevice': ADMIN,
  'MorvUsers/setSystemMultiDevice': ADMIN,
  'MorvUserlog/dataClean': ADMIN,
  // money and codes
  'MorvUsers/giftVIP': ADMIN,
  'MorvUsers/userRecharge': ADMIN,
  'MorvUsers/withdrawStatus': ADMIN,
  'MorvUsers/invitationList': ADMIN,
  'MorvUsers/madeInvitation': ADMIN,
  'MorvUsers/invitationExcel': ADMIN,
  'pay/tokenPayList': ADMIN,
  'pay/madetoken': ADMIN,
  'pay/tokenPayExcel': ADMIN,
  'pay/financeList': ADMIN,
  'pay/financeTotal': ADMIN,
  // identity reviews and blue-V grants
  'identify/adminAddCompany': ADMIN,
  'identify/consumerList': ADMIN,
  'identify/systemIdentifyConsumer': ADMIN,
  'identify/removeConsumer': ADMIN,
  'identify/identifyHand': ADMIN,
  'identify/companyList': ADMIN,
  'identify/systemIdentifyCompany': ADMIN,
  'identify/removeCompany': ADMIN,
  // site structure: circles, categories and tags, goods categories
  'MorvForum/addSection': ADMIN,
  'MorvForum/editSection': headsOrEditors(circleOfId),
  'MorvForum/deleteSection': ADMIN,
  'MorvForum/sectionRecommend': ADMIN,
  'MorvMetas/addMeta': ADMIN,
  'MorvMetas/editMeta': ADMIN,
  'MorvMetas/deleteMeta': ADMIN,
  'MorvMetas/toRecommend': ADMIN,
  'MorvShop/addShopType': ADMIN,
  'MorvShop/editShopType': ADMIN,
  'MorvShop/deleteShopType': ADMIN,
  // goods and ads
  'MorvShop/auditShop': ADMIN,
  'MorvAds/auditAds': ADMIN,
  'MorvAds/renewalAds': ADMIN,
  'MorvAds/deleteAds': ADMIN,
  // chats and the spark assistant
  'MorvChat/allChat': ADMIN,
  'MorvChat/createGroup': ADMIN,
  'MorvChat/sparkAdminDetail': ADMIN,
  'MorvChat/sparkAdminUpdate': ADMIN,
  // AI models and every member's AI messages
  'Dovuved/gptAdd': ADMIN,
  'Dovuved/gptEdit': ADMIN,
  'Dovuved/gptDelete': ADMIN,
  'Dovuved/systemMsgList': ADMIN,
})

/** The rule of a request path ("api/<Module>/<action>", no leading "/"), or null. */
export function ruleOf(key) {
  const m = /^api\/(.+)$/.exec(String(key))
  return (m && Object.hasOwn(CONSOLE_RULES, m[1]) && CONSOLE_RULES[m[1]]) || null
}

/** Whether the asking member passes the rule for this request. */
export function passes(rule, ctx) {
  const { member, state } = ctx
  if (!member) return false
  if (member.group === 'administrator') return true
  if (member.group === 'editor' && rule.editor) return true
  const need = rule.moderator
  if (!need) return false
  const circle = need.circle ? need.circle(ctx) : null
  const named = circle !== undefined && circle !== null && circle !== ''
  if (!named && !need.anyWhenUnnamed) return false
  return moderatorRows(state).some(
    (m) =>
      same(m.uid, member.uid) &&
      ((need.anywhereAt && Number(m.purview) >= need.anywhereAt) || (Number(m.purview) >= need.level && (!named || same(m.sectionId, circle)))),
  )
}

/** The refusal to send for this request instead of running its handler, or null when it may go on. */
export function refusalOf(ctx) {
  const rule = ruleOf(ctx.key)
  if (!rule || passes(rule, ctx)) return null
  return fail(NO_RIGHT)
}
