// The wallet's data: every member's pay log (the demo member's over three
// pages of ten), which is the ledger of the balances (lib/ledger.mjs): the
// counted entries of each member add up to the member's seeded balance, the recharge orders started in the run, card codes, the
// VIP packages, the recharge settings and the key the payment service signs
// its notifications with. `addWallet(state, now)` puts them into a seeded
// state (a reset builds the seed again with them).
const HOUR = 3600
const DAY = 24 * HOUR

/** What the stand-in's payment service proves its notifications with (pay/notify `key`). */
export const PAY_NOTIFY_KEY = 'standin-pay-notify-3f9a61'

/** The code a VIP purchase is refused with when the balance does not cover it. */
export const LOW_BALANCE_CODE = 2

/** The card codes a test may redeem: [code, amount in site currency, used by uid or 0]. */
export const CARD_CODES = [
  ['QW-CARD-5000', 50, 0],
  ['QW-CARD-1000', 100, 0],
  ['QW-CARD-USED', 30, 5],
]

// subject, signed amount, unpaid
const demoEntries = [
  ['每日签到奖励', '5', false],
  ['打赏帖子《逆光人像的三个小技巧》', '-10', false],
  ['充值 60 青梧币', '60', true],
  ['购买商品：胶片相机清洁套装', '-30', false],
  ['完成任务：发布第一篇帖子', '20', false],
  ['邀请好友注册奖励', '10', false],
  ['打赏文章《城市里的咖啡地图》', '-5', false],
  ['充值 30 青梧币', '30', false],
  ['购买VIP套餐：体验卡', '-60', false],
  ['每日签到奖励', '5', false],
  ['转账给 山水行者', '-15', false],
  ['收到 茶语时光 的转账', '8', false],
  ['观看激励视频奖励', '5', false],
  ['购买付费内容：读书笔记合集', '-12', false],
  ['每日签到奖励', '5', false],
  ['充值 100 青梧币', '100', false],
  ['圈子签到奖励', '5', false],
  ['打赏帖子《日落前二十分钟的魔法》', '-8', false],
  ['完成任务：连续登录七天', '30', false],
  ['购买商品：手账贴纸', '-8', false],
  ['每日签到奖励', '5', false],
  ['邀请好友注册奖励', '10', false],
  ['充值 60 青梧币', '60', false],
  ['兑换卡密', '100', false],
  ['注册奖励', '20', false],
]

function payLogs(state, now) {
  const balanceOf = (uid) => Number((state.members || []).find((m) => m.uid === uid)?.assets) || 0
  const rows = demoEntries.map(([subject, totalAmount, unpaid], i) => ({
    uid: 2,
    subject,
    totalAmount,
    status: unpaid ? 0 : 1,
    created: now - (i + 1) * 11 * HOUR,
  }))
  // a few for the other members, so a log never mixes members
  for (const uid of [1, 3, 4, 5, 6]) {
    const recharge = balanceOf(uid) - 5
    rows.push(
      { uid, subject: '每日签到奖励', totalAmount: '5', status: 1, created: now - uid * DAY },
      { uid, subject: `充值 ${recharge} 青梧币`, totalAmount: String(recharge), status: 1, created: now - uid * DAY - 2 * HOUR },
    )
  }
  // whatever the entries above leave open is the member's opening balance, the oldest entry
  const oldest = Math.min(...rows.map((r) => r.created)) - DAY
  for (const m of state.members || []) {
    const counted = rows.filter((r) => r.uid === m.uid && r.status === 1).reduce((sum, r) => sum + Number(r.totalAmount), 0)
    const open = Math.round(((Number(m.assets) || 0) - counted) * 100) / 100
    if (open !== 0) rows.push({ uid: m.uid, subject: '期初余额', totalAmount: String(open), status: 1, created: oldest })
  }
  return rows.map((r, i) => ({ id: i + 1, outTradeNo: `PL${String(r.created)}${String(i + 1).padStart(4, '0')}`, ...r }))
}

function vipPackages() {
  return [
    { id: 1, name: '月卡会员', price: 300, day: 30, tag: '热门', intro: '开通 30 天会员' },
    { id: 2, name: '季卡会员', price: 800, day: 90, tag: '', intro: '开通 90 天会员' },
    { id: 3, name: '年卡会员', price: 2800, day: 365, tag: '超值', intro: '开通 365 天会员' },
  ]
}

function rechargeSettings() {
  return {
    czof1: 1,
    czof2: 1,
    czof3: 1,
    czof4: 1,
    cztext1: '<p>请使用<b>支付宝</b>扫码付款，付款后点击“校验支付”。</p>',
    cztext2: '<p>请使用<b>微信</b>扫一扫付款，付款后点击“校验支付”。</p>',
    cztext3: '<p>卡密可在官方小店购买，每张卡密只能兑换一次。</p>',
    cztext4: '<p>易支付支持支付宝、微信和 QQ 钱包，付款后回到本页校验。</p>',
  }
}

export function addWallet(state, now) {
  state.payLogs = payLogs(state, now)
  state.rechargeOrders = []
  state.cardCodes = CARD_CODES.map(([code, amount, usedBy]) => ({ code, amount, usedBy, usedAt: usedBy ? now - 3 * DAY : 0 }))
  state.vipPackages = vipPackages()
  state.rechargeSettings = rechargeSettings()
  state.payNotifyKey = PAY_NOTIFY_KEY
}
