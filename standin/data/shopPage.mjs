// Goods for the goods pages: one of every kind with a cover picture, paid
// parts in editor HTML and in markdown (with link, music and file blocks),
// VIP prices whose floating-point product truncates (90 at "0.7" is 62),
// unlimited and limited stock, categories and sub-categories for the
// related-goods tabs. The seed's own goods get a category and, for goods
// that are not physical, a paid part. `addShopPage(state, now)` puts them
// into a seeded state once.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

// title, type, uid, price, vipDiscount, num, sellNum, sort, subtype, isMd, text, value
const rows = [
  ['青梧主题图标包', 3, 4, 90, '0.7', -1, 18, 3, 0, 0,
    '<p>一套三百个线性图标，适配深浅两种主题。</p><p>[link]图标预览\nhttps://icons.qingwu.example/preview[/link]</p>',
    '<p>下载地址与授权说明：</p><p>[file]名称：图标包 v2<br>链接：https://pan.qingwu.example/s/icons<br>提取码：qw90[/file]</p>'],
  ['小程序商城源码', 2, 6, 300, '0.5', 50, 7, 3, 0, 1,
    '## 功能\n\n- 商品与订单\n- 会员价\n\n演示地址 https://demo.qingwu.example/shop',
    '## 源码下载\n\n[file]\n名称：shop-src.zip\n下载链接：https://pan.qingwu.example/s/shop-src\n提取码：无\n[/file]\n\n部署说明见压缩包内文档。'],
  ['城市夜色原声合集', 3, 5, 25, '0.0', -1, 64, 3, 0, 0,
    '<p>十二首城市夜晚录下的环境声，适合专注与放松。</p><p><img src="/assets/cover/c02.svg" alt="城市夜色"></p>',
    '<p>[music]名称：城市夜色<br>作者：茶语时光<br>链接：https://media.qingwu.example/night.mp3<br>封面：/assets/cover/c02.svg[/music]</p><p>其余曲目在附件中。</p>'],
  ['青梧社区纪念徽章', 1, 1, 45, '0.9', 3, 41, 1, 0, 0,
    '<p>金属珐琅工艺，直径 3 厘米，附赠收纳卡。</p>',
    ''],
  ['手账排版模板（付费阅读）', 4, 3, 12, '0.8', -1, 9, 3, 0, 0,
    '<p>文章《手账排版》附带的模板文件。</p>',
    '<p>模板已整理为三套：周计划、月计划、读书笔记。</p><p>[link]文本：模板下载\n链接：https://pan.qingwu.example/s/journal[/link]</p>'],
  ['限量版帆布托特包', 1, 6, 99, '0.8', 0, 120, 1, 0, 0,
    '<p>已售罄，补货请关注社区公告。</p>',
    ''],
]

const nextOf = (list) => (list || []).reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1

/** The ids of the goods added here, by what a test looks for. */
export function shopPageIds(state) {
  const byTitle = (t) => (state.goods || []).find((g) => g.title === t)?.id ?? 0
  return {
    tool: byTitle('青梧主题图标包'),
    source: byTitle('小程序商城源码'),
    music: byTitle('城市夜色原声合集'),
    physical: byTitle('青梧社区纪念徽章'),
    paidPost: byTitle('手账排版模板（付费阅读）'),
    soldOut: byTitle('限量版帆布托特包'),
  }
}

/** Adds the goods to a seeded state, once. */
export function addShopPage(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.shopPageAdded) return state
  state.goods = state.goods || []
  // the seed's own goods: a category each, and a paid part for what is not physical goods
  for (const g of state.goods) {
    g.sort ??= Number(g.type) === 1 ? 1 : Number(g.type) === 2 ? 2 : 3
    g.subtype ??= 0
    g.integral ??= '0'
    if (Number(g.type) !== 1 && !g.value) g.value = `<p>感谢购买《${g.title}》。</p><p>[file]名称：${g.title}<br>链接：https://pan.qingwu.example/s/goods-${g.id}<br>提取码：qw${g.id}[/file]</p>`
  }
  const first = nextOf(state.goods)
  state.goods.push(
    ...rows.map(([title, type, uid, price, vipDiscount, num, sellNum, sort, subtype, isMd, text, value], i) => ({
      id: first + i,
      title,
      text,
      value,
      imgurl: coverUrl(3 + i),
      type,
      uid,
      price,
      vipDiscount,
      num,
      sellNum,
      sort,
      subtype,
      integral: '0',
      isMd,
      status: 1,
      isView: 1,
      cid: 0,
      // after the seed's own goods (3 to 18 days old), before the list fillers
      created: now - 18 * DAY - (i + 1) * HOUR,
    })),
  )
  state.shopPageAdded = true
  return state
}
