// The app box plug-in ("ro_ravado") beside the lists the discover tab
// serves: one app, its download link, its older versions, tips and the tip
// list, and the publisher's writes (edit, new version, delete).
//
//   getAppInfo      getapp_appid, getapp_token, getapp_isedit  -> [app with msg "查询成功"] | []
//   getDownUrl      geturl_appid, geturl_token, geturl_version_id, geturl_type ("history" | "initial")
//                   -> {downloadUrl, downloadPw, downloadType, parse_url, error}; refused without a
//                   sign-in while `appBoxConfig.isLoginDownload` is on
//   getOldAppList   getold_appid, getold_page, getold_limit      -> {versions, total}, newest first
//   tipAdd          aid, num, token                              takes num from the tipper's balance
//   getTipList      gettip_aid, gettip_page, gettip_limit        -> {tips, total}, newest first
//   appEdit         appid, token, the form's fields              publisher or administrator
//   appVersionAdd   appid, token, version, versionCode, ...      publisher or administrator
//   deleteApp       delete_appid, token                          publisher or administrator
//   getScoreList    getscore_aid, _page, _limit, _orderby (created | score | likes | replies),
//                   _order (desc | asc), _if ({type} or {id}), token -> {comments, total}; each
//                   entry with its first three replies in `children`
//   getScoreReplies getreply_id, _page, _limit, _orderby (desc | asc) -> {replies, total}
//   scoreAdd        token, aid, text, type, score (1-5 for "score"), pics, reply_id (a reply)
//   scoreLike       token, aid, score_id                         toggles the member's like
//   deleteScore     delete_id, token                             author or administrator; an
//                   entry goes with its replies
//   getSortList     getsort_order (sort | tab), _page, _limit, _search (name), _id (one row)
//   appAdd          token and the form's fields                  waits for review (status 0)
//   GET Plugins/ro_ravado/Pages/getAppInfo.php?token=           the app-information page: it
//                   posts {type: "appInfo", content} to the page that frames it
//
// The edit data (`getapp_isedit` "true", `geturl_type` "initial") is only for
// the publisher or an administrator too. Every answer is {code, msg, data};
// 200 is success.
import { plugin, pluginOk, pluginFail, publicMember, memberById, memberOfToken, move, now, reply, route } from '../lib/standin.mjs'
import { APP_TABS, APP_SORTS, appBoxOf, appsOf } from '../data/appBox.mjs'
import { discussionOf } from '../data/appBoxDiscussion.mjs'


/**
 * getAppInfo sends this text twice, as the answer's msg and as the found row's own msg, and the
 * test compares both shape and wording, so a change here changes what the client receives.
 */
export const FOUND = '查询成功'
export const NOT_FOUND = '应用不存在'
export const NO_RIGHT = '无权限操作'
export const SIGN_IN = '请先登录'

/**
 * Reads leading digits in base 10, so "12abc" gives 12, "3.9" gives 3, and an empty or missing
 * value gives `d`. Lookups by id pass -1 as `d`, so that a missing id does not become 0, which is
 * the `parent` of a top-level discussion entry.
 */
const int = (v, d = 0) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : d
}

/** Whether a switch of the configuration is on: a true value, a number but 0, or a non-empty text. */
export const isOn = (v) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '')

/**
 * Hands out the list's own row, not a copy: what appEdit, appVersionAdd, getDownUrl and scoreAdd
 * set on it stays on that row. An unknown id gives null, which the handlers must answer before
 * they go on.
 */
const appById = (state, id) => appsOf(state).find((a) => a.id === int(id, -1)) || null

/**
 * False for a missing member or app. The uids are compared as text, so 2 and "2" are the same
 * publisher.
 */
const mayManage = (member, app) => !!member && !!app && (member.group === 'administrator' || String(member.uid) === String(app.authorId))

/**
 * Worked out from the tip list at each read and not stored on the app, so tipAdd only has to add a
 * row. Two tips worth 60 in all give 2 and 60; one more of 30 gives 3 and 90. The sum is what
 * tippers paid, before the platform's share comes off.
 */
function tipTotals(state, appId) {
  const tips = appBoxOf(state).tips.filter((t) => t.aid === appId)
  return { tipsNum: tips.length, tipsAll: tips.reduce((s, t) => s + t.num, 0) }
}

/**
 * The spread makes a new object, so the stored app is not touched, and the computed totals win
 * over fields of the same name. The publisher goes through publicMember because a member row
 * carries a token. Download links live in `downloads` under the app's id, so they do not travel
 * with this view.
 */
function appView(state, app) {
  return { ...app, ...tipTotals(state, app.id), userJson: publicMember(memberById(state, app.authorId)) }
}

/**
 * Pages count from 1 and the size is held between 1 and `max`: a missing limit means 10, 0 means 1
 * and 500 means 50. With 25 rows, page 3 of 10 is slice(20, 30), the last 5 rows; a page past the
 * end is an empty list.
 */
const page = (rows, pageNo, limit, max = 50) => {
  const size = Math.min(Math.max(int(limit, 10), 1), max)
  const p = Math.max(int(pageNo, 1), 1)
  return rows.slice((p - 1) * size, p * size)
}

// ---------------------------------------------------------------- reads

plugin('ro_ravado', 'getAppInfo', ({ fields, state }) => {
  const app = appById(state, fields.getapp_appid)
  // An unknown app is a success with no rows here, while the handlers that need the app answer
  // 404.
  if (!app) return pluginOk([], NOT_FOUND)
  // The switch arrives as text, hence the comparison with "true". The token comes under its own
  // field name, so the member is looked up here and not taken from the handler's `member`
  // argument. The flag only adds the rights check; the row sent is the same.
  if (String(fields.getapp_isedit) === 'true') {
    const member = memberOfToken(state, fields.getapp_token)
    if (!mayManage(member, app)) return pluginFail(NO_RIGHT, 403)
  }
  return pluginOk([{ ...appView(state, app), msg: FOUND }], FOUND)
})

plugin('ro_ravado', 'getDownUrl', ({ fields, state }) => {
  const app = appById(state, fields.geturl_appid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  // Looked up before the type is considered, since both the edit data and the sign-in switch below
  // depend on it.
  const member = memberOfToken(state, fields.geturl_token)
  const type = String(fields.geturl_type || '')
  const box = appBoxOf(state)
  if (type === 'initial') {
    if (!mayManage(member, app)) return pluginFail(NO_RIGHT, 403)
    // Only the three fields that the form edits go out; parse_url and error stay behind. An app
    // with no stored download gives undefined values, which JSON leaves out, so the client gets an
    // empty object.
    const { downloadUrl, downloadPw, downloadType } = box.downloads.get(app.id) ?? {}
    return pluginOk({ downloadUrl, downloadPw, downloadType })
  }
  // This stands before the history branch so that the switch covers old versions as well as the
  // current one. A missing configuration counts as off, but the text "0" counts as on, because
  // isOn takes any non-empty text as true.
  if (isOn(state.appBoxConfig?.isLoginDownload) && !member) return pluginFail('请先登录后再下载', 401)
  if (type === 'history') {
    // Both ids have to match, so a version id that belongs to another app is answered as not
    // found.
    const v = box.versions.find((x) => x.appid === app.id && x.id === int(fields.geturl_version_id, -1))
    if (!v) return pluginFail('版本不存在', 404)
    return pluginOk({ ...v.download })
  }
  // Reached only for the current version: edit data and history answers have returned already and
  // leave the counter alone. The count goes up even when no download is stored and the empty
  // answer below is sent.
  app.downs = (app.downs || 0) + 1
  return pluginOk({ ...(box.downloads.get(app.id) ?? { downloadUrl: '', downloadPw: '', downloadType: 'other', parse_url: '', error: '' }) })
})

plugin('ro_ravado', 'getOldAppList', ({ fields, state }) => {
  const id = int(fields.getold_appid, -1)
  // filter returns a new array, so sorting it leaves the stored order as it was. The download is
  // taken out of each row; the client has to ask getDownUrl for it, where the sign-in switch
  // applies.
  const rows = appBoxOf(state)
    .versions.filter((v) => v.appid === id)
    .sort((a, b) => b.versionCode - a.versionCode)
    .map(({ download: _download, appid: _appid, ...v }) => v)
  // `total` counts the rows before paging, so the client can tell when to stop asking.
  return pluginOk({ versions: page(rows, fields.getold_page, fields.getold_limit), total: rows.length })
})

plugin('ro_ravado', 'getTipList', ({ fields, state }) => {
  const id = int(fields.gettip_aid, -1)
  // Tips with the same `created` fall back to the higher id first, which keeps the pages stable
  // between requests.
  const rows = appBoxOf(state)
    .tips.filter((t) => t.aid === id)
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map((t) => {
      // The tipper may no longer be found; the tip is still listed, with its uid, a blank name and
      // avatar, and 0 for both vip fields.
      const m = memberById(state, t.uid)
      return {
        id: t.id,
        num: t.num,
        created: t.created,
        isvip: m?.isvip ?? 0,
        vip: m?.vip ?? 0,
        userInfo: { uid: t.uid, name: m?.screenName || m?.name || '', avatar: m?.avatar || '' },
      }
    })
  return pluginOk({ tips: page(rows, fields.gettip_page, fields.gettip_limit), total: rows.length })
})

// ---------------------------------------------------------------- tips

plugin('ro_ravado', 'tipAdd', ({ fields, state, member }) => {
  if (!member) return pluginFail(SIGN_IN, 401)
  const app = appById(state, fields.aid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  // Number and not int, so that "3abc" is refused instead of being read as 3. An empty field
  // becomes 0 and is refused as well, and so are fractions.
  const num = Number(fields.num)
  if (!Number.isInteger(num) || num <= 0) return pluginFail('打赏金额不正确')
  if (String(member.uid) === String(app.authorId)) return pluginFail('不能打赏自己发布的应用')
  if ((Number(member.assets) || 0) < num) return pluginFail('余额不足，请先充值')
  // The platform's share in percent, 5 when nothing is set; a set 0 is kept and passes the whole
  // tip on.
  const rate = state.tipPlatformRate === undefined ? 5 : Number(state.tipPlatformRate)
  // Every check has to come before this line, because from here on balances change. The tipper
  // pays the full amount. For the publisher, a tip of 30 at 5 percent is 30 * 95 = 2850, floored
  // and divided by 100: 28.5. Flooring before the division rounds down to hundredths.
  move(state, member.uid, -num, `打赏应用《${app.name}》`)
  move(state, app.authorId, Math.floor(num * (100 - rate)) / 100, `收到应用《${app.name}》的打赏`)
  const box = appBoxOf(state)
  box.tips.push({ id: box.nextTipId++, aid: app.id, uid: member.uid, num, created: now() })
  return pluginOk(null, '打赏成功')
})

// ---------------------------------------------------------------- the publisher's writes

const tagged = (ids, table) =>
  String(ids || '')
    .split(',')
    .map((x) => int(x, -1))
    .filter((x) => table.some(([id]) => id === x))

// A field that is absent leaves the app's value alone, while an empty one is written as empty;
// that is why the checks compare with undefined and do not test for truth.
plugin('ro_ravado', 'appEdit', ({ fields, state, member }) => {
  const app = appById(state, fields.appid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  // This also turns away a missing member, so `member.group` can be read further down without
  // another check.
  if (!mayManage(member, app)) return pluginFail(NO_RIGHT, 403)
  // Only the names in this list are copied from the request. Fields such as authorId, downs or
  // status cannot be set by sending them along.
  for (const k of ['name', 'pkname', 'version', 'info', 'logo', 'system', 'infoImg']) {
    if (fields[k] !== undefined) app[k] = String(fields[k])
  }
  if (fields.urlSchemes !== undefined) app.urlschemes = String(fields.urlSchemes)
  if (fields.versionCode !== undefined) app.versionCode = int(fields.versionCode, app.versionCode)
  if (fields.size !== undefined) app.size = Number(fields.size) || 0
  // badges 3 and 4 are the administrators' to give
  if (fields.badge !== undefined) {
    // A badge the member may not give, or one outside 1 to 4, is passed over and the rest of the
    // edit is still saved; appAdd refuses the whole request instead. Text that is no number falls
    // back to the current type.
    const badge = int(fields.badge, app.type)
    if (badge >= 1 && badge <= 4 && (badge <= 2 || member.group === 'administrator')) app.type = badge
  }
  if (fields.sort !== undefined) {
    // tagged drops ids that the table does not hold. `sort` keeps the order sent, while `sortJson`
    // follows the table: if 1 and 3 are known and 99 is not, "3,1,99" is stored as "3,1" with the
    // names listed in table order. Both are written together so that they name the same
    // categories.
    const sorts = tagged(fields.sort, APP_SORTS)
    app.sort = sorts.join(',')
    app.sortJson = APP_SORTS.filter(([id]) => sorts.includes(id)).map(([id, name]) => ({ id, name }))
  }
  if (fields.tab !== undefined) {
    const tabs = tagged(fields.tab, APP_TABS)
    app.tab = tabs.join(',')
    app.tabJson = APP_TABS.filter(([id]) => tabs.includes(id)).map(([id, name]) => ({ id, name }))
  }
  const box = appBoxOf(state)
  if (fields.downloadUrl !== undefined) {
    // Replaces the whole entry, so the password and type are taken only along with a downloadUrl,
    // and a password left out becomes empty. parse_url and error are cleared because they belonged
    // to the former link.
    box.downloads.set(app.id, {
      downloadUrl: String(fields.downloadUrl),
      downloadPw: String(fields.downloadPw ?? ''),
      downloadType: String(fields.downloadType || 'other'),
      parse_url: '',
      error: '',
    })
  }
  // a member's edit goes back to review; an administrator's does not
  if (member.group !== 'administrator') app.status = 0
  return pluginOk(null, member.group === 'administrator' ? '修改成功' : '修改成功，等待审核')
})

plugin('ro_ravado', 'appVersionAdd', ({ fields, state, member }) => {
  const app = appById(state, fields.appid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  if (!mayManage(member, app)) return pluginFail(NO_RIGHT, 403)
  const version = String(fields.version || '').trim()
  const versionCode = int(fields.versionCode, -1)
  // The code has to grow strictly: over a current 200, another 200 is refused and 201 is taken. A
  // missing code is read as -1. getOldAppList relies on these codes for its order.
  if (!version || versionCode <= int(app.versionCode, 0)) return pluginFail('版本号必须大于当前版本')
  const box = appBoxOf(state)
  // the version shown so far becomes a history row
  box.versions.push({
    id: box.nextVersionId++,
    appid: app.id,
    versionCode: int(app.versionCode, 0),
    version: app.version,
    name: app.name,
    logo: app.logo,
    size: app.size,
    versionInfo: '',
    created: now(),
    download: { ...(box.downloads.get(app.id) ?? {}), parse_url: '', error: '' },
  })
  // The overwriting starts only after the history row has copied the old values; done earlier,
  // that row would describe the new version.
  app.version = version
  app.versionCode = versionCode
  // Here an empty field keeps the old value, unlike in appEdit, since a new version need not
  // repeat name, logo or size. A size that is 0 or not a number keeps the old one too.
  if (fields.name) app.name = String(fields.name)
  if (fields.logo) app.logo = String(fields.logo)
  if (fields.size) app.size = Number(fields.size) || app.size
  // Set after the history row has taken its own copy of the former download, which stays available
  // through getDownUrl with type "history".
  box.downloads.set(app.id, {
    downloadUrl: String(fields.downloadUrl || ''),
    downloadPw: String(fields.downloadPw ?? ''),
    downloadType: String(fields.downloadType || 'other'),
    parse_url: '',
    error: '',
  })
  return pluginOk(null, '新版本已提交')
})

plugin('ro_ravado', 'deleteApp', ({ fields, state, member }) => {
  const app = appById(state, fields.delete_appid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  if (!mayManage(member, app)) return pluginFail(NO_RIGHT, 403)
  const apps = appsOf(state)
  // indexOf compares by identity, which works because appById returned the row itself and not a
  // copy.
  apps.splice(apps.indexOf(app), 1)
  const box = appBoxOf(state)
  box.downloads.delete(app.id)
  // The list is replaced and not changed in place, so code should read `box.versions` afresh
  // instead of holding on to an earlier reference.
  box.versions = box.versions.filter((v) => v.appid !== app.id)
  return pluginOk(null, '删除成功')
})

// ---------------------------------------------------------------- discussion

const scoreRows = (state) => discussionOf(state).scores

/**
 * Picks a few named fields, so the member's token and balance stay out of discussion answers. For
 * a member who cannot be found, the uid is kept and the rest is blank or 0.
 */
function memberCard(state, uid) {
  const m = memberById(state, uid)
  return { uid: m?.uid ?? uid, name: m?.screenName || m?.name || '', avatar: m?.avatar || '', isvip: m?.isvip ?? 0, experience: m?.experience ?? 0, customize: m?.customize || '' }
}

/**
 * Shared by replies and top-level entries. `likes` holds uids, but only their number and the
 * viewer's own state go out; without a signed-in viewer is_liked is 0. A touid of 0 means the
 * reply answers the entry itself, so replyTo is null.
 */
function replyView(state, row, viewer) {
  const to = row.touid ? memberById(state, row.touid) : null
  return {
    id: row.id,
    text: row.text,
    pic: row.pic,
    created: row.created,
    userInfo: memberCard(state, row.uid),
    touid: row.touid,
    replyTo: to ? { uid: to.uid, name: to.screenName || to.name } : null,
    is_liked: viewer && row.likes.includes(viewer.uid) ? 1 : 0,
    like_count: row.likes.length,
  }
}

/**
 * Adds the entry's own fields to replyView. With five replies, reply_count is 5 and children holds
 * the three oldest; the others come through getScoreReplies. The score goes out as text, "0" for a
 * plain discussion entry.
 */
function entryView(state, row, viewer) {
  const replies = scoreRows(state)
    .filter((r) => r.parent === row.id)
    .sort((a, b) => a.created - b.created || a.id - b.id)
  return {
    ...replyView(state, row, viewer),
    type: row.type,
    score: row.type === 'score' ? String(row.score) : '0',
    reply_count: replies.length,
    children: replies.slice(0, 3).map((r) => replyView(state, r, viewer)),
  }
}

/**
 * Text that does not parse gives an empty filter, so the list comes back unfiltered instead of
 * failing. The last `|| {}` is for the valid JSON text "null", whose properties could not be read.
 */
const jsonOf = (v) => {
  try {
    return JSON.parse(String(v || '{}')) || {}
  } catch {
    return {}
  }
}

plugin('ro_ravado', 'getScoreList', ({ fields, state, member }) => {
  const aid = int(fields.getscore_aid, -1)
  const filter = jsonOf(fields.getscore_if)
  // A parent of 0 marks a top-level entry; replies appear only inside their entry.
  let rows = scoreRows(state).filter((r) => r.aid === aid && r.parent === 0)
  if (filter.id !== undefined) rows = rows.filter((r) => r.id === int(filter.id, -1))
  if (filter.type === 'discuss' || filter.type === 'score') rows = rows.filter((r) => r.type === filter.type)
  const replies = (r) => scoreRows(state).filter((x) => x.parent === r.id).length
  // An order name that is not in the table, such as "size", falls back to the creation time.
  const key = { created: (r) => r.created, score: (r) => r.score, likes: (r) => r.likes.length, replies }[String(fields.getscore_orderby || 'created')] ?? ((r) => r.created)
  const dir = String(fields.getscore_order) === 'asc' ? 1 : -1
  // Equal keys are ordered by id in the same direction, so entries with the same number of likes
  // do not change places between pages.
  rows = rows.slice().sort((a, b) => dir * (key(a) - key(b)) || dir * (a.id - b.id))
  // Paging comes before entryView, so replies are gathered only for the entries that are sent.
  return pluginOk({ comments: page(rows, fields.getscore_page, fields.getscore_limit).map((r) => entryView(state, r, member)), total: rows.length })
})

plugin('ro_ravado', 'getScoreReplies', ({ fields, state, member }) => {
  const id = int(fields.getreply_id, -1)
  // Newest first unless "asc" is asked for, whereas the children inside an entry are always oldest
  // first.
  const dir = String(fields.getreply_orderby) === 'asc' ? 1 : -1
  const rows = scoreRows(state)
    .filter((r) => r.parent === id)
    .sort((a, b) => dir * (a.created - b.created) || dir * (a.id - b.id))
  return pluginOk({ replies: page(rows, fields.getreply_page, fields.getreply_limit).map((r) => replyView(state, r, member)), total: rows.length })
})

/**
 * Splits on "||" and keeps http and https addresses only; a "data:" or "javascript:" part is
 * dropped without an error.
 */
const webPictures = (v) =>
  String(v || '')
    .split('||')
    .map((x) => x.trim())
    .filter((x) => /^https?:\/\//i.test(x))

plugin('ro_ravado', 'scoreAdd', ({ fields, state, member }) => {
  if (!member) return pluginFail(SIGN_IN, 401)
  const app = appById(state, fields.aid)
  if (!app) return pluginFail(NOT_FOUND, 404)
  const text = String(fields.text || '')
  if (!text.trim()) return pluginFail('请输入评论内容')
  const d = discussionOf(state)
  // The text is stored as typed, since trimming serves only the emptiness check. The id is used up
  // before the checks below, so ids are unique and growing but can have gaps.
  const base = { id: d.nextScoreId++, aid: app.id, text, pic: webPictures(fields.pics).slice(0, 9).join('||'), created: now(), uid: member.uid, likes: [] }
  if (fields.reply_id !== undefined && String(fields.reply_id) !== '') {
    const target = d.scores.find((r) => r.id === int(fields.reply_id, -1) && r.aid === app.id)
    if (!target) return pluginFail('评论不存在', 404)
    // Threads are one level deep. If reply 7 belongs to entry 5, an answer to 7 gets parent 5 and
    // the uid of 7's author as touid; an answer to 5 itself gets parent 5 and touid 0. entryView
    // and deleteScore look only one level down and depend on this.
    const parent = target.parent || target.id
    d.scores.push({ ...base, parent, type: 'discuss', score: 0, touid: target.parent ? target.uid : 0 })
    return pluginOk(null, '回复成功')
  }
  const type = String(fields.type) === 'score' ? 'score' : 'discuss'
  const score = type === 'score' ? int(fields.score, 0) : 0
  if (type === 'score' && (score < 1 || score > 5)) return pluginFail('评分须为1到5分')
  d.scores.push({ ...base, parent: 0, type, score, touid: 0 })
  // Replies have returned above, so this counts top-level entries only. A score of 4 also raises
  // star4, where the app has a scoreJson.
  app.commentsNum = (app.commentsNum || 0) + 1
  if (type === 'score' && app.scoreJson) app.scoreJson['star' + score] = (app.scoreJson['star' + score] || 0) + 1
  return pluginOk(null, type === 'score' ? '评分成功' : '评论成功')
})

plugin('ro_ravado', 'scoreLike', ({ fields, state, member }) => {
  if (!member) return pluginFail(SIGN_IN, 401)
  const row = scoreRows(state).find((r) => r.id === int(fields.score_id, -1))
  if (!row) return pluginFail('评论不存在', 404)
  // The position is taken before the list changes, because the message below still has to tell
  // whether the like was there.
  const at = row.likes.indexOf(member.uid)
  if (at >= 0) row.likes.splice(at, 1)
  else row.likes.push(member.uid)
  return pluginOk(null, at >= 0 ? '已取消点赞' : '点赞成功')
})

plugin('ro_ravado', 'deleteScore', ({ fields, state, member }) => {
  if (!member) return pluginFail(SIGN_IN, 401)
  const d = discussionOf(state)
  const row = d.scores.find((r) => r.id === int(fields.delete_id, -1))
  if (!row) return pluginFail('评论不存在', 404)
  if (member.group !== 'administrator' && String(member.uid) !== String(row.uid)) return pluginFail(NO_RIGHT, 403)
  // For an entry the second condition removes its replies. For a reply it removes nothing more,
  // since scoreAdd never makes a reply the parent of another row.
  d.scores = d.scores.filter((r) => r.id !== row.id && r.parent !== row.id)
  return pluginOk(null, '删除成功')
})

// ---------------------------------------------------------------- categories, tags, new apps

plugin('ro_ravado', 'getSortList', ({ fields }) => {
  // Anything but "tab" means the categories, a missing value included. The answer is a bare list
  // without a total.
  const table = String(fields.getsort_order) === 'tab' ? APP_TABS : APP_SORTS
  let rows = table.map(([id, name]) => ({ id, name }))
  if (fields.getsort_id !== undefined && String(fields.getsort_id) !== '') rows = rows.filter((r) => r.id === int(fields.getsort_id, -1))
  const search = String(fields.getsort_search || '').trim()
  if (search) rows = rows.filter((r) => r.name.includes(search))
  return pluginOk(page(rows, fields.getsort_page, fields.getsort_limit))
})

const isWebAddress = (v) => /^https?:\/\//i.test(String(v || ''))

plugin('ro_ravado', 'appAdd', ({ fields, state, member }) => {
  if (!member) return pluginFail(SIGN_IN, 401)
  const name = String(fields.name || '').trim()
  if (!name) return pluginFail('应用名称不能为空')
  if (!String(fields.downloadUrl || '').trim()) return pluginFail('下载链接不能为空')
  // pictures are uploaded first: only web addresses are taken
  if (fields.logo && !isWebAddress(fields.logo)) return pluginFail('图标地址无效')
  // A missing or unreadable badge means 1. Badges 3 and 4 refuse the request for anyone but an
  // administrator.
  const badge = int(fields.badge, 1)
  if (badge < 1 || badge > 4 || (badge > 2 && member.group !== 'administrator')) return pluginFail('无权使用该类型')
  const box = appBoxOf(state)
  const sorts = tagged(fields.sort, APP_SORTS)
  const tabs = tagged(fields.tab, APP_TABS)
  const app = {
    id: box.nextAppId++,
    name,
    logo: String(fields.logo || ''),
    pkname: String(fields.pkname || ''),
    version: String(fields.version || ''),
    versionCode: int(fields.versionCode, 1),
    sort: sorts.join(','),
    tab: tabs.join(','),
    type: badge,
    system: String(fields.system) === 'ios' ? 'ios' : 'android',
    score: 0,
    size: Number(fields.size) || 0,
    istop: 0,
    info: String(fields.info || ''),
    infoImg: String(fields.infoImg || '').split('||').filter(isWebAddress).slice(0, 9).join('||'),
    urlschemes: String(fields.urlSchemes || ''),
    authorId: member.uid,
    sortJson: APP_SORTS.filter(([id]) => sorts.includes(id)).map(([id, n]) => ({ id, name: n })),
    tabJson: APP_TABS.filter(([id]) => tabs.includes(id)).map(([id, n]) => ({ id, name: n })),
    scoreJson: { star1: 0, star2: 0, star3: 0, star4: 0, star5: 0 },
    commentsNum: 0,
    downs: 0,
    created: now(),
    // waits for review
    status: 0,
  }
  // The app and its download are stored apart under the same id; both have to be written, or
  // getDownUrl answers with an empty link.
  appsOf(state).push(app)
  box.downloads.set(app.id, { downloadUrl: String(fields.downloadUrl), downloadPw: String(fields.downloadPw ?? ''), downloadType: String(fields.downloadType || 'other'), parse_url: '', error: '' })
  return pluginOk(null, '提交成功，等待审核')
})

// ---------------------------------------------------------------- the app-information page

const INFO_PAGE_CSP = "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'"

/**
 * The script is a file of its own because the policy's script-src 'self' blocks inline scripts,
 * while inline styles are allowed. Its relative address resolves to the second route below.
 */
const INFO_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>获取应用信息</title></head>
<body style="font-family:sans-serif;padding:16px;color:#222">
<h1 style="font-size:18px">获取应用信息</h1>
<p id="who">正在读取…</p>
<pre id="info" style="white-space:pre-wrap;background:#f4f4f4;padding:8px;border-radius:6px"></pre>
<button id="send" type="button" style="min-height:44px;padding:0 20px">导入到表单</button>
<script src="getAppInfo.js"></script>
</body></html>`

/**
 * The token only decides which line of text is shown; the app information is a fixed sample. Each
 * message is an array of one object, and `content` is itself JSON text that the receiver has to
 * parse. "back" follows after the information. This is a template literal, so a backtick or
 * dollar-brace inside would need escaping.
 */
const INFO_SCRIPT = `(function () {
  var token = new URLSearchParams(location.search).get('token') || ''
  var info = { appName: '示例应用', packageName: 'com.example.sample', versionName: '2.0.0', versionCode: 200, appSize: 20480, appType: 'android', urlScheme: 'sample://' }
  document.getElementById('who').textContent = token ? '已读取当前登录用户的应用信息' : '未登录'
  document.getElementById('info').textContent = JSON.stringify(info, null, 2)
  document.getElementById('send').addEventListener('click', function () {
    parent.postMessage([{ type: 'appInfo', content: JSON.stringify(info) }], '*')
    parent.postMessage([{ type: 'back' }], '*')
  })
})()`

// The page's address carries the token in its query, and no-referrer keeps that address out of the
// Referer header of requests the page makes.
route('plugin/Plugins/ro_ravado/Pages/getAppInfo.php', () =>
  reply(200, INFO_PAGE, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': INFO_PAGE_CSP, 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' }),
)
// With nosniff the browser runs the script only under a JavaScript content type, so the two
// headers belong together.
route('plugin/Plugins/ro_ravado/Pages/getAppInfo.js', () =>
  reply(200, INFO_SCRIPT, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }),
)
