// What the console's member pages find in the stand-in: account deletion
// requests, a member in the abnormal state, the pushes sent (none yet), and
// identity applications (personal ones with a valid and an invalid identity
// number, and blue-V ones), added once after the account data.
//
//   account.deletions   [{uid, text, created}]               (account.mjs adds the member's own)
//   account.applications [{kind "consumer" | "company", uid, name, idCard | entname, status 0 | 1, created}]
//   consolePushes       [{uid, text, from, created}]
//   members[].restricted 1 while the server holds the member in the abnormal state
const HOUR = 3600
const DAY = 86400

/** Personal applications: uid, legal name, identity number (the second's check digit is wrong), status. */
const CONSUMER_ROWS = [
  [4, '张山水', '11010519491231002X', 0],
  [5, '李茶语', '110105194912310021', 0],
  [3, '林间', '440305199001011234', 1],
]

/** Blue-V applications: uid, reason, wished title, status. */
const COMPANY_ROWS = [
  [6, '长期分享数码好物，粉丝过万', '数码好物推荐官', 0],
  [1, '社区官方账号', '青梧社区官方', 1],
]

export function addConsoleMembers(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.consoleMembersAdded) return state
  const account = (state.account ??= {})
  account.deletions ??= []
  account.applications ??= []
  account.identify ??= {}
  if (!account.deletions.some((d) => d.uid === 6)) account.deletions.push({ uid: 6, text: '换了新账号，这个不用了', created: now - 2 * DAY })
  if (!account.deletions.some((d) => d.uid === 4)) account.deletions.push({ uid: 4, text: '暂时不想上网了', created: now - 5 * HOUR })
  // the member's own status follows the application: -1 waiting, 1 verified
  const mark = (uid, kind, status) => {
    const s = (account.identify[uid] ??= { consumer: 0, company: 0 })
    s[kind] = status ? 1 : -1
  }
  for (const [uid, name, idCard, status] of CONSUMER_ROWS) {
    account.applications.push({ kind: 'consumer', uid, name, idCard, status, created: now - (10 - uid) * DAY })
    mark(uid, 'consumer', status)
  }
  for (const [uid, entname, name, status] of COMPANY_ROWS) {
    account.applications.push({ kind: 'company', uid, entname, name, status, created: now - (10 - uid) * DAY })
    mark(uid, 'company', status)
  }
  const shanshui = (state.members || []).find((m) => m.uid === 4)
  if (shanshui) shanshui.restricted = 1
  state.consolePushes = []
  state.consoleMembersAdded = true
  return state
}
