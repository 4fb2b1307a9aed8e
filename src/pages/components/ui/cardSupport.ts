// What the goods, article, app and member cards share: the dark flag that
// follows both the host and the app-wide "themeChange", checked picture
// addresses (for <img> and for background styles), the routes a card opens,
// ads, and small text helpers.
import { isRecord, textOf as text } from '@/utils/values'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import API from '@/utils/api'
import { appThemeState } from '@/utils/site/theme'
import { handleImageError, IMAGE_FALLBACK_TYPE, type ImageFallbackType } from '@/utils/site/imageFallback'
import { navigateTo } from '@/utils/nav'
import { queryOf, readId } from '@/utils/nav/postGate'
import { buildArticleDetailUrl } from '@/utils/nav/inboxNavigation'
import { staticUrl } from '@/utils/site/staticAssets'
export { isRecord, text }

/** A flag of the server's records counts only as 1 (the text "1" included). */
export function isOne(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1
}

/** A number of the server's records, or 0. */
export function num(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

// ---------------------------------------------------------------- pictures

const WEB = /^https?:\/\/[^\s"'<>\\]+$/i
const APP_RELATIVE = /^\/(?!\/)[^\s"'<>\\]*$/
const INLINE = /^(?:data:image\/(?:png|jpe?g|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=]+|blob:https?:\/\/[^\s"'<>\\]+)$/i

/** A picture address a card may show: http(s), app-relative or an inline picture; "" for anything else. */
export function imageSrc(url: unknown): string {
  const u = typeof url === 'string' ? url.trim() : ''
  if (!u) return ''
  return WEB.test(u) || APP_RELATIVE.test(u) || INLINE.test(u) ? u : ''
}

/**
 * A style record that paints a picture as the background: only for http(s)
 * and app-relative addresses, the address quoted with the characters that
 * could end the CSS value percent-encoded. Anything else gives no style.
 */
export function backgroundImageStyle(url: unknown): Record<string, string> {
  const u = typeof url === 'string' ? url.trim() : ''
  if (!u || !(WEB.test(u) || APP_RELATIVE.test(u))) return {}
  const safe = u.replace(/["'()\\\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return { backgroundImage: `url("${safe}")` }
}

/** Reads a picture address out of a style text such as `background-image: url(...)`, checked; "" when there is none. */
export function imageFromStyleText(style: unknown): string {
  if (typeof style !== 'string') return ''
  const m = /url\(\s*(['"]?)([^'")]+)\1\s*\)/i.exec(style)
  return m ? imageSrc(m[2]) : ''
}

/** The list of picture addresses of a record field: a list, or one address, or "||"/","-joined addresses. */
export function pictureList(value: unknown): string[] {
  const raw: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(/\|\||,(?=\s*(?:https?:)?\/)/)
      : []
  const out: string[] = []
  for (const v of raw) {
    const src = imageSrc(typeof v === 'string' ? v : isRecord(v) ? v.url : '')
    if (src) out.push(src)
  }
  return out
}

export const NO_PICTURE = () => staticUrl('page/pic.png')
export const DEFAULT_AVATAR = () => staticUrl('user/avatar.png')
export const VERIFIED_MARK = () => API.MVRz()

/** A picture that failed: the fallback of its kind, never twice. */
export function pictureFailed(event: unknown, type: ImageFallbackType = IMAGE_FALLBACK_TYPE.CONTENT): void {
  handleImageError(event, undefined, type)
}

// ---------------------------------------------------------------- dark mode

/**
 * The dark flag of a card: dark when the host says so (`isDark`) or when the
 * app is dark. The app-wide flag is the one reactive theme state, so a long
 * list adds no listener per card.
 */
export const cardThemeMixin = defineComponent({
  props: {
    isDark: { type: Boolean, default: false },
  },
  computed: {
    appDark(): boolean {
      return appThemeState().dark
    },
    dark(): boolean {
      return this.isDark || this.appDark
    },
  },
  methods: {
    getIsDark(): boolean {
      return this.dark
    },
    onPictureError(event: Event, kind: ImageFallbackType = IMAGE_FALLBACK_TYPE.CONTENT): void {
      pictureFailed(event, kind)
    },
  },
})

// ---------------------------------------------------------------- routes

export const PROFILE_PATH = '/pages/contents/userinfo'
export const GOODS_PATH = '/pages/shop/shopinfo'
export const APP_INFO_PATH = '/pages/plugins/ro_ravado/info'
export const WEBVIEW_PATH = '/pages/contents/webview'

function open(url: string): boolean {
  if (!url) return false
  try {
    navigateTo({ url, fail: (e) => console.warn('[cards] page did not open', url.split('?')[0], e?.errMsg) })
    return true
  } catch (e) {
    console.warn('[cards] page did not open', url.split('?')[0], e)
    return false
  }
}

/** A member's public profile; "" without a member id. */
export function profileUrl(uid: unknown): string {
  const id = readId(uid)
  return id ? `${PROFILE_PATH}?${queryOf([['uid', id]])}` : ''
}

export function openProfile(uid: unknown): boolean {
  const url = profileUrl(uid)
  if (!url) {
    platform().feedback.showToast({ title: '用户ID不存在', icon: 'none' })
    return false
  }
  return open(url)
}

/** The article page with `cid` and `title`, both encoded. */
export function articleUrl(cid: unknown, title: unknown): string {
  return buildArticleDetailUrl(cid, title)
}

export function openArticle(cid: unknown, title: unknown): boolean {
  return open(articleUrl(cid, title))
}

export function goodsUrl(id: unknown): string {
  const sid = readId(id)
  return sid ? `${GOODS_PATH}?${queryOf([['sid', sid]])}` : ''
}

export function openGoods(id: unknown): boolean {
  return open(goodsUrl(id))
}

export function appInfoUrl(id: unknown): string {
  const aid = readId(id)
  return aid ? `${APP_INFO_PATH}?${queryOf([['id', aid]])}` : ''
}

export function openAppInfo(id: unknown): boolean {
  return open(appInfoUrl(id))
}

export function openRoute(url: string): boolean {
  return open(url)
}

/**
 * Where an ad leads: `urltype` 1 opens its web address in the system
 * browser, 0 in the in-app web view; an ad whose `url` is a page route opens
 * that page. Anything else (other types, addresses that are not http(s))
 * opens nothing.
 */
export function adTarget(ad: unknown): { kind: 'browser' | 'webview' | 'route'; url: string } | null {
  if (!isRecord(ad)) return null
  const url = text(ad.url).trim()
  if (!url) return null
  if (url.includes('http')) {
    if (!WEB.test(url)) return null
    const raw = ad.urltype
    const t = raw === '' || raw === null || raw === undefined ? NaN : Number(raw)
    if (t === 1) return { kind: 'browser', url }
    if (t === 0) return { kind: 'webview', url: `${WEBVIEW_PATH}?${queryOf([['url', url], ['name', text(ad.name)]])}` }
    return null
  }
  return APP_RELATIVE.test(url) ? { kind: 'route', url } : null
}

export function openAd(ad: unknown): boolean {
  const target = adTarget(ad)
  if (!target) return false
  if (target.kind === 'browser') {
    platform().browser.openURL(target.url, { fail: () => platform().feedback.showToast({ title: '无法打开链接', icon: 'none' }) })
    return true
  }
  return open(target.url)
}

/** A record marks an ad when its `isAds` is any true value. */
export function isAdRow(item: unknown): boolean {
  if (!isRecord(item)) return false
  const v = item.isAds
  return !!v && v !== '0' && v !== 0
}

// ---------------------------------------------------------------- texts

/** The text when it has at most n UTF-16 units, else its first n units and "…". */
export function subText(value: unknown, n: number): string {
  const t = text(value)
  return t.length <= n ? t : t.slice(0, n) + '…'
}

/** Counts with one decimal: 1.5k from 1000, 1.2w from 10000; a missing count gives "". */
export function shortCount1(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return String(n)
}

/** A plain count shown as it stands; a missing one as 0. */
export function plainCount(value: unknown): string {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '0' : String(n)
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time in Unix seconds as a member reads it in lists: "刚刚", "5分钟前",
 * "3小时前", "2天前", then "MM-DD" this year and "YYYY-MM-DD" before.
 */
export function friendlyTime(seconds: unknown, now: number = Date.now()): string {
  const s = num(seconds)
  if (!(s > 0)) return ''
  const diff = Math.floor(now / 1000) - s
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 7 * 86400) return `${Math.floor(diff / 86400)}天前`
  const d = new Date(s * 1000)
  const md = `${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return d.getFullYear() === new Date(now).getFullYear() ? md : `${d.getFullYear()}-${md}`
}

/** The date of a Unix time as "YYYY-MM-DD"; "" for anything that is not a time. */
export function dateOnly(seconds: unknown): string {
  const s = num(seconds)
  if (!(s > 0)) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * A short plain-text excerpt of a stored body (HTML, markdown, the editors'
 * "||rn||" line breaks), for card previews drawn as text, never as markup.
 */
export function plainExcerpt(body: unknown, max = 80): string {
  let t = text(body)
  if (!t) return ''
  t = t
    .replace(/\|\|rn\|\|/g, ' ')
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[(?:hide|vip|audio|video|music|file)[^\]]*\][\s\S]*?\[\/[a-z]+\]/gi, ' ')
    .replace(/```[\s\S]*?```/g, ' ')
    .replace(/[#>*_`~|]+/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
  const chars = Array.from(t)
  return chars.length > max ? chars.slice(0, max).join('') + '…' : t
}
