// Seeded demo community. `seed()` builds a fresh copy every time it is called
// (start-up and /__standin/reset), so writes of one run never leak into the
// next. Times are Unix seconds counted back from the moment of seeding.
import { addCardsPosts } from './cardsPosts.mjs'
import { addCardsMore } from './cardsMore.mjs'
import { addSpacePosts } from './space.mjs'
import { addPostComments } from './postComments.mjs'
import { addCircles } from './circles.mjs'
import { addCircleLists } from './circleLists.mjs'
import { addArticles } from './articles.mjs'
import { addWallet } from './wallet.mjs'
import { addEditPosts } from './editPosts.mjs'
import { addProfiles } from './profiles.mjs'
import { addAccount } from './account.mjs'
import { addShortVideos } from './shortVideo.mjs'
import { addChats } from './chat.mjs'
import { addInbox } from './inbox.mjs'
import { addOrders } from './orders.mjs'
import { addAds } from './ads.mjs'
import { addTasks } from './tasks.mjs'
import { addShopPage } from './shopPage.mjs'
import { addArticleEdit } from './articleEdit.mjs'
import { addMemberLists } from './memberLists.mjs'
import { addShopEdit } from './shopEdit.mjs'
import { addLottery } from './lottery.mjs'
import { addAi } from './ai.mjs'
import { addConsoleMembers } from './consoleMembers.mjs'
import { addConsoleStructure } from './consoleStructure.mjs'
import { addConsoleCircles } from './consoleCircles.mjs'
import { addConsoleMoney } from './consoleMoney.mjs'
import { addConsoleContent } from './consoleContent.mjs'
import { asset, avatarUrl, coverUrl, banners } from './pictures.mjs'

/**
 * Counted in seconds, the unit of the times below. Date.now() gives milliseconds, so seed()
 * divides by 1000 before multiples of this are subtracted.
 */
const HOUR = 3600

/** What an invitation pays the inviter and the new member (the site settings' rule). */
export const INVITE_REWARD = 10
/**
 * appInfo() copies both amounts into the site settings as inviteReward and inviteeReward, so a
 * change here also reaches the rule the pages show.
 */
export const INVITEE_REWARD = 10
const DAY = 24 * HOUR

/** Demo accounts: name / password. Listed in standin/README.md. */
const memberRows = [
  // uid, name, password, screenName, group, isvip, experience, introduce, local, token
  [1, 'admin', 'admin123', '青梧管理员', 'administrator', 1, 5200, '社区的守门人，有事请私信。', '浙江', 'tk1-admin-5f0c9a2e7d3b41c8'],
  [2, 'demo', 'demo123', '小梧同学', 'subscriber', 0, 320, '喜欢拍照和喝茶的普通人。', '上海', 'tk2-demo-8b1e4d7a9c2f6053'],
  [3, 'editor', 'editor123', '林间编辑', 'editor', 1, 1800, '负责文章专栏，欢迎投稿。', '北京', 'tk3-editor-3a7d2c9e1f4b8062'],
  [4, 'shanshui', 'demo123', '山水行者', 'contributor', 0, 760, '走过很多路，拍过很多山。', '四川', 'tk4-shanshui-6e2b9f1d4c7a3058'],
  [5, 'chayu', 'demo123', '茶语时光', 'subscriber', 0, 45, '一杯茶，一本书，一个下午。', '福建', 'tk5-chayu-9d4a1c6e2b8f7031'],
  [6, 'vip', 'vip123', '星河VIP', 'subscriber', 1, 2600, '会员体验官，专注好物分享。', '广东', 'tk6-vip-2c8e5a1f9d3b6047'],
]

/**
 * Level is 1 plus the number of thresholds reached, so it runs from 1 to 10. With 320 experience
 * the steps 11, 50 and 200 are reached, giving level 4; with 5200 seven steps are reached, giving
 * level 8.
 */
function level(experience) {
  const steps = [11, 50, 200, 500, 1000, 2000, 5000, 10000, 14000]
  let lv = 1
  // The comparison includes the threshold itself: exactly 200 experience is already level 4, while
  // 199 is still level 3. Experience below 11 leaves the level at 1.
  for (const s of steps) if (experience >= s) lv++
  return lv
}

/**
 * Builds the member records from memberRows. Numbers that differ per member are derived from the
 * uid: member 2 gets 200 + 2 * 35 = 270 assets, joined 340 days ago and last logged in two hours
 * ago. The empty address matters later, since addOrders fills in an address just where none is
 * set, and addProfiles reads lvrz to decide whether a member gets a blue-V name.
 */
function members(now) {
  // The pattern stops at the ninth column, so the token in the tenth stays out of the member
  // record; seed() reads it from the same table for the sessions. A column inserted before the
  // token shifts both patterns.
  return memberRows.map(([uid, name, password, screenName, group, isvip, experience, introduce, local], i) => ({
    uid,
    name,
    password,
    screenName,
    mail: `${name}@qingwu.example`,
    avatar: avatarUrl(uid),
    userBg: coverUrl(i + 2),
    introduce,
    group,
    isvip,
    vip: isvip ? now + 180 * DAY : 0,
    lv: level(experience),
    experience,
    customize: group === 'administrator' ? '站长' : group === 'editor' ? '专栏编辑' : '',
    assets: 200 + uid * 35,
    lvrz: uid === 3 || uid === 6 ? 1 : 0,
    isOnline: uid % 2,
    local,
    address: '',
    created: now - (400 - uid * 30) * DAY,
    logged: now - uid * HOUR,
  }))
}

/**
 * The ids are fixed because postRows, the section follows and the picture names s1.svg to s5.svg
 * refer to them. A new section therefore needs its own picture in the catalogue. Parent 0 marks a
 * top-level section, and postNum and followNum stay 0 until seed() counts them.
 */
function sections() {
  // id, name, slug, parent, text, isrecommend
  return [
    [1, '兴趣部落', 'interest', 0, '摄影、阅读与各种爱好的聚集地。', 1],
    [2, '生活广场', 'life', 0, '日常、美食与城市生活。', 1],
    [3, '摄影分享', 'photo', 1, '晒出你的得意之作，交流拍摄心得。', 1],
    [4, '读书笔记', 'reading', 1, '好书推荐、读后感与书单。', 0],
    [5, '美食探店', 'food', 2, '城市里的好味道，一起去吃吧。', 1],
  ].map(([id, name, slug, parent, text, isrecommend]) => ({
    id,
    name,
    slug,
    parent,
    text,
    pic: asset(`section/s${id}.svg`),
    bg: coverUrl(id),
    type: 'section',
    order: id,
    isrecommend,
    postNum: 0,
    followNum: 0,
    created: 0,
  }))
}

// title, section, author, text
const postRows = [
  ['欢迎来到青梧社区！新人必读', 2, 1, '大家好，这里是青梧社区。发帖前请阅读版规，友善交流，分享真实的生活。'],
  ['摄影分享圈子规则更新', 3, 1, '原创作品请标注拍摄参数，转载请注明出处，违规内容将被锁定。'],
  ['清晨的西湖，雾气刚刚散开', 3, 4, '五点起床赶到断桥，等了四十分钟终于等到雾散，手机直出没有调色。'],
  ['第一次用胶片机，成片意外地好看', 3, 2, '借了朋友的老相机，拍完一卷才知道胶片的颜色这么温柔。'],
  ['夜景长曝光的一点心得', 3, 4, '三脚架要稳，快门线必备，ISO 尽量低，耐心比器材更重要。'],
  ['周末去爬了青城山', 3, 4, '后山的溪水特别清，路上人不多，推荐秋天去。'],
  ['手机拍美食的三个小技巧', 3, 6, '侧光、俯拍、留白，用好这三点，随手一拍也有质感。'],
  ['雨天的老街别有味道', 3, 2, '石板路反着光，屋檐滴着水，撑伞慢慢走，很适合拍照。'],
  ['《长安的荔枝》读后感', 4, 5, '小人物在大时代里的挣扎，读完久久不能平静。'],
  ['今年读过最好的五本书', 4, 3, '按顺序推荐：历史、小说、散文、科普、诗集，各有各的好。'],
  ['每天读书半小时，坚持了一百天', 4, 5, '从一开始的刻意坚持到现在的习惯，收获比想象的多。'],
  ['求推荐适合通勤听的有声书', 4, 2, '每天地铁一个小时，想找一些轻松但有内容的书。'],
  ['重读《围城》有了新的体会', 4, 3, '年轻时只觉得好笑，现在读来字字都是人情世故。'],
  ['巷子深处的一家面馆', 5, 6, '老板做了二十年的牛肉面，汤头浓郁，十八元一大碗。'],
  ['探店：新开的社区咖啡馆', 5, 2, '店面不大但很温馨，手冲很稳，适合周末带本书坐一下午。'],
  ['自制桂花糖藕，比外面买的好吃', 5, 5, '糯米灌进莲藕里慢火煮三个小时，淋上桂花蜜，香甜软糯。'],
  ['夜市小吃合集，吃到扶墙出', 5, 4, '烤生蚝、炸鲜奶、臭豆腐、糖葫芦，一晚上吃了十几样。'],
  ['家常红烧肉的正确做法', 5, 6, '冷水下锅焯水，小火炒糖色，加黄酒慢炖一小时，肥而不腻。'],
  ['早餐吃什么？分享我的一周早餐', 5, 5, '周一豆浆油条，周二小笼包，周三煎饼果子……每天都不重样。'],
  ['社区线下茶话会报名啦', 2, 1, '本月最后一个周六下午，地点在青梧书房，名额有限，回帖报名。'],
  ['城市骑行路线推荐', 2, 4, '沿江绿道一路骑到湿地公园，全程二十公里，风景很好。'],
  ['租房三年的一些经验', 2, 2, '看房一定要白天去，问清楚水电燃气，合同条款逐条确认。'],
  ['阳台种菜第一季收获', 2, 5, '小番茄、生菜、薄荷都长得不错，自己种的吃起来格外香。'],
  ['分享一下我的桌面布置', 1, 6, '显示器支架加上一盏台灯，桌面瞬间清爽，工作效率也高了。'],
  ['有没有一起学吉他的朋友', 1, 2, '自学了两个月，卡在横按和弦，想找人一起练习交流。'],
  ['手账爱好者集合', 1, 5, '晒晒你们的手账本，我先来，这是我三月的月计划页。'],
  ['老相机收藏入门', 1, 4, '从国产海鸥开始，慢慢了解相机的历史，比想象中有趣。'],
  ['这篇帖子正在审核中', 3, 2, '新人第一次发帖，等待版主审核。'],
  ['待审核：二手镜头转让', 5, 6, '一支闲置的定焦镜头，成色九成新。'],
  ['已锁定：重复发布的广告帖', 2, 4, '该帖因重复发布已被版主锁定。'],
]

/**
 * Turns postRows into posts, newest first. Ids come from the row position, and the flags, the
 * statuses, the seeded likes and the two post ids in postComments.mjs refer to those ids, so new
 * rows belong at the end; one inserted higher up would move these marks to other posts.
 */
function posts(now) {
  return postRows.map(([title, section, authorId, text], i) => {
    const id = i + 1
    // Posts are seven hours apart: post 1 is 2 hours old, post 2 is 9 and post 30 is 205. The
    // replyTime offset of 0 to 3 hours is smaller than the post's age in each row, so no reply
    // time lies in the future.
    const created = now - (i * 7 + 2) * HOUR
    // Pictures follow the row index to cover the different layouts: index 0 gets two covers, index
    // 1 one, index 2 none, index 4 two again. The remainders keep the counters in range, so index
    // 9 has 63 % 60 = 3 likes. Posts 28 and 29 get status 0 and post 30 status 2, which keeps them
    // out of the comment and section counts.
    return {
      id,
      title,
      text,
      section,
      authorId,
      images: i % 3 === 2 ? [] : [coverUrl(i), coverUrl(i + 5)].slice(0, i % 2 ? 1 : 2),
      videos: [],
      videoPoster: '',
      created,
      modified: created,
      replyTime: created + (i % 4) * HOUR,
      views: 40 + ((i * 37) % 900),
      likes: (i * 7) % 60,
      commentsNum: 0,
      isTop: id === 1 ? '2' : id === 2 ? 1 : 0,
      isrecommend: [3, 5, 9, 14, 15, 24].includes(id) ? 1 : 0,
      isswiper: [3, 14, 21].includes(id) ? 1 : 0,
      status: id === 28 || id === 29 ? 0 : id === 30 ? 2 : 1,
      isImageTextPost: 0,
      videoPost: 0,
      isVideo: 0,
      videoUrl: 0,
    }
  })
}

/**
 * articleRows points here by mid: 1 to 4 in its category column, 5 to 12 in its tag lists.
 * Renumbering a row means changing those too. Slugs such as "photo" and "life" also occur among
 * the sections, so a slug identifies a row within its own list and not across both.
 */
const metaRows = [
  // mid, name, slug, type, description
  [1, '社区动态', 'news', 'category', '社区公告与活动。'],
  [2, '生活随笔', 'life', 'category', '记录日常的点滴。'],
  [3, '摄影手记', 'photo', 'category', '关于光影的故事。'],
  [4, '阅读分享', 'reading', 'category', '一起读好书。'],
  [5, '春天', 'spring', 'tag', ''],
  [6, '旅行', 'travel', 'tag', ''],
  [7, '咖啡', 'coffee', 'tag', ''],
  [8, '徒步', 'hiking', 'tag', ''],
  [9, '书单', 'booklist', 'tag', ''],
  [10, '数码', 'digital', 'tag', ''],
  [11, '美食', 'food', 'tag', ''],
  [12, '胶片', 'film', 'tag', ''],
]

/**
 * Counts start at 0 and are filled in by seed() once the articles exist. Tags with an odd mid are
 * recommended, here 5, 7, 9 and 11; categories are not, whatever their mid.
 */
function metas() {
  return metaRows.map(([mid, name, slug, type, description]) => ({
    mid,
    name,
    slug,
    type,
    description,
    imgurl: coverUrl(mid + 3),
    parent: 0,
    count: 0,
    order: mid,
    isrecommend: type === 'tag' && mid % 2 === 1 ? 1 : 0,
  }))
}

// title, category, tags, author, text
const articleRows = [
  ['青梧社区 1.5 版本更新说明', 1, [10], 1, '新版本带来了全新的发现页、更流畅的短视频和夜间模式优化。'],
  ['社区公约（2024 修订版）', 1, [], 1, '尊重他人、真实分享、拒绝广告，共同维护良好的社区氛围。'],
  ['在春天的江南小镇住了一周', 2, [5, 6], 4, '白墙黛瓦，小桥流水，每天早上被鸟叫醒，晚上听雨入睡。'],
  ['一个人的咖啡馆地图', 2, [7], 2, '走遍了城里三十家独立咖啡馆，挑出最喜欢的八家分享给你。'],
  ['在城市里慢下来的十种方法', 2, [], 5, '关掉通知，走路上班，周末去菜市场，学着做一顿饭。'],
  ['徒步装备清单：新手版', 2, [8, 6], 4, '鞋、包、水、雨衣、头灯，够用就好，不必一次买齐。'],
  ['胶片摄影入门指南', 3, [12], 4, '从选机器、选胶卷到冲扫，一篇讲清楚胶片摄影的基础。'],
  ['如何拍出有氛围感的街头照片', 3, [6], 6, '等待、观察、预判，街头摄影最重要的是耐心。'],
  ['用手机也能拍好星空', 3, [], 4, '找一个没有光污染的地方，打开专业模式，长曝光二十秒。'],
  ['构图的十二个基本法则', 3, [], 3, '三分法、引导线、框架构图……掌握法则，再学会打破它。'],
  ['2024 年度书单', 4, [9], 3, '这一年读了四十本书，挑出十二本最值得推荐的。'],
  ['为什么我们需要读诗', 4, [9], 5, '诗让我们在忙碌中停下来，重新看见生活里的细节。'],
  ['纸书还是电子书？', 4, [10], 2, '各有优劣：纸书有温度，电子书更方便，重要的是读下去。'],
  ['家乡的味道：一碗米粉', 2, [11], 6, '离家多年，最想念的还是巷口那碗加了酸笋的米粉。'],
  ['数码极简：我只留下了这几样', 2, [10], 6, '手机、电脑、耳机、Kindle，够用就是最好的配置。'],
]

/**
 * Articles are eleven hours apart, from 5 hours old for the first to 159 for the fifteenth. Their
 * status is a word, 'publish', where posts use a number, so a filter written for one list does not
 * fit the other.
 */
function articles(now) {
  return articleRows.map(([title, category, tags, authorId, text], i) => {
    // The same number is stored as cid and id, and as text in slug; the three have to stay in
    // step. Comments and bookmarks refer to an article by cid.
    const cid = i + 1
    const created = now - (i * 11 + 5) * HOUR
    // Held in a constant because the cover is used twice, in images and as the value of the
    // 'abcimg' field. Both must name the same picture.
    const images = [coverUrl(i + 3)]
    return {
      cid,
      id: cid,
      title,
      slug: String(cid),
      text,
      type: 'post',
      status: 'publish',
      category,
      tags,
      authorId,
      images,
      created,
      modified: created,
      views: 120 + ((i * 53) % 1500),
      likes: (i * 11) % 90,
      commentsNum: 0,
      isrecommend: [1, 3, 7, 11].includes(cid) ? 1 : 0,
      isswiper: [1, 3, 7].includes(cid) ? 1 : 0,
      istop: cid === 1 ? 1 : 0,
      allowComment: 1,
      price: 0,
      fields: [{ name: 'abcimg', strValue: images[0] }],
    }
  })
}

/**
 * Shared by the post and the article comments, which pick a text by remainder of the list's
 * length. Adding a line is harmless to the code but changes which text lands under which post.
 */
const commentTexts = [
  '拍得真好，请问用的什么设备？',
  '收藏了，周末就去试试！',
  '写得很用心，支持一下。',
  '同感，我也有类似的经历。',
  '哈哈哈，太真实了。',
  '求更多细节，想学习一下。',
  '这个地方我去过，确实不错。',
  '已关注，期待下一篇。',
  '感谢分享，受益匪浅。',
  '看饿了，深夜放毒啊。',
]

/**
 * Gives each post of status 1 between zero and three comments and returns them with ids running on
 * from 1 across the posts. Times are counted from the post's own creation, half an hour apart, so
 * a comment is not older than its post.
 */
function postComments(now, postList) {
  const rows = []
  let id = 1
  for (const post of postList) {
    // Posts held for review and the locked one get no comments here. Their skipped turn uses up no
    // id, so the ids stay without gaps.
    if (post.status !== 1) continue
    // Post 1 gets one comment, post 2 two, post 3 three and post 4 none. Post 4 is thus left free
    // for the long list that addPostComments puts there.
    const n = post.id % 4
    for (let k = 0; k < n; k++) {
      // Steps through uids 1 to 6, so the comments under one post have different authors: under
      // post 3 they are 4, 5 and 6. The formula relies on the member uids being 1 to 6 without
      // gaps.
      const uid = ((post.id + k) % 6) + 1
      // The third comment answers the second. This works because ids are consecutive within a
      // post: post 3 holds comments 4, 5 and 6, and 6 gets parent 5. Parent 0 means a comment that
      // answers no other.
      rows.push({
        id,
        postid: post.id,
        uid,
        text: commentTexts[(post.id + k) % commentTexts.length],
        parent: k === 2 ? id - 1 : 0,
        likes: (id * 3) % 12,
        status: 1,
        created: post.created + (k + 1) * 1800,
      })
      id++
    }
  }
  return rows
}

/**
 * The counterpart for articles, with other field names: coid for the comment, cid for its article,
 * authorId for the writer and the word 'approved' as status. Article 1 gets one comment, article 2
 * two and article 3 none; there are no replies among them.
 */
function articleComments(now, list) {
  const rows = []
  let coid = 1
  for (const a of list) {
    const n = a.cid % 3
    for (let k = 0; k < n; k++) {
      rows.push({
        coid,
        cid: a.cid,
        authorId: ((a.cid + k + 2) % 6) + 1,
        text: commentTexts[(a.cid * 2 + k) % commentTexts.length],
        parent: 0,
        likes: coid % 5,
        status: 'approved',
        created: a.created + (k + 1) * 2400,
      })
      coid++
    }
  }
  return rows
}

/**
 * Ids come from the row position, and addOrders names goods 1 to 5 in its rows, so reordering
 * these would change what was bought and from whom. sellNum is a fixed figure: addOrders adds
 * orders without raising it. Covers begin at the thirteenth and wrap round, so the fifth item
 * shows the first cover.
 */
function goods(now) {
  // title, price, vipDiscount, num, sellNum, type, uid, text
  return [
    ['青梧定制帆布包', 59, '0.8', 120, 36, 1, 1, '加厚帆布，容量大，印有社区标志。'],
    ['手冲咖啡入门套装', 199, '0.9', 30, 12, 2, 6, '滤杯、手冲壶、滤纸、磨豆机，一套配齐。'],
    ['胶片摄影电子书', 29, '0.5', -1, 88, 3, 4, '二十万字的胶片摄影入门教程，购买后可查看下载地址。'],
    ['年度书单精装笔记本', 39, '0.8', 60, 20, 1, 3, '内页印有年度推荐书目，适合做读书笔记。'],
    ['会员专属壁纸包', 9, '0.0', -1, 240, 3, 1, '二十张高清壁纸，会员免费领取。'],
    ['手作陶艺杯（预售）', 129, '1.0', 10, 3, 2, 5, '每一只都独一无二，预计下单后十五天发货。'],
  ].map(([title, price, vipDiscount, num, sellNum, type, uid, text], i) => ({
    id: i + 1,
    title,
    text,
    imgurl: coverUrl(12 + i),
    price,
    vipDiscount,
    num,
    sellNum,
    type,
    uid,
    status: 1,
    isView: 1,
    isMd: 0,
    created: now - (i + 1) * 3 * DAY,
  }))
}

function shopTypes() {
  return [
    { id: 1, name: '周边文创', parent: 0 },
    { id: 2, name: '生活好物', parent: 0 },
    { id: 3, name: '虚拟商品', parent: 0 },
  ]
}

/**
 * Pictures are stored as one string joined with '||', the form the pic field of post comments uses
 * too, so a reader has to split it. An entry without pictures ends up with an empty pic, not an
 * empty list.
 */
function space(now) {
  // uid, type, text, pictures
  return [
    [2, 0, '今天的晚霞太美了，随手一拍。', [coverUrl(2)]],
    [4, 0, '又是爬山的一天，腿已经不是自己的了。', [coverUrl(5), coverUrl(8)]],
    [5, 0, '新买的茶具到了，泡一壶正山小种。', []],
    [6, 0, '桌搭更新，换了一盏新台灯。', [coverUrl(6)]],
    [3, 0, '本周专栏已更新，欢迎来读。', []],
    [1, 0, '社区 1.5 版本已发布，欢迎体验并反馈问题。', [asset('brand/logo.svg')]],
    [2, 0, '周末去新开的咖啡馆坐了一下午。', [coverUrl(4)]],
    [4, 0, '整理了这一年拍的照片，挑了几张最喜欢的。', [coverUrl(9), coverUrl(10), coverUrl(11)]],
  ].map(([uid, type, text, pics], i) => ({
    id: i + 1,
    uid,
    type,
    text,
    pic: pics.join('||'),
    toid: 0,
    likes: (i * 5) % 30,
    status: 1,
    created: now - (i * 5 + 1) * HOUR,
  }))
}

/**
 * Each lastTime repeats the age of the newest message of that chat in chatMessages(): 2, 20 and 1
 * hours. Change the two together, or the chat list disagrees with its messages. The one-to-one
 * chats name the other member in toid and leave name and picture empty; the group has toid 0 and
 * its own name and picture.
 */
function chats(now) {
  return [
    { id: 1, type: 0, uid: 2, toid: 4, name: '', pic: '', created: now - 3 * DAY, lastTime: now - 2 * HOUR },
    { id: 2, type: 0, uid: 5, toid: 2, name: '', pic: '', created: now - 5 * DAY, lastTime: now - 20 * HOUR },
    { id: 3, type: 1, uid: 1, toid: 0, name: '青梧茶话会', pic: asset('brand/logo.svg'), created: now - 30 * DAY, lastTime: now - HOUR },
  ]
}

/**
 * Rows are grouped by chat and run from old to new inside a chat, so ids follow time within one
 * chat but not across chats: message 4 is 2 hours old and message 5 is 22. In each chat just the
 * last message is unread.
 */
function chatMessages(now) {
  // chatid, uid, text, hoursAgo, read
  return [
    [1, 2, '你好，请问西湖那张照片是几点拍的？', 26, 1],
    [1, 4, '早上五点多，雾刚散的时候。', 25, 1],
    [1, 2, '太早了，佩服！', 24, 1],
    [1, 4, '下次可以一起去，我带你找机位。', 2, 0],
    [2, 5, '你推荐的那家咖啡馆我去了，真不错。', 22, 1],
    [2, 2, '是吧，手冲特别稳。', 21, 1],
    [2, 5, '下周末要不要一起去？', 20, 0],
    [3, 1, '欢迎大家加入青梧茶话会群聊～', 200, 1],
    [3, 3, '本周专栏征稿主题：城市里的秋天。', 30, 1],
    [3, 6, '收到，我来投一篇。', 28, 1],
    [3, 4, '周六的线下活动还有名额吗？', 3, 0],
    [3, 1, '还有五个名额，抓紧报名。', 1, 0],
  ].map(([chatid, uid, text, hoursAgo, isread], i) => ({
    id: i + 1,
    chatid,
    uid,
    text,
    type: 0,
    url: '',
    isread,
    created: now - hoursAgo * HOUR,
  }))
}

/**
 * Ids run against time here: entry 1 is the newest at 4 hours, entry 6 the oldest at 24. touid is
 * the receiver and uid the sender. The demo member starts with three unread entries and one
 * already read.
 */
function inbox(now) {
  // touid, uid (from), type, text, value, read
  return [
    [2, 4, 'comment', '拍得真好，请问用的什么设备？', 4, 0],
    [2, 5, 'comment', '同感，我也有类似的经历。', 8, 0],
    [2, 1, 'system', '欢迎加入青梧社区，完善资料可获得 20 经验。', 0, 0],
    [2, 6, 'finance', '你收到了 10 青梧币打赏。', 4, 1],
    [4, 2, 'comment', '收藏了，周末就去试试！', 6, 0],
    [1, 3, 'system', '有 2 篇帖子等待审核。', 0, 0],
  ].map(([touid, uid, type, text, value, isread], i) => ({
    id: i + 1,
    touid,
    uid,
    type,
    text,
    value,
    cid: 0,
    isread,
    created: now - (i + 1) * 4 * HOUR,
  }))
}

/**
 * The shared fields are spread in after the row's own, so a row cannot override status, price, uid
 * or the dates. The period runs from 10 days before seeding to 30 days after it, which keeps the
 * ads current whenever the seed is built. The pictures need at least three banners in the
 * catalogue.
 */
function ads(now) {
  return [
    { aid: 1, type: 0, name: '青梧新人礼包', intro: '注册即送 7 天会员', img: asset(banners[0].file), url: '/pages/user/buyvip', urltype: 0 },
    { aid: 2, type: 1, name: '摄影大赛', intro: '投稿赢取摄影器材', img: asset(banners[1].file), url: '/pages/forum/home?id=3', urltype: 0 },
    { aid: 3, type: 1, name: '会员限时八折', intro: '开通会员享专属权益', img: asset(banners[2].file), url: '/pages/user/buyvip', urltype: 0 },
  ].map((a) => ({ ...a, status: 1, price: 0, uid: 1, created: now - 10 * DAY, close: now + 30 * DAY }))
}

/** The app information of "MorvMultiApp/info": app name, switches and site settings. */
function appInfo() {
  // One text serves both noticeContent and gonggao, so the two fields cannot drift apart.
  const notice = '<p>欢迎来到<b>青梧社区</b>！本周六下午在青梧书房举办线下茶话会，欢迎报名参加。</p>'
  // Switches are the numbers 1 and 0, not booleans. Property names are case-sensitive, so findtop
  // and Findtop are two separate settings, and changing one leaves the other as it was.
  return {
    id: 1,
    key: 'paleymdzcij_itt',
    name: '青梧社区',
    logo: asset('brand/logo.svg'),
    themeColor: '#3cc9a4',
    defaultThemeColor: '#3cc9a4',
    appSubject: '青梧社区',
    appBeianNo: '',
    adpid: '',
    adsVideoType: 1,
    defaultFileUrl: asset('brand/default.svg'),
    isAllowLivePhoto: 1,
    shareEnabled: 1,
    switchVip: 1,
    uploadMode: 'SERVER',
    pluginBlockList: [],
    verifyLevel: 0,
    currencyName: '青梧币',
    // general site settings
    homeMode: 2,
    kuaijie: 1,
    radiusBoxStyle: 1,
    radiusStyle: 1,
    fatherTitle: 1,
    swiperStyle2: 1,
    swiperinfo: 1,
    swiperType: 1,
    recommendOf: 1,
    topStyle: 1,
    actStyle: 1,
    tabCurTab: 1,
    modOrder: 1,
    assetsname: '青梧币',
    tixian: 4,
    tixianed: 100,
    tixiansx: 5,
    viptext: '开通会员，享受专属标识、商品折扣与免广告特权。',
    renwutext: '完成每日任务可获得经验与青梧币。',
    jingyantext: '经验越高，等级越高，解锁更多社区权限。',
    logintext: '欢迎回来',
    registertext: '加入青梧社区',
    fogettext: '通过邮箱找回密码',
    lvtext: '蓝V认证面向机构与优质创作者。',
    smtext: '实名认证信息仅用于身份核验。',
    // the site's own words; the amounts come from the reward rule below, which the pages show
    yqtext: '把邀请码分享给好友，一起来青梧社区。',
    // the invitation reward rule: to the inviter and to the new member, per invitation
    inviteReward: INVITE_REWARD,
    inviteeReward: INVITEE_REWARD,
    shareof: 1,
    dsof: 1,
    dsstyle: 1,
    wzof: 1,
    tzof: 1,
    shopof: 1,
    switchShopPublish: 1,
    chongzhi: 1,
    qqlogin: 0,
    wxlogin: 0,
    wblogin: 0,
    iosReviewMode: 0,
    isshortvideo: 1,
    isshowgroup: 1,
    chatTransferEnabled: 1,
    chatTransferMin: 1,
    chatTransferMax: 1000,
    sparkEnabled: 1,
    sparkStreakDays: 3,
    sparkType3DailyCount: 10,
    sparkType1Name: '初识火花',
    sparkType1Desc: '连续聊天 3 天点亮',
    sparkType1Image: '',
    sparkType2Name: '友谊火花',
    sparkType2Desc: '连续聊天 30 天点亮',
    sparkType2Image: '',
    sparkType3Name: '挚友火花',
    sparkType3Desc: '连续聊天 100 天点亮',
    sparkType3Image: '',
    settext: '',
    swiperStyle: 1,
    swiperOf: 1,
    // notice and discover settings
    noticeContent: notice,
    gonggao: notice,
    noticeInterval: 86400000,
    searchKeywords: '摄影,读书,咖啡',
    discoverIconEnabled: 1,
    discoverActiveUserEnabled: 1,
    videoCoverImage: asset('brand/default.svg'),
    gonggao_of: 1,
    flag: 1,
    findtop: 1,
    hometop: 1,
    lunbo_of: 1,
    top_of: 1,
    act_of: 1,
    weburl: '',
    Findtop: 1,
    Bannerswitch: 1,
    Code: 1,
  }
}

/**
 * lgof is the text 'true' or 'false'. Both are truthy in JavaScript, so a reader has to compare
 * the text. The second column must match a file under icon/ in the picture catalogue.
 */
function iconimg() {
  return [
    ['每日签到', 'signin', '/pages/user/signin', 'true'],
    ['全部圈子', 'section', '/pages/forum/section', 'false'],
    ['热门标签', 'tag', '/pages/contents/alltag', 'false'],
    ['积分商城', 'shop', '/pages/shop/shop', 'false'],
    ['每日任务', 'task', '/pages/user/task', 'true'],
    ['推荐阅读', 'recommend', '/pages/contents/recommend', 'false'],
    ['开通会员', 'vip', '/pages/user/buyvip', 'true'],
    ['邀请好友', 'invite', '/pages/user/rebate', 'true'],
  ].map(([name, file, link, lgof]) => ({ name, url: asset(`icon/${file}.svg`), link, lgof }))
}

/**
 * Flattens the banner list into numbered keys counted from 1: three banners give adimage1 to
 * adimage3, link_url1 to link_url3, and adimage_sl = 3 as the number to read.
 */
function adimg() {
  const out = { adimage_sl: banners.length }
  banners.forEach((b, i) => {
    out['adimage' + (i + 1)] = asset(b.file)
    // The second banner is the photo contest and leads to section 3, the photography circle; the
    // others lead to the membership page. The link hangs on the position, so reordering the
    // banners would send the contest picture elsewhere.
    out['link_url' + (i + 1)] = i === 1 ? '/pages/forum/home?id=3' : '/pages/user/buyvip'
  })
  return out
}

/**
 * Builds the base state, lets the helpers extend it, and counts in between. The helpers' return
 * values are ignored, so a helper must change the state object it is given. Some put a new array
 * in place of an old one, as addPostComments does, which is why the later loops read state.posts
 * and the like and not the local lists.
 */
export function seed() {
  // Taken once and handed on, so that ages written in different tables agree, such as a chat's
  // lastTime and its newest message.
  const now = Math.floor(Date.now() / 1000)
  // Kept in a constant, as the articles are on the next line, because the comment builders need
  // the finished ids and creation times.
  const postList = posts(now)
  const articleList = articles(now)
  // The follows, likes and section follows are written with literal uids, post ids and section ids
  // and must match the tables above. Sessions come from memberRows like the members, so a token
  // and its account share one uid.
  const state = {
    appInfo: appInfo(),
    plugins: ['ro_ravado', 'qk_gpt', 'de_vuvarar'],
    announcement: '<p>青梧社区 1.5 版本上线啦：全新发现页、夜间模式与短视频体验优化。</p>',
    /** null: the update check finds nothing newer; a version record offers it. */
    appUpdate: null,
    appBoxConfig: { appTopOf: 0, homeModApp: 0, appModOrder: 0 },
    vipInfo: { vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 },
    iconimg: iconimg(),
    adimg: adimg(),
    members: members(now),
    // each member signed in once before the run, with the fixed token of the table above
    sessions: memberRows.map(([uid, , , , , , , , , token]) => ({ token, uid, created: now - uid * HOUR })),
    sections: sections(),
    posts: postList,
    postComments: postComments(now, postList),
    metas: metas(),
    articles: articleList,
    comments: articleComments(now, articleList),
    goods: goods(now),
    shopTypes: shopTypes(),
    space: space(now),
    chats: chats(now),
    chatMessages: chatMessages(now),
    inbox: inbox(now),
    ads: ads(now),
    follows: [
      { uid: 2, touid: 4 },
      { uid: 2, touid: 6 },
      { uid: 4, touid: 2 },
      { uid: 5, touid: 2 },
      { uid: 6, touid: 1 },
    ],
    postLikes: [
      { postId: 3, uid: 2 },
      { postId: 14, uid: 2 },
      { postId: 4, uid: 4 },
    ],
    sectionFollows: [
      { sid: 3, uid: 2 },
      { sid: 5, uid: 2 },
      { sid: 3, uid: 4 },
      { sid: 4, uid: 5 },
    ],
    /** claimable task rewards per member uid */
    taskClaimable: { 2: 1 },
    /** online seconds per member uid, kept by the heartbeat */
    online: {},
  }
  // the extra rows that give every list several pages
  addCardsPosts(state, now)
  // Comes before the counting so that its rows are included. It adds 26 comments to post 4, of
  // which 25 count, as one is held back with status 0. It needs no time of its own, since it dates
  // comments from their post.
  addPostComments(state)
  addCardsMore(state, now)
  addSpacePosts(state, now)
  addCircles(state, now)
  addCircleLists(state, now)
  // counters follow the rows they count (a post counts its approved comments, as the comment endpoints do)
  for (const p of state.posts) p.commentsNum = state.postComments.filter((c) => c.postid === p.id && Number(c.status) === 1).length
  // Counts by cid without looking at the status, unlike the line for posts; articleComments()
  // writes approved ones throughout.
  for (const a of state.articles) a.commentsNum = state.comments.filter((c) => c.cid === a.cid).length
  for (const s of state.sections) {
    // Posts waiting or locked are left out. A parent section counts its own posts and not those of
    // its children.
    s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
    s.followNum = state.sectionFollows.filter((f) => f.sid === s.id).length
  }
  for (const m of state.metas) {
    // An article counts once for its category and once for each of its tags: article 3 adds one to
    // metas 2, 5 and 6. The status is not checked, so this has to run before addMemberLists, whose
    // waiting, rejected and draft articles in category 2 would otherwise be counted.
    m.count = state.articles.filter((a) => a.category === m.mid || a.tags.includes(m.mid)).length
  }
  // The counters above are not run again, so a helper from here on that adds counted rows has to
  // bring the matching counter up to date itself.
  addArticles(state, now)
  addShortVideos(state, now)
  addWallet(state, now)
  addEditPosts(state, now)
  addAccount(state, now)
  // Sums the likes of posts, articles and space posts as they stand at this moment, so it belongs
  // after the helpers that add them. The articles from addMemberLists come later but have 0 likes
  // and leave the totals right.
  addProfiles(state, now)
  addChats(state, now)
  addInbox(state, now)
  // Needs the members and goods in place, since it copies seller and price from the goods it finds
  // by id. It replaces state.withdrawals outright, so withdrawals added earlier would be lost.
  addOrders(state, now)
  addAds(state, now)
  addTasks(state, now)
  addShopPage(state, now)
  addArticleEdit(state)
  // Bookmarks the third to twelfth published article for the demo member and skips those already
  // marked, so the published articles must be there first. Its post bookmarks are not added here;
  // the bookmark handlers ask for them later.
  addMemberLists(state, now)
  addShopEdit(state)
  addLottery(state, now)
  addAi(state, now)
  addConsoleMembers(state, now)
  addConsoleStructure(state, now)
  addConsoleCircles(state, now)
  addConsoleMoney(state, now)
  addConsoleContent(state, now)
  return state
}
