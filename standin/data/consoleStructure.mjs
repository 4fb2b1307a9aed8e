// The site structure the console keeps: a recommended sub-category, the
// goods category tree grown past one page of 50 (each top type marked
// `type` "sort", a description and an order on every row, and one
// sub-type whose top type is gone), and goods waiting for review and
// disabled in several categories. `addConsoleStructure(state, now)` runs
// after the shop and article seeds.
import { coverUrl } from './pictures.mjs'

const DAY = 86400

// the extra sub-types: top type id -> names
const MORE_SUB_TYPES = {
  1: ['徽章胸针', '明信片', '贴纸', '帆布鞋', 'T恤', '卫衣', '书签', '钥匙扣', '冰箱贴', '马克杯', '雨伞', '海报', '帽子', '围巾', '手机壳'],
  2: ['香薰蜡烛', '绿植花器', '收纳', '床品', '餐具', '灯具', '厨具', '清洁', '毛巾', '拖鞋', '抱枕', '地毯', '镜子', '相框', '闹钟'],
  3: ['字体', '图标包', '音效', '模板', '课程', '会员兑换', '插件', '主题', '滤镜', '笔刷', '3D模型', '游戏道具', '壁纸', '头像框', '表情包'],
}

/** The id of the sub-type whose top type no longer exists. */
export const ORPHAN_SHOP_TYPE = 900

// title, status (0 waiting, 2 disabled), sort, subtype
const MORE_GOODS = [
  ['手绘社区明信片套装', 0, 1, 12],
  ['青梧主题香薰', 0, 2, 22],
  ['摄影后期滤镜包', 0, 3, 32],
  ['旧款帆布包（停售）', 2, 1, 11],
  ['过期电子书', 2, 3, 31],
]

export function addConsoleStructure(state, now) {
  if (state.consoleStructureAdded) return state
  state.consoleStructureAdded = true

  // metas: one recommended sub-category
  const sub = (state.metas || []).find((m) => m.type === 'category' && Number(m.parent) > 0)
  if (sub) sub.isrecommend = 1

  // goods types: descriptions, orders and the top-level mark on every row, then enough sub-types for two pages
  state.shopTypes ??= []
  for (const t of state.shopTypes) {
    t.intro ??= ''
    t.pic ??= ''
    t.orderKey ??= 1
    t.type ??= Number(t.parent) === 0 ? 'sort' : 'subtype'
  }
  let id = 100
  for (const [parent, names] of Object.entries(MORE_SUB_TYPES)) {
    for (const name of names) {
      id += 1
      state.shopTypes.push({ id, name, parent: Number(parent), intro: '', pic: '', orderKey: 1, type: 'subtype' })
    }
  }
  state.shopTypes.push({ id: ORPHAN_SHOP_TYPE, name: '旧版分类', parent: 99, intro: '大类已删除', pic: '', orderKey: 1, type: 'subtype' })

  // goods waiting for review and disabled ones
  state.goods ??= []
  let goodsId = state.goods.reduce((max, g) => Math.max(max, Number(g.id) || 0), 0)
  MORE_GOODS.forEach(([title, status, sort, subtype], i) => {
    goodsId += 1
    state.goods.push({
      id: goodsId,
      title,
      text: title,
      imgurl: coverUrl(20 + i),
      price: 19 + i * 10,
      vipDiscount: '1.0',
      num: 50,
      sellNum: 0,
      type: 1,
      uid: 4,
      status,
      isView: 1,
      isMd: 0,
      sort,
      subtype,
      created: now - (i + 1) * DAY,
    })
  })
  return state
}
