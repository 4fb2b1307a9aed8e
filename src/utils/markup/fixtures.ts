// A seeded post body with every construct of the body markup, as editor HTML
// and as markdown: the [link], [music] and [file] blocks, the four media
// slots, a hidden and a VIP part, emoji codes, bare links and mentions, an
// anchor within the text, the share links of the web edition and a lottery
// link, routes of the app that a link may and may not open, and a script
// link. With the two readers it is read for (one who sees both parts, one
// who sees neither) and the names of its mentions. Shared by the unit tests
// and the browser test (e2e/richText.e2e.mjs); it imports nothing, so that
// either can load it.
import type { MarkupReader } from './parts'

/** The community's web edition, where its share links point. */
export const SEEDED_WEB = 'https://m.qingwu.example/web/h5/#/pages/'

/** An update record that would force an install from anywhere, as a link would carry it. */
export const SEEDED_FORCED_UPDATE = encodeURIComponent(
  JSON.stringify({ edition_force: 1, edition_number: 999, edition_name: '9.9.9', edition_url: 'https://evil.example/app.apk' }),
)

/** Links of the seeded body, as their addresses read once drawn. */
export const SEEDED_LINKS = {
  notice: 'https://news.example.com/notice',
  pan: 'https://pan.example.com/s/abc',
  live: 'https://video.example.com/live',
  pan2: 'https://pan.example.com/s/def',
  hidden: 'https://news.example.com/hidden',
  bare: 'https://news.example.com/a?b=1',
  article: SEEDED_WEB + 'contents/info?cid=123&title=qingwushequ',
  goods: SEEDED_WEB + 'shop/shopinfo?sid=31&title=qingwushequ',
  post: SEEDED_WEB + 'forum/info?id=5&title=qingwushequ',
  app: SEEDED_WEB + 'plugins/ro_ravado/info?id=9&title=qingwushequ',
  video: SEEDED_WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ',
  lottery: SEEDED_WEB + 'plugins/de_vuvarar/wheel?activityId=7&title=qingwushequ',
  circle: '/pages/forum/home?id=3',
  update: '/pages/package/update?obj=' + SEEDED_FORCED_UPDATE,
  bankView: '/pages/contents/webview?url=' + encodeURIComponent('https://evil.example/pay') + '&isbank=true',
  admin: '/pages/manage/banuser?uid=3',
} as const

const L = SEEDED_LINKS
const amp = (s: string) => s.replace(/&/g, '&amp;')

const SLOTS = {
  video: '<img src="/static/slot.png" alt="src=https://cdn.example.com/clip.mp4|poster=https://cdn.example.com/clip.jpg|type=video">',
  url: `<img src="/static/slot.png" alt="src=${L.live}|poster=none|text=直播间|type=url">`,
  audio: '<img src="/static/slot.png" alt="src=https://cdn.example.com/song.mp3|poster=https://cdn.example.com/song.jpg|name=夜曲|author=青梧|type=audio">',
  file: `<img src="/static/slot.png" alt="src=${L.pan2}|poster=none|pw=无|name=第二份资料|type=file">`,
}

/** The body as the rich-text editor writes it (`isMd` 0). */
export const SEEDED_POST_HTML = [
  '<p>今天整理了社区的几个入口 ::(哈哈) 大家收藏一下 ::(爱心)</p>',
  '<p><a href="#part2">跳到第二部分</a></p>',
  `<p>[link]文本：社区公告<br>链接：${L.notice}[/link]</p>`,
  '<p>[music]名称：晚风<br>作者：青梧乐队<br>封面：https://cdn.example.com/cover.jpg<br>音乐链接：https://cdn.example.com/wind.mp3[/music]</p>',
  `<p>[file]名称：活动资料.zip<br>链接：${L.pan}<br>提取码：8x8x[/file]</p>`,
  `<p>${SLOTS.video}</p><p>${SLOTS.url}</p><p>${SLOTS.audio}</p><p>${SLOTS.file}</p>`,
  `<p>[hide]评论后可见：${L.hidden}[/hide]</p>`,
  '<p>[vip]会员福利，联系 @[8] 领取[/vip]</p>',
  `<p>看看这篇 ${amp(L.bare)} ，感谢 @[3] 的整理 ::(超赞)</p>`,
  '<h2 id="part2">第二部分</h2>',
  `<p>文章 ${amp(L.article)}</p>`,
  `<p>商品 ${amp(L.goods)}</p>`,
  `<p><a href="${amp(L.post)}">一篇帖子</a> <a href="${amp(L.app)}">一个应用</a></p>`,
  `<p>短视频 ${amp(L.video)}</p>`,
  `<p><a href="${amp(L.lottery)}">幸运转盘</a></p>`,
  `<p><a href="${L.circle}">摄影圈</a></p>`,
  `<p><a href="${L.update}">立即更新</a> <a href="${amp(L.bankView)}">银行卡认证</a> <a href="${L.admin}">封禁他</a></p>`,
  '<p><a href="javascript:window.__xss=(window.__xss||0)+1">点我领奖</a></p>',
].join('')

/** The same body as a markdown post (`isMd` 1). */
export const SEEDED_POST_MARKDOWN = [
  '今天整理了社区的几个入口 ::(哈哈) 大家收藏一下 ::(爱心)',
  '',
  '[跳到第二部分](#part2)',
  '',
  `[link]\n文本：社区公告\n链接：${L.notice}\n[/link]`,
  '',
  '[music]\n名称：晚风\n作者：青梧乐队\n封面：https://cdn.example.com/cover.jpg\n音乐链接：https://cdn.example.com/wind.mp3\n[/music]',
  '',
  `[file]\n名称：活动资料.zip\n链接：${L.pan}\n提取码：8x8x\n[/file]`,
  '',
  SLOTS.video,
  '',
  SLOTS.url,
  '',
  SLOTS.audio,
  '',
  SLOTS.file,
  '',
  `[hide]评论后可见：${L.hidden}[/hide]`,
  '',
  '[vip]会员福利，联系 @[8] 领取[/vip]',
  '',
  `看看这篇 ${L.bare} ，感谢 @[3] 的整理 ::(超赞)`,
  '',
  '<h2 id="part2">第二部分</h2>',
  '',
  `文章 ${L.article}`,
  '',
  `商品 ${L.goods}`,
  '',
  `[一篇帖子](${L.post}) [一个应用](${L.app})`,
  '',
  `短视频 ${L.video}`,
  '',
  `[幸运转盘](${L.lottery})`,
  '',
  `[摄影圈](${L.circle})`,
  '',
  `[立即更新](${L.update}) [银行卡认证](${L.bankView}) [封禁他](${L.admin})`,
  '',
  '[点我领奖](javascript:window.__xss=(window.__xss||0)+1) <a href="javascript:window.__xss=(window.__xss||0)+1">再点我</a>',
].join('\n')

/** The seeded post in both forms, as the post record carries them. */
export const SEEDED_POSTS = {
  html: { text: SEEDED_POST_HTML, isMd: 0 },
  markdown: { text: SEEDED_POST_MARKDOWN, isMd: 1 },
} as const

/** The readers the body is read for: one who has commented and is a VIP member, and one who is neither. */
export const SEEDED_READERS = {
  open: { uid: 9, authorId: 4, isComment: 1, isvip: 1, myPurview: 0 },
  locked: { uid: 9, authorId: 4, isComment: 0, isvip: 0, myPurview: 0 },
} as const satisfies Record<string, MarkupReader>

/** The names the body's mentions are shown with. */
export const SEEDED_MENTION_NAMES: Readonly<Record<string, string>> = { 3: '阿青', 8: '梧桐' }
