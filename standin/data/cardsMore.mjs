// More goods and articles for the list cards: enough rows for several pages
// of each list, goods in every review state, articles with none to nine
// pictures and each cover style. `addCardsMore(state)` puts them into a
// seeded state once (a reset builds the seed again without them, and the
// next call adds them again).
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

// title, price, vipDiscount, num, sellNum, type, uid, status, text
const goodsRows = [
  ['青梧徽章套装（六枚）', 25, '0.8', 300, 152, 1, 1, 1, '珐琅工艺，六款社区吉祥物徽章。'],
  ['城市漫步手绘地图', 18, '0.57', -1, 64, 3, 4, 1, '高清手绘电子地图，标注了二十条漫步路线。'],
  ['手工牛皮书签', 15.5, '0.9', 80, 41, 1, 3, 1, '植鞣牛皮，越用越有光泽。'],
  ['冷萃咖啡挂耳（十包）', 49.9, '0.85', 200, 318, 2, 6, 1, '中烘焙，适合夏天冷泡。'],
  ['胶片相机清洁套装', 69, '0.75', 45, 23, 2, 4, 1, '气吹、镜头纸、清洁液与软毛刷。'],
  ['年度摄影作品集（电子版）', 39, '0.5', -1, 97, 3, 4, 1, '一百张年度精选照片，附拍摄参数。'],
  ['茶席布·青绿山水', 88, '0.8', 30, 12, 2, 5, 1, '棉麻材质，两米长，适合家中茶席。'],
  ['社区纪念帆布鞋', 199, '0.9', 20, 8, 1, 1, 1, '限量联名款，鞋舌印有社区标志。'],
  ['读书会季度通行证', 99, '0.6', 100, 56, 3, 3, 1, '一季度十二场线上读书会，会员更优惠。'],
  ['户外折叠水杯', 35, '0.95', 150, 77, 2, 4, 1, '硅胶材质，折叠后只有三厘米厚。'],
  ['手写明信片（一套八张）', 20, '1.0', 500, 210, 1, 5, 1, '社区插画师手绘，背面可写字。'],
  ['星空摄影课（录播）', 129, '0.7', -1, 35, 3, 6, 1, '六节课，从器材到后期全流程。'],
  ['竹编收纳篮', 58, '0.8', 60, 19, 2, 5, 1, '手工竹编，适合收纳杂物与零食。'],
  ['电子书：城市咖啡馆笔记', 12, '0.0', -1, 403, 3, 2, 1, '三十家独立咖啡馆的探访笔记。'],
  ['社区定制保温杯', 79, '0.88', 90, 66, 1, 1, 1, '不锈钢内胆，十二小时保温。'],
  ['露营灯·暖光款', 109, '0.85', 25, 14, 2, 4, 1, '三档亮度，续航二十小时。'],
  ['插画贴纸包', 9.9, '0.5', 1000, 1520, 1, 3, 1, '四十张防水贴纸，贴电脑贴手账都合适。'],
  ['徒步路线合集（电子版）', 19, '0.8', -1, 88, 3, 4, 1, '江浙沪周边三十条徒步路线。'],
  ['手作陶艺课体验券', 168, '0.9', 12, 5, 2, 5, 1, '两小时体验课，含一件作品烧制。'],
  ['青梧笔记本·点阵款', 32, '0.8', 240, 133, 1, 3, 1, '一百六十页点阵内页，适合手账。'],
  ['二手书盲盒', 45, '0.8', 40, 27, 2, 2, 1, '随机三本好书，品相九成新以上。'],
  ['摄影预设包', 29, '0.6', -1, 245, 3, 6, 1, '二十款胶片风格调色预设。'],
  // awaiting review and disabled, for the member's own goods and the admin console
  ['草木染围巾（待上架）', 139, '0.9', 15, 0, 2, 2, 0, '植物染色，每一条颜色都不同。'],
  ['旧物改造台灯（已下架）', 89, '0.8', 3, 2, 2, 2, 2, '用旧铁罐改造的台灯。'],
]

// title, category, tags, author, picture count, cover style, text
const articleRows = [
  ['一座城市的四季：用镜头记录一年', 3, [6], 4, 9, 'mable', '从春樱到冬雪，一年里我在同一个街角拍了三百多张照片。'],
  ['周末去哪儿：杭州近郊五条小路', 2, [8, 6], 4, 5, '', '不用走远，城市边上也有好风景，适合一个人的周末。'],
  ['我的极简书桌', 2, [10], 6, 3, 'mable', '一张桌子、一盏灯、一台电脑，其余的都收进抽屉。'],
  ['给新手的手冲咖啡笔记', 2, [7], 2, 2, 'able', '粉水比、水温、注水节奏，三个变量决定一杯咖啡。'],
  ['读《瓦尔登湖》的第三遍', 4, [9], 3, 1, 'bable', '第一次读觉得枯燥，第三次读才明白梭罗在说什么。'],
  ['社区摄影大赛获奖作品展', 1, [12], 1, 7, '', '本次大赛共收到一千二百份投稿，评出二十件获奖作品。'],
  ['如何坚持写日记', 4, [], 5, 0, '', '每天只写三行：今天做了什么，想到了什么，感谢了什么。'],
  ['旅行中的小确幸', 2, [6], 6, 4, '', '陌生人的一句问候，路边的一只猫，雨后的一道彩虹。'],
  ['胶片扫描的三种方法', 3, [12], 4, 6, 'mable', '平板扫描仪、数码翻拍和冲扫店，各有优劣。'],
  ['夏天的第一碗凉面', 2, [11], 2, 1, '', '芝麻酱、黄瓜丝、一点醋，夏天的味道就在这一碗里。'],
  ['一年读完五十本书的方法', 4, [9], 3, 0, '', '碎片时间、电子书、读书会，找到适合自己的节奏。'],
  ['雨天的城市漫步', 3, [], 6, 8, '', '下雨天的城市有另一种美，倒影、雨伞和湿漉漉的街道。'],
  ['社区版主招募公告', 1, [], 1, 0, '', '我们正在招募摄影、读书、美食三个圈子的版主。'],
  ['我的第一次独自露营', 2, [8], 4, 3, 'bable', '背着帐篷走了十公里，晚上看到了满天的星星。'],
  ['书店打卡：十家最美独立书店', 4, [9, 6], 5, 9, '', '每一家书店都有自己的性格，值得专门去一趟。'],
  ['手机摄影的五个小技巧', 3, [], 2, 2, '', '擦镜头、锁对焦、降曝光、找光线、多拍几张。'],
  ['慢生活不是躺平', 2, [], 5, 0, '', '慢下来是为了看清自己想要什么，而不是什么都不做。'],
  ['数码产品的断舍离', 2, [10], 6, 4, 'able', '三年没用过的设备，就让它去更需要它的人手里吧。'],
  ['从零开始学构图', 3, [], 3, 5, 'mable', '先学会三分法，再学会留白，最后学会打破规则。'],
  ['家常红烧肉的做法', 2, [11], 2, 1, 'able', '冰糖炒色、小火慢炖，四十分钟就能端上桌。'],
  ['春日茶山行记', 2, [5, 7], 5, 6, '', '清明前去了一趟茶山，看采茶、炒茶，喝到了最新鲜的龙井。'],
  ['社区 1.5 版本问题反馈汇总', 1, [10], 1, 0, '', '感谢大家的反馈，以下问题已在最新版本中修复。'],
  ['用一本书开启新的一年', 4, [9], 3, 1, '', '新年第一本书，选了一本关于习惯养成的小书。'],
  ['夜跑的第一百天', 2, [], 6, 2, '', '从三公里到十公里，跑步改变了我的作息和心态。'],
  ['老街的早餐铺', 2, [11], 4, 3, '', '豆浆、油条、小笼包，老街的早晨从这里开始。'],
]

export function moreGoods(now, firstId) {
  return goodsRows.map(([title, price, vipDiscount, num, sellNum, type, uid, status, text], i) => ({
    id: firstId + i,
    title,
    text,
    imgurl: coverUrl(i + 1),
    price,
    vipDiscount,
    num,
    sellNum,
    type,
    uid,
    status,
    isView: 1,
    isMd: 0,
    // older than the seed's own goods (3 to 18 days), so the demo goods
    // stay at the head of the newest-first lists and these fill the later pages
    created: now - 19 * DAY - i * 7 * HOUR,
  }))
}

export function moreArticles(now, firstCid) {
  return articleRows.map(([title, category, tags, authorId, pictures, style, text], i) => {
    const cid = firstCid + i
    const created = now - (i * 9 + 200) * HOUR
    const images = Array.from({ length: pictures }, (_, k) => coverUrl(i + k * 3 + 1))
    const fields = style ? [{ name: 'abcimg', strValue: style }] : []
    return {
      cid,
      id: cid,
      title,
      slug: String(cid),
      text: `<p>${text}</p><p>${text}</p>`,
      type: 'post',
      status: 'publish',
      category,
      tags,
      authorId,
      images,
      created,
      modified: created,
      views: [35, 980, 1500, 12600, 48][i % 5] + i * 17,
      likes: [3, 120, 999, 1500, 10400][i % 5],
      commentsNum: (i * 7) % 40,
      isrecommend: i % 4 === 0 ? 1 : 0,
      isswiper: 0,
      istop: 0,
      allowComment: 1,
      price: 0,
      fields,
    }
  })
}

const nextOf = (rows, key) => rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

/** Adds the rows to a seeded state, once. */
export function addCardsMore(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.cardsMoreAdded) return state
  state.goods = [...(state.goods || []), ...moreGoods(now, nextOf(state.goods || [], 'id'))]
  state.articles = [...(state.articles || []), ...moreArticles(now, nextOf(state.articles || [], 'cid'))]
  state.cardsMoreAdded = true
  return state
}
