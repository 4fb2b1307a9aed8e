// What the post page and the article page share besides their own parts:
// what the reading page draws of the shared parts and what their taps do
// (readingBinds, readingEvents); the footer's counters and reactions and
// its comment, tip and share taps (footerProps, footerEvents); the
// tip popup (its choice is the tip choice's, tipChoice.ts) and the tip row;
// the VIP terms and the site settings the footer reads;
// the banner ad of a visit; copying and sharing the page's link; the paid
// part, bought once the reader has confirmed its price; and the comments
// part placed under the body (reached by the ref "comments"). The page
// answers the hooks: subjectId, refresh, shareSheet, sharedSubject,
// shareToChat (and onOwnShare for targets of its own), toReward and
// tipLogRoute. The loading cover goes a moment after the VIP
// terms have answered, or failed to.
import { defineComponent } from 'vue'
import { pickCurrencyName, type MvSet } from '@/utils/api'
import { settingsMembers as site } from '@/utils/api/settings'
import { ask, listRows, type Answer, type AskOptions } from '@/utils/api/request'
import { confirmDialog, once, requireSignIn, runAction, type ActionCall } from '@/utils/actions'
import { withMvSet, withVipInfo } from '@/utils/site/siteConfig'
import { readAppDataJson } from '@/utils/site/appDataCache'
import { safeMediaUrl } from '@/utils/nav/urls'
import { openRoute } from '@/utils/nav/routes'
import { copyToClipboard, LINK_COPIED, outsideLink, shareOrCopy } from '@/utils/nav/shareLink'
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { SHARE_TO_CHAT } from '@/utils/texts'
import { checkUserStatus } from '@/utils/session'
import { tipTotal, type TipRow } from '../list/models'
import { readTipRows } from '../list/tipLog'
import { readVipTerms } from '../shop/models'
import { pageStateOf, type PageStateKind } from '../ui/PageState.vue'
import { DEFAULT_SHARE_ENTRIES, type ShareEntry } from '../ui/Share.vue'
import { openAd } from '../ui/cardSupport'
import { copyText, MEMBER_STATUS_RULE, pickBannerAd, priceToPay, shareSummary, SYSTEM_SHARE } from './detailPage'
import { readingPageMixin, stopPullDownAfter } from './readingPageMixin'
import { tipChoiceMixin } from './tipChoice'
import type { ReadingBanner, ReadingShare, ReadingTips } from './ReadingPage.vue'

/** How long after the VIP terms answer the loading cover goes. */
export const COVER_DELAY = 300

/** What a page shares: its title, the link to it and the app's name. */
export interface SharedSubject {
  title: string
  link: string
  appName: string
}

/** What the reading page draws of the parts the post and article pages share. */
export interface ReadingBinds {
  state: PageStateKind
  text: string
  cover: boolean
  tips: ReadingTips | null
  banner: ReadingBanner | null
  share: ReadingShare
  tipPopup: Rec
}

/** The share sheet of a page: its targets and its title. */
export interface ShareSheet {
  entries: ShareEntry[]
  title: string
}

/** What the purchase of a paid part reads of its goods. */
export interface PaidGoods {
  price: string
  vipDiscount: string
}

/** What a bought paid part shows of its goods: the text and whether it is markdown. */
export interface BoughtGoods {
  value: string
  isMd: number
}

/** What the page calls of its comments part. */
export interface CommentsPart {
  refresh?: () => Promise<void> | void
  loadMore?: () => Promise<void> | void
  openComposer?: () => void
  closeComments?: () => void
}

/**
 * The share sheet of a reading page: copying the link (under the page's
 * own label), the system share, the page's own targets, then the chat.
 */
export function readingShareSheet(title: string, copyLabel: string, own: ShareEntry[] = []): ShareSheet {
  return {
    entries: [
      { key: 'copy', label: copyLabel, icon: 'link' },
      { key: 'system', label: SYSTEM_SHARE, icon: 'share' },
      ...own,
      { key: 'chat', label: SHARE_TO_CHAT, icon: 'msg' },
    ],
    title,
  }
}

export const contentDetailMixin = defineComponent({
  mixins: [readingPageMixin, tipChoiceMixin(() => site.getRewardAmountOptions())],
  data() {
    return {
      // what the page state view shows
      /** the text shown instead of the subject when it cannot be shown */
      missing: '',
      /** the first word about the subject is in (or there is nothing to ask for) */
      loaded: false,
      deleted: false,
      /** the server answered without the subject */
      notFound: false,
      isLoading: 0,
      // the tippers (the tip popup's choice is the tip choice's)
      rewardLog: [] as TipRow[],
      rewardTotal: 0,
      // VIP terms and site settings
      vipDiscount: 0,
      vipPrice: 0,
      scale: 0,
      dsstyle: 1,
      dsof: 0,
      shareof: 0,
      bannerAdsInfo: null as Rec | null,
      isShare: false,
      // the counters and the reader's reactions the footer shows
      views: 0,
      commentsNum: 0,
      likes: 0,
      isLikes: 0,
      isMark: 0,
      // the paid part: bought (1) or not, and its text once bought
      isBuy: 0,
      shopValue: '',
      shopIsMd: -1,
    }
  },
  computed: {
    /** a subject that could not be had offers a retry; one never asked for or deleted does not */
    pageState(): PageStateKind {
      const gone = !this.subjectId() || this.deleted || this.notFound
      return pageStateOf({ loaded: this.loaded, failed: !!this.missing && !gone, missing: !!this.missing && gone })
    },
    /** what the footer draws: the counters, the reader's reactions and the switches */
    footerProps(): Rec {
      return {
        views: this.views,
        commentsNum: this.commentsNum,
        likes: this.likes,
        isLikes: this.isLikes,
        isMark: this.isMark,
        dsof: this.dsof,
        shareof: this.shareof,
        bottomSpace: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }
    },
    /** what the footer's comment, tip and share taps do; like and bookmark are the page's */
    footerEvents(): Record<string, () => void> {
      return {
        comment: () => this.openCommentBox(),
        tip: () => this.openRewardPopup(),
        share: () => (this.isShare = !this.isShare),
      }
    },
    /** what the tip popup draws: the options, the fee line and what the author receives */
    tipPopupProps(): Rec {
      return {
        show: this.dsShow,
        options: this.checkbox,
        currencyName: this.currencyName,
        feeText: this.tipPlatformRate > 0 ? this.tipFeeText : '',
        receiveText: this.receiveText,
      }
    },
    /** what the reading page draws of the shared parts */
    readingBinds(): ReadingBinds {
      const sheet = this.shareSheet()
      return {
        state: this.pageState,
        text: this.missing,
        cover: true,
        tips: this.readingTips,
        banner: this.readingBanner,
        share: { show: this.isShare, entries: sheet.entries, title: sheet.title },
        tipPopup: this.tipPopupProps,
      }
    },
    /** what the page does on the taps of the shared parts */
    readingEvents(): Record<string, (...args: never[]) => unknown> {
      return {
        retry: () => this.refresh(),
        'tips-more': () => this.openTipLog(),
        ad: () => openAd(this.bannerAdsInfo),
        'share-select': (key: string) => this.onShare(key),
        'share-show': (show: boolean) => (this.isShare = show),
        'tip-choose': (index: number) => this.ChooseCheckbox(index),
        'tip-submit': () => this.toReward(),
        'tip-close': () => (this.dsShow = false),
      }
    },
    /** the tippers under the card, where the site shows them */
    readingTips(): ReadingTips | null {
      if (!this.rewardLog.length || this.dsstyle !== 1) return null
      return { rows: this.rewardLog, total: this.rewardTotal, currencyName: this.currencyName }
    },
    readingBanner(): ReadingBanner | null {
      return this.bannerPicture ? { picture: this.bannerPicture, label: this.bannerLabel } : null
    },
    bannerPicture(): string {
      return safeMediaUrl(this.bannerAdsInfo?.img)
    },
    bannerLabel(): string {
      return textOf(this.bannerAdsInfo?.name) || '广告'
    },
  },
  mounted() {
    this.getopset()
  },
  onPullDownRefresh() {
    stopPullDownAfter(this.refresh())
  },
  onReachBottom() {
    void this.commentsPart()?.loadMore?.()
  },
  methods: {
    /** The id of the post or article the page shows; '' for none. */
    subjectId(): string {
      return ''
    },
    /** Nothing to ask for: the page says so at once instead of a cover that never goes. */
    showMissing(text: string) {
      this.missing = text
      this.loaded = true
    },
    /** Everything again (pull-down, retry); the spinner of a pull-down stops once it has settled. */
    refresh(): Promise<void> {
      return Promise.resolve()
    },
    commentsPart(): CommentsPart | null {
      return (this.$refs.comments as CommentsPart | undefined) ?? null
    },
    /** The footer's comment entry and comment icon: the comment box of the comments part. */
    openCommentBox() {
      const comments = this.commentsPart()
      if (comments?.openComposer) comments.openComposer()
      else requireSignIn()
    },

    // ------------------------------------------------------------ the reader

    /**
     * The reader's live status once signed in (`token`); only the latest
     * check counts. Signed out on this phone meanwhile: `ended`; no answer:
     * `failed`; otherwise `live` with the answer's body.
     */
    checkReader(token: string, on: { ended: () => void; failed?: () => void; live: (body: unknown) => void }) {
      if (!token) return
      const current = this.latest().start('status')
      void checkUserStatus(MEMBER_STATUS_RULE).then(({ outcome, body }) => {
        if (!current()) return
        if (outcome === 'ended') on.ended()
        else if (outcome === 'failed') on.failed?.()
        else on.live(body)
      })
    },

    // ------------------------------------------------------------ sharing

    /** The targets of the page's share sheet and its title. */
    shareSheet(): ShareSheet {
      return { entries: [...DEFAULT_SHARE_ENTRIES], title: '' }
    },
    /** A target of the share sheet was chosen: the link, the system sheet, a chat, or one of the page's own. */
    onShare(key: string): void {
      if (key === 'copy') this.copyShare()
      else if (key === 'system') this.ToShare()
      else if (key === 'chat') {
        this.isShare = false
        this.shareToChat()
      } else this.onOwnShare(key)
    },
    /** "分享到聊天": the page hands its subject to the chat picker. */
    shareToChat(): void {
      /* the page's own */
    },
    /** A target the page adds to its share sheet. */
    onOwnShare(_key: string): void {
      /* none by default */
    },
    /** What the page shares; null while there is nothing to share. */
    sharedSubject(): SharedSubject | null {
      return null
    },
    /** The title, the app and the outside link on the clipboard. */
    copyShare() {
      this.isShare = false
      const s = this.sharedSubject()
      if (s) this.ToCopy(copyText(s.title, s.appName, outsideLink(s.link)))
    },
    /** The system share sheet, or the clipboard where there is none. */
    ToShare() {
      this.isShare = false
      const s = this.sharedSubject()
      if (s) void shareOrCopy({ title: s.title, text: shareSummary(s.title, s.appName), url: s.link })
    },
    /** Puts the text on the clipboard ("链接复制成功"), or offers it to copy by hand. */
    ToCopy(text: string) {
      void copyToClipboard(text, LINK_COPIED)
    },

    // ------------------------------------------------------------ the paid part

    /** No paid part, or none bought: nothing of it shows. */
    clearBought() {
      this.isBuy = 0
      this.shopValue = ''
    },
    /**
     * Asks whether the reader has bought the paid part of `goods` (signed
     * out, they have not) and shows its text when so. An answer after a
     * newer load (`current` false) is dropped.
     */
    async readBought(goods: BoughtGoods, signedIn: boolean, call: AskOptions, current: () => boolean): Promise<void> {
      if (!signedIn) return this.clearBought()
      const a = await ask(call)
      if (!current()) return
      const bought = a.kind === 'ok'
      this.isBuy = bought ? 1 : 0
      this.shopValue = bought ? goods.value : ''
      this.shopIsMd = goods.isMd
    },

    /**
     * Buys a paid part once the reader has confirmed the price they are
     * charged (VIP members the VIP price): the sign-in first, one purchase
     * at a time. The answer, or null when nothing was sent.
     */
    async buyPaidPart(goods: PaidGoods | undefined, isvip: boolean, call: ActionCall): Promise<Answer | null> {
      if (!requireSignIn()) return null
      const price = goods ? `${priceToPay(goods.price, goods.vipDiscount, isvip)} ${this.currencyName}`.trim() : ''
      if (!(await confirmDialog('确定购买该付费内容吗？', price ? `需支付 ${price}` : undefined))) return null
      return once(this.$data, 'buy', () => runAction(call))
    },

    // ------------------------------------------------------------ tips

    openRewardPopup() {
      this.showTipPopup()
    },
    /** The tip popup's "立即打赏". */
    toReward(): Promise<void> | void {
      /* the page's own */
    },
    /** The route of the tip log of the page's subject; '' for none. */
    tipLogRoute(): string {
      return ''
    },
    openTipLog() {
      const url = this.tipLogRoute()
      if (url) openRoute(url)
    },
    /** The tip row from an answer's rows, with their total. */
    showTips(a: Answer) {
      const rows = readTipRows(listRows(a))
      this.rewardLog = rows
      this.rewardTotal = tipTotal(rows)
    },

    // ------------------------------------------------------------ VIP terms, site settings, the banner ad

    getVipInfo() {
      withVipInfo(
        this,
        (answer: unknown) => {
          const terms = readVipTerms(asRecord(answer)?.data)
          if (terms) {
            this.vipDiscount = terms.vipDiscount
            this.vipPrice = terms.vipPrice
            this.scale = terms.scale
          }
          this.later(() => (this.isLoading = 1), COVER_DELAY)
        },
        () => this.later(() => (this.isLoading = 1), COVER_DELAY),
      )
    },
    getopset() {
      withMvSet(
        this,
        (mvSet) => {
          this.currencyName = pickCurrencyName(mvSet)
          this.dsstyle = num(mvSet.dsstyle, 1)
          this.dsof = num(mvSet.dsof)
          this.shareof = num(mvSet.shareof)
          this.readSiteSettings(mvSet)
        },
        (e) => console.warn('site settings not read', e),
      )
    },
    /** The page's own site settings, beside the ones read here. */
    readSiteSettings(_mvSet: MvSet) {
      /* none by default */
    },
    getAdsCache() {
      this.bannerAdsInfo = pickBannerAd(readAppDataJson('bannerAds'))
    },
  },
})
