// Paid ads, the invitation code and the rewarded-video award.
//
//   GET MorvAds/adsConfig                         -> {code 1, data: {pushAdsPrice, bannerAdsPrice, startAdsPrice, pushAdsNum, bannerAdsNum, startAdsNum}}
//   GET MorvAds/adsList (shop.mjs)                -> published ads; a member's own in any state with searchParams {uid, status}
//   GET MorvAds/adsInfo   id, token               -> the bare ad (own, or any for an administrator) | {code 0, msg}
//   GET MorvAds/addAds    params, day, token      -> {code 1, msg}: charged day x price, waits for review
//   GET MorvAds/editAds   params, token           -> {code 1, msg}: a member's edit goes back to review
//   POST MorvUserlog/adsGift       token, appkey  -> {code 1, data: {logid}}
//   GET MorvUserlog/adsGiftNotify  token, logid   -> {code 1, data: {award}} once per log, not before the video could have ended
//   GET MorvUsers/getInvitationCode token         -> {code 1, data: code} | {code 0, msg "邀请码功能已关闭"}
//
// Free slots of a kind are its slots less its ads waiting or published.
// An ad leads to an http(s) address or a page of the app; anything else is
// refused when it is saved.
import crypto from 'node:crypto'
import { api, fail, jsonField, ok, now, nextId, move } from '../lib/standin.mjs'

const DAY = 86400
const MAX_DAYS = 365
const KINDS = [0, 1, 2]
const PRICE_FIELD = { 0: 'pushAdsPrice', 1: 'bannerAdsPrice', 2: 'startAdsPrice' }
const SLOT_FIELD = { 0: 'pushAdsNum', 1: 'bannerAdsNum', 2: 'startAdsNum' }

const isAdmin = (member) => member?.group === 'administrator'
const adsOf = (state) => (Array.isArray(state.ads) ? state.ads : (state.ads = []))
const currency = (state) => String(state.appInfo?.assetsname || '青梧币')

function freeSlots(state, type) {
  const used = adsOf(state).filter((a) => Number(a.type) === type && (a.status === 0 || a.status === 1)).length
  return Math.max(0, Number(state.adsSlots?.[type] ?? 0) - used)
}

const priceOf = (state, type) => Number(state.adsPrices?.[PRICE_FIELD[type]] ?? 0)

/** An address an ad may lead to: http(s) with a host, or an app page path. */
export function adLinkAllowed(url) {
  const text = String(url ?? '').trim()
  if (!text || /[\s"'<>\\]/.test(text)) return false
  if (/^https?:\/\/[^/\\]/i.test(text)) {
    try {
      const u = new URL(text)
      return (u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password
    } catch {
      return false
    }
  }
  return /^\/pages\/[A-Za-z0-9_/]+(?:\?[^#]*)?$/.test(text) && !text.includes('http')
}

/**
 * The rows of "MorvAds/adsList": published ads of the kind asked for; with
 * searchParams {uid} of the signed-in member, that member's own ads in the
 * state asked for; an administrator sees any state.
 */
export function adsListRows(state, fields, member) {
  const sp = jsonField(fields.searchParams)
  const type = fields.type ?? sp.type ?? ''
  const ofType = (a) => type === '' || String(a.type) === String(type)
  const status = sp.status ?? ''
  const ofStatus = (a) => status === '' || String(a.status) === String(status)
  const own = sp.uid !== undefined && sp.uid !== '' && member && String(member.uid) === String(sp.uid)
  if (own) return adsOf(state).filter((a) => a.uid === member.uid && ofType(a) && ofStatus(a))
  if (isAdmin(member) && status !== '') return adsOf(state).filter((a) => ofType(a) && ofStatus(a))
  return adsOf(state).filter((a) => a.status === 1 && ofType(a))
}

api('MorvAds/adsConfig', ({ state }) => {
  const data = { ...state.adsPrices }
  for (const type of KINDS) data[SLOT_FIELD[type]] = freeSlots(state, type)
  return ok(data)
})

api(
  'MorvAds/adsInfo',
  ({ fields, state, member }) => {
    const ad = adsOf(state).find((a) => String(a.aid) === String(fields.id))
    if (!ad || (ad.uid !== member.uid && !isAdmin(member))) return fail('广告不存在')
    return { ...ad }
  },
  { signedIn: true },
)

/** The fields of `params` an ad keeps, checked; a text when something is wrong. */
function readParams(text) {
  const p = jsonField(text)
  const name = String(p.name ?? '').trim()
  const intro = String(p.intro ?? '').trim()
  const img = String(p.img ?? '').trim()
  const url = String(p.url ?? '').trim()
  const type = Number(p.type)
  const urltype = Number(p.urltype)
  if (!name || !intro || !img || !url) return '请完成表单填写'
  if (!KINDS.includes(type)) return '广告类型不正确'
  if (urltype !== 0 && urltype !== 1) return '链接跳转类型不正确'
  if (!/^https?:\/\//i.test(img) && !img.startsWith('/')) return '缩略图地址不正确'
  if (!adLinkAllowed(url)) return '跳转链接需为 http(s) 网址或应用内页面'
  return { aid: p.aid, name: name.slice(0, 60), intro: intro.slice(0, 500), img, url, type, urltype }
}

api(
  'MorvAds/addAds',
  ({ fields, state, member }) => {
    const p = readParams(fields.params)
    if (typeof p === 'string') return fail(p)
    const day = String(fields.day ?? '').trim()
    if (!/^\d+$/.test(day) || Number(day) < 1 || Number(day) > MAX_DAYS) return fail(`购买天数需为 1 到 ${MAX_DAYS} 的整数`)
    if (freeSlots(state, p.type) <= 0) return fail('该广告位暂无剩余名额')
    const cost = Number(day) * priceOf(state, p.type)
    if (Number(member.assets) < cost) return fail(`${currency(state)}不足，请充值`)
    const t = now()
    move(state, member.uid, -cost, `购买广告：${p.name}（${day}天）`, { created: t })
    const { aid: _aid, ...fieldsKept } = p
    adsOf(state).push({ aid: nextId(adsOf(state), 'aid'), uid: member.uid, ...fieldsKept, status: 0, price: cost, created: t, close: t + Number(day) * DAY })
    return ok(null, '提交成功，请等待审核')
  },
  { signedIn: true },
)

api(
  'MorvAds/editAds',
  ({ fields, state, member }) => {
    const p = readParams(fields.params)
    if (typeof p === 'string') return fail(p)
    const ad = adsOf(state).find((a) => String(a.aid) === String(p.aid))
    if (!ad || (ad.uid !== member.uid && !isAdmin(member))) return fail('广告不存在')
    Object.assign(ad, { name: p.name, intro: p.intro, img: p.img, url: p.url, urltype: p.urltype })
    // the kind was paid for: only an administrator changes it
    if (isAdmin(member)) ad.type = p.type
    // a member's change is seen by every phone only after a new review
    else if (ad.status === 1) ad.status = 0
    return ok(null, '修改成功')
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- rewarded videos

api(
  'MorvUserlog/adsGift',
  ({ state, member }) => {
    const logs = (state.adsGiftLogs ??= [])
    const logid = crypto.randomBytes(8).toString('hex')
    logs.push({ logid, uid: member.uid, issued: Date.now(), claimed: false })
    return ok({ logid })
  },
  { signedIn: true },
)

api(
  'MorvUserlog/adsGiftNotify',
  ({ fields, state, member }) => {
    const log = (state.adsGiftLogs ?? []).find((l) => l.logid === String(fields.logid ?? ''))
    if (!log || log.uid !== member.uid) return fail('奖励记录不存在')
    if (log.claimed) return fail('该奖励已领取')
    const rule = state.adsGiftRule ?? { award: 0, minWatchSeconds: 0 }
    if (Date.now() - log.issued < Number(rule.minWatchSeconds) * 1000) return fail('广告尚未播放完成')
    log.claimed = true
    const award = Number(rule.award) || 0
    move(state, member.uid, award, '观看激励视频奖励')
    return ok({ award })
  },
  { signedIn: true },
)

// ---------------------------------------------------------------- invitation codes

api(
  'MorvUsers/getInvitationCode',
  ({ state, member }) => {
    if (state.invitationCodesOff) return fail('邀请码功能已关闭')
    const codes = (state.inviteCodes ??= {})
    codes[member.uid] ??= 'QW' + crypto.randomBytes(3).toString('hex').toUpperCase()
    return ok(codes[member.uid])
  },
  { signedIn: true },
)
