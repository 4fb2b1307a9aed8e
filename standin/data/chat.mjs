// The chats' history beyond the seed's few lines: the demo member's chat
// with 山水行者 (chat 1) goes back over three days over several pages; the chat
// with 茶语时光 (chat 2) holds a shared video, a link and emoji, and 茶语时光
// answers what the demo member writes there a moment later; the group chat
// (chat 3) holds a system tip, a picture, a shared video and a mention; and
// chat 4, between 茶语时光 and 星河VIP, is blocked by 星河VIP. Every added line
// is read, so the unread counts stay those of the seed. `addChats(state)`
// runs once per seed.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const MINUTE = 60

/** Who answers in which chat: 茶语时光 in chat 2, two seconds after a message from the other side. */
export const AUTO_ANSWER = { chatid: 2, uid: 5, delaySec: 2 }

/** The text of a shared video, as the client sends it. */
export function videoShareText(id, title, cover, author) {
  return '[视频分享]' + JSON.stringify({ id, title, cover, author })
}

const CHAT1_LINES = [
  '这两天有空吗？想去拍日落。',
  '周末应该可以，你想去哪里？',
  '江边那个老码头，听说傍晚的光特别好。',
  '好地方，不过要早点去占位置。',
  '我记得你有一支长焦？',
  '有的，70-200，可以借你。',
  '太好了！那我带三脚架。',
  '别忘了带备用电池，冬天掉电快。',
  '收到 ::(OK)',
  '上次那组照片你调色了吗？',
  '调了一点，主要是拉了阴影。',
  '可以发我看看吗？',
  '晚点整理好发你。',
  '对了，你用的什么滤镜？',
  '一片减光镜，ND64。',
  '明白了，难怪水面那么顺滑。',
  '长曝光的时候记得关防抖。',
  '这个我还真不知道，学到了。',
  '慢慢来，多拍就会了。',
  '你入门的时候用的什么相机？',
  '一台二手的老单反，现在还留着。',
  '有感情了哈哈 ::(哈哈)',
]

function lines(chatid, rows, startSec, stepSec) {
  return rows.map(([uid, text, extra], i) => ({
    chatid,
    uid,
    text,
    type: 0,
    url: '',
    isread: 1,
    created: startSec + i * stepSec,
    ...extra,
  }))
}

/** Adds the history to a freshly seeded state. */
export function addChats(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.chatsAdded) return state
  for (const c of state.chats) if (c.ban === undefined) c.ban = 0
  // the shares point at a video post of the seed
  const video = (state.posts || []).find((p) => Number(p.isVideo) === 1 && p.status === 1)
  const videoId = video ? video.id : 1
  state.chats.push({ id: 4, type: 0, uid: 5, toid: 6, name: '', pic: '', created: now - 10 * 24 * HOUR, lastTime: now - 50 * HOUR, ban: 6 })

  // chat 1: 70 lines (with the seed's four, four pages of twenty and one short), one every 45 minutes, ending before the seed's first line (26 hours ago)
  const chat1 = []
  for (let i = 0; i < 70; i++) chat1.push([i % 2 === 0 ? 2 : 4, CHAT1_LINES[i % CHAT1_LINES.length]])
  const older1 = lines(1, chat1, now - 26 * HOUR - 70 * 45 * MINUTE, 45 * MINUTE)

  // chat 2: before the seed's lines (22 hours ago)
  const older2 = lines(2, [
    [5, videoShareText(videoId, '城市延时摄影：灯一盏盏亮起来', coverUrl(1), '星河VIP')],
    [5, '这个视频拍得好好看，你看看'],
    [2, '哇，好厉害 ::(大哭) 我也想学'],
    [5, '教程在这里 https://example.com/timelapse-guide 写得很清楚'],
  ], now - 30 * HOUR, 10 * MINUTE)

  // chat 3, the group: before the seed's line of 30 hours ago, and one mention before the last lines
  const older3 = [
    ...lines(3, [
      [1, '欢迎 @[6] 加入青梧茶话会', { type: 4 }],
      [6, '', { type: 1, url: coverUrl(3) }],
      [6, '上周末在湖边拍的，大家看看'],
      [3, videoShareText(videoId, '城市延时摄影', coverUrl(1), '星河VIP')],
    ], now - 40 * HOUR, 20 * MINUTE),
    ...lines(3, [[3, '@[4] 周六的活动算我一个']], now - 5 * HOUR, 60),
  ]

  // chat 4, blocked by 星河VIP
  const chat4 = lines(4, [
    [5, '你好，想请教一下拍美食的打光'],
    [6, '侧逆光最好看，自然光就够了'],
  ], now - 52 * HOUR, HOUR)

  let id = state.chatMessages.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0)
  for (const m of [...older1, ...older2, ...older3, ...chat4]) state.chatMessages.push({ id: ++id, ...m })
  /** answers due later: {chatid, uid, text, dueAt} */
  state.chatAnswers = []
  state.chatsAdded = true
  return state
}
