// The members' account side as the account pages read it: the fields of the
// member record the profile and security pages change (phone, gender, social
// visibility, the multiple-device switch), the signed-in devices, the
// notification settings, the bindings to outside accounts and the two
// verifications (`addAccount`).
//
// Everything lives in `state.account` beside the members, keyed by uid, so
// that it is JSON like the rest of the state and a reset brings it back:
//   devices[uid]      [{id, token, name, platform, ip, location, created, lastActive}]
//   notify[uid]       {comment, mention, fan, system, finance, chat}   1 on, 0 off
//   binds[uid]        {qq, weixin, sinaweibo}   the outside account id, or "" when not bound
//   identify[uid]     {consumer, company}       1 verified, -1 waiting, 0 not verified
// and the work in progress:
//   sentCodes         [{to, purpose, code, at, tries}]   codes sent by text message or e-mail
//   scanLogins        [{code, key, status, uid, device, created, expires}]   QR sign-ins
//   applications      [{kind, uid, name, idCard | entname, created}]         verification requests
//   deletions         [{uid, text, created}]                                account deletion requests

const HOUR = 3600
const DAY = 24 * HOUR

/** The notification kinds a member can switch off, in the order the settings page lists them. */
export const NOTIFY_KINDS = ['comment', 'mention', 'fan', 'system', 'finance', 'chat']

/** The providers of outside accounts, by the word the client sends. */
export const BIND_PROVIDERS = ['qq', 'weixin', 'sinaweibo']

function seededDevices(state, member, now) {
  // the member's seeded sign-in is the first device; two older ones beside it
  const token = (state.sessions || []).find((s) => s.uid === member.uid)?.token || ''
  return [
    { id: 1, token, name: 'iPhone 15', platform: 'iOS', ip: '101.86.12.40', location: member.local || '上海', created: now - 30 * DAY, lastActive: now - HOUR },
    { id: 2, token: `old-${member.uid}-a`, name: 'Windows 电脑 · Chrome', platform: 'Web', ip: '58.246.7.18', location: member.local || '上海', created: now - 12 * DAY, lastActive: now - 2 * DAY },
    { id: 3, token: `old-${member.uid}-b`, name: 'HUAWEI Mate 60', platform: 'Android', ip: '223.104.3.77', location: '江苏', created: now - 60 * DAY, lastActive: now - 9 * DAY },
  ]
}

export function addAccount(state, now) {
  const account = { devices: {}, notify: {}, binds: {}, identify: {}, sentCodes: [], scanLogins: [], applications: [], deletions: [] }
  for (const m of state.members) {
    m.phone = m.phone ?? ''
    // gender: "bm" not shown, "man", "woman"
    m.url = m.url ?? (m.uid === 4 ? 'man' : m.uid === 5 ? 'woman' : 'bm')
    m.followVisible = m.followVisible ?? 1
    m.fanVisible = m.fanVisible ?? 1
    m.multiDevice = m.multiDevice ?? 1
    account.devices[m.uid] = seededDevices(state, m, now)
    account.notify[m.uid] = Object.fromEntries(NOTIFY_KINDS.map((k) => [k, k === 'finance' && m.uid === 2 ? 0 : 1]))
    account.binds[m.uid] = { qq: m.uid === 1 ? 'qq-open-admin' : '', weixin: '', sinaweibo: '' }
    // the administrator's company verification and the blue-V members' real names, as the tabs' handlers answer them
    account.identify[m.uid] = { consumer: m.lvrz ? 1 : 0, company: m.uid === 1 ? 1 : 0 }
  }
  // the demo member has a phone number, so that the security page shows one
  const demo = state.members.find((m) => m.uid === 2)
  if (demo) demo.phone = '13800138002'
  state.account = account
}
