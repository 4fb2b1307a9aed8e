// The card kit: what the post, space, goods, article, app and member cards
// share beyond the app-wide helpers. The app's dark flag for the few cards
// that need it in script (the others take the colour tokens), the packaged
// pictures and the picture fallback, the author line (name, level picture, region), the
// picture preview, and the ads a host mixes into a list: which rows are ads
// and where an ad leads.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { settingsMembers as site } from '@/utils/api/settings'
import { appThemeState } from '@/utils/site/theme'
import { handleImageError, IMAGE_FALLBACK_TYPE, type ImageFallbackType } from '@/utils/site/imageFallback'
import { staticUrl } from '@/utils/site/staticAssets'
import { isAppPath, isWebUrl, safeMediaUrl } from '@/utils/nav/urls'
import { openRoute, webViewUrl } from '@/utils/nav/routes'
import { asRecord, isRecord, listOf, num, textOf } from '@/utils/values'

// ---------------------------------------------------------------- pictures

export const NO_PICTURE = () => staticUrl('page/pic.png')
export const DEFAULT_AVATAR = () => staticUrl('user/avatar.png')
export const VERIFIED_MARK = () => site.MVRz()
export const VIP_MARK = () => site.MVvip()

/** A picture that failed: the fallback of its kind, never twice. */
export function pictureFailed(event: unknown, type: ImageFallbackType = IMAGE_FALLBACK_TYPE.CONTENT): void {
  handleImageError(event, undefined, type)
}

/** Opens a picture preview over the list at the given position (unsafe addresses left out). */
export function previewPictures(urls: unknown, index: number): void {
  const shown: string[] = []
  let current = 0
  listOf(urls).forEach((u, i) => {
    const s = safeMediaUrl(u)
    if (!s) return
    if (i < index) current++
    shown.push(s)
  })
  if (!shown.length) return
  try {
    platform().feedback.previewImage({ urls: shown, current: Math.min(current, shown.length - 1) })
  } catch {
    /* no preview */
  }
}

// ---------------------------------------------------------------- dark mode

/**
 * The app's dark flag as `dark`, for a card that must know it in script
 * (its colours come from the tokens of the page root's "dark" class). The
 * flag is the one reactive theme state, so a long list adds no listener
 * per card.
 */
export const cardThemeMixin = defineComponent({
  computed: {
    dark(): boolean {
      return appThemeState().dark
    },
  },
  methods: {
    onPictureError(event: Event, kind: ImageFallbackType = IMAGE_FALLBACK_TYPE.CONTENT): void {
      pictureFailed(event, kind)
    },
  },
})

// ---------------------------------------------------------------- the author line

/** The author's display name: the screen name, else the account name. */
export function memberName(user: unknown): string {
  const u = asRecord(user)
  if (!u) return ''
  return textOf(u.screenName).trim() || textOf(u.name).trim()
}

/** The member level shown by the level picture; no experience counts as 0, which is level 1. */
export function getLv(experience: unknown): number {
  const lv = site.getLever(num(experience, 0))
  return lv > 0 ? lv : 1
}

export function levelPicture(experience: unknown): string {
  return site.MVLv() + getLv(experience) + '.png'
}

/**
 * The region of a member's `local` ("国家|省编码|省|市") on the post and
 * space cards: the fourth field when present and not 0, else the third;
 * "未知" when there is none.
 */
export function memberRegion(local: unknown): string {
  const s = textOf(local).trim()
  if (!s) return '未知'
  const parts = s.split('|').map((p) => p.trim())
  const usable = (p: string | undefined) => !!p && p !== '0'
  if (usable(parts[3])) return parts[3]
  if (usable(parts[2])) return parts[2]
  // a value in another form: its last usable part
  for (let i = parts.length - 1; i >= 0; i--) if (usable(parts[i]) && !/^\d+$/.test(parts[i])) return parts[i]
  return '未知'
}

// ---------------------------------------------------------------- ads

/** A row the host mixed in as an ad: `isAds` 1, the number or the text (post cards, grid cards, list keys). */
export function isAdRow(item: unknown): boolean {
  return isRecord(item) && num(item.isAds, NaN) === 1
}

/** The waterfall article card's wider test: any true `isAds` marks an ad. */
export function isAdsMarked(item: unknown): boolean {
  if (!isRecord(item)) return false
  const v = item.isAds
  return !!v && v !== '0' && v !== 0
}

export type AdTarget = { kind: 'browser' | 'webview' | 'route'; url: string }

/**
 * Where an ad leads: `urltype` 1 opens its web address in the system
 * browser, 0 in the in-app web view; an ad whose `url` is a page path opens
 * that page. Anything else (other types, addresses that are not http(s))
 * opens nothing.
 */
export function adTarget(ad: unknown): AdTarget | null {
  if (!isRecord(ad)) return null
  const url = textOf(ad.url).trim()
  if (!url || /[\s"'<>\\]/.test(url)) return null
  if (url.includes('http')) {
    if (!isWebUrl(url)) return null
    const t = num(ad.urltype, NaN)
    if (t === 1) return { kind: 'browser', url }
    if (t === 0) return { kind: 'webview', url: webViewUrl(url, ad.name) }
    return null
  }
  return isAppPath(url) ? { kind: 'route', url } : null
}

/** Opens what an ad points at; false when it leads nowhere. */
export function openAd(ad: unknown): boolean {
  const target = adTarget(ad)
  if (!target) return false
  if (target.kind === 'browser') {
    try {
      platform().browser.openURL(target.url, { fail: () => platform().feedback.showToast({ title: '无法打开链接', icon: 'none' }) })
    } catch {
      return false
    }
    return true
  }
  return openRoute(target.url)
}
