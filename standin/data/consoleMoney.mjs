// What the console's money pages find in the stand-in, added once after the
// wallet and the orders: the payee text each withdrawal request carried when
// it was made (four fields, two fields, none), a handful of registration
// codes, and the creation time of the seeded card codes.
//
//   withdrawals[].pay   the member's payee text at the time of the request
//   invitationCodes     [{code, status 0 | 1, uid, created}]
//   cardCodes[].created when the code was generated
const DAY = 86400

/** Payee texts by withdrawal id: all four fields, only two, and none. */
const PAYEE_BY_REQUEST = {
  1: '支付宝|王小梧|demo@qingwu.example|/static/qrcode/pay-demo.png',
  6: '微信|张山水',
  3: '',
}

const INVITATION_ROWS = [
  ['QWREG-7K2M9P', 0, 0, 1],
  ['QWREG-4H8T3X', 0, 0, 2],
  ['QWREG-9C5V1B', 1, 5, 6],
]

export function addConsoleMoney(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.consoleMoneyAdded) return state
  for (const w of Array.isArray(state.withdrawals) ? state.withdrawals : []) {
    if (w.pay !== undefined) continue
    w.pay = PAYEE_BY_REQUEST[w.id] ?? state.members?.find((m) => m.uid === w.uid)?.pay ?? ''
  }
  ;(state.cardCodes ?? []).forEach((c, i) => (c.created ??= now - (10 - i) * DAY))
  state.invitationCodes = INVITATION_ROWS.map(([code, status, uid, daysAgo]) => ({ code, status, uid, created: now - daysAgo * DAY }))
  state.consoleMoneyAdded = true
  return state
}
