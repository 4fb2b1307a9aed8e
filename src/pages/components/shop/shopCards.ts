// The goods cards' rules: the price a member sees (the VIP price by the
// server's own rule), the sales and stock
// figure, the review marks, and the admin actions approve and delete.
import { getUserInfo } from '@/utils/session'
import { stopPullDownRefresh } from '@/utils/nav'
import { confirmDialog, requireSignIn, runAction } from '@/utils/actions'
import { defineComponent, type PropType } from 'vue'
import { withCurrencyName } from '@/utils/site/siteConfig'
import { cardThemeMixin } from '../ui/cardSupport'
import { goodsCardRequests } from './requests'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isOn, isRecord, num, textOf } from '@/utils/values'
import { openGoods } from '@/utils/nav/routes'
import { vipPriceOf } from './models'
import GoodsPicture from './GoodsPicture.vue'
import GoodsPrice from './GoodsPrice.vue'
import type { LooseRecord } from '@/globals'

export const UNTITLED_GOODS = '无标题商品'

interface Decimal {
  digits: bigint
  scale: number
}

/** A decimal number (10, "99", "0.57", 19.9) as exact digits and a scale; null for anything else. */
export function decimalOf(value: unknown): Decimal | null {
  let t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (/e/i.test(t)) {
    const n = Number(t)
    if (!Number.isFinite(n)) return null
    t = n.toFixed(12).replace(/0+$/, '')
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m) return null
  const whole = m[2]
  const frac = m[3] ?? ''
  if (whole === '' && frac === '') return null
  const digits = BigInt((whole || '0') + frac)
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length }
}

// The VIP price the cards show is the one rule the server charges by, so a
// card never shows a price the purchase then does not charge.
export { vipPriceOf }

/** Whether the stored member record says VIP (`isvip` 1); read once by each card. */
export function storedMemberIsVip(): boolean {
  return isOn(getUserInfo()?.isvip)
}

export interface PriceView {
  /** the amount shown */
  amount: string
  /** the VIP price is shown */
  vip: boolean
  /** the price before the VIP discount, when it differs */
  original: string
}

/** What the footer shows as the price: the VIP price for a VIP member, else the price unchanged. */
export function priceView(item: unknown, isVip: boolean): PriceView {
  const g = isRecord(item) ? item : {}
  const price = textOf(g.price) || '0'
  if (!isVip) return { amount: price, vip: false, original: '' }
  const v = vipPriceOf(g.price, g.vipDiscount)
  if (v === null) return { amount: price, vip: false, original: '' }
  const amount = String(v)
  return { amount, vip: true, original: amount === price ? '' : price }
}

/** The figures at the right of the price, by `showType`: "销量"/"库存" parts, to be joined by "|". */
export function shopFigures(item: unknown, showType: unknown): string[] {
  const g = isRecord(item) ? item : {}
  const sell = '销量' + (textOf(g.sellNum) || '0')
  const unlimited = num(g.num) === -1
  const stock = '库存' + (textOf(g.num) || '0')
  switch (showType) {
    case 'sellNum':
      return [sell]
    case 'num':
      return unlimited ? [] : [stock]
    case 'all':
      return unlimited ? [sell] : [sell, stock]
    default:
      return []
  }
}

export function goodsTitle(item: unknown): string {
  const t = isRecord(item) ? textOf(item.title).trim() : ''
  return t || UNTITLED_GOODS
}

export type ShopMark = { text: string; tone: 'red' | 'orange' | 'green' }

/** The marks around the name: "[已禁用]" first on an admin card, "[待审核]"/"[已上架]" after it on the member's own goods. */
export function shopMarks(item: unknown, isAdmin: boolean, isMyshop: boolean): { before: ShopMark | null; after: ShopMark | null } {
  const status = isRecord(item) ? num(item.status) : NaN
  const hasStatus = isRecord(item) && item.status !== undefined && item.status !== null && item.status !== ''
  const before = isAdmin && hasStatus && status === 2 ? ({ text: '[已禁用]', tone: 'red' } as const) : null
  let after: ShopMark | null = null
  if (isMyshop && hasStatus) {
    if (status === 0) after = { text: '[待审核]', tone: 'orange' }
    else if (status === 1) after = { text: '[已上架]', tone: 'green' }
  }
  return { before, after }
}

export type ShopAdminAction = 'audit' | 'delete'

const CONFIRM: Record<ShopAdminAction, string> = {
  audit: '确定审核通过该商品吗?',
  delete: '确定要删除此商品吗?',
}

export interface AdminOutcome {
  /** the server answered; `ok` when its `code` is 1 */
  answered: boolean
  ok: boolean
}

/**
 * Approve or delete a goods record, as the admin card does it: sign-in
 * check ("请先登录" for 1000 ms and the sign-in page 1000 ms later), a
 * confirmation, the loading indicator "加载中", GET with `key` and `token`,
 * the answer's `msg` as a toast ("操作成功"/"操作失败" when it brings none)
 * and the indicator hidden 1000 ms after the answer. No answer also stops the
 * page's pull-down refresh. `done` runs once the server answered or the
 * request failed; not after a cancel.
 */
export async function runShopAdminAction(action: ShopAdminAction, id: unknown, done: (outcome: AdminOutcome) => void): Promise<void> {
  if (!requireSignIn({ openAfter: 1000, duration: 1000 })) return
  if (!(await confirmDialog(CONFIRM[action], ' '))) return
  const key = textOf(id)
  const answer = await runAction({
    ...(action === 'audit' ? goodsCardRequests.audit(key) : goodsCardRequests.remove(key)),
    okText: (msg) => msg || '操作成功',
    refusedText: '操作失败',
  })
  if (answer.kind === 'failed') {
    try {
      stopPullDownRefresh()
    } catch {
      /* no page host */
    }
  }
  done({ answered: answer.kind !== 'failed', ok: answer.kind === 'ok' })
}

/**
 * What the goods cards (grid, strip and row) share: the goods record, its
 * picture, name, price as this member sees it (drawn by GoodsPicture and
 * GoodsPrice), sales, the site's currency name, and the card as a link that
 * opens the goods page.
 */
export const goodsCard = defineComponent({
  components: { GoodsPicture, GoodsPrice },
  mixins: [cardThemeMixin],
  props: {
    item: { type: Object as PropType<LooseRecord>, default: () => ({}) },
  },
  data() {
    return { isvip: storedMemberIsVip(), currencyName: '' }
  },
  computed: {
    goods(): LooseRecord {
      return isRecord(this.item) ? this.item : {}
    },
    cover(): string {
      return safeMediaUrl(this.goods.imgurl)
    },
    title(): string {
      return goodsTitle(this.goods)
    },
    price() {
      return priceView(this.goods, this.isvip)
    },
    sales(): string {
      return shopFigures(this.goods, 'sellNum')[0] ?? ''
    },
    /** what makes the card a link for the keyboard and the screen reader; the tap goes to `open` */
    linkAttrs(): { role: 'link'; tabindex: number; 'aria-label': string } {
      return { role: 'link', tabindex: 0, 'aria-label': this.title }
    },
  },
  mounted() {
    withCurrencyName(this, (name) => (this.currencyName = name))
  },
  methods: {
    open() {
      openGoods(this.goods.id)
    },
  },
})
