// What the post page and the article page share besides their views: the
// footer's counters and reactions, the tip popup (the amounts, the
// platform's fee and what the author receives),
// the tip row, the VIP terms, the site settings the footer reads, the banner
// ad of a visit, and the comments part placed under the body (reached by
// the ref "comments"). The loading cover goes a moment after the VIP terms
// have answered, or failed to.
import { defineComponent } from 'vue'
import { pickCurrencyName, type MvSet } from '@/utils/api'
import { settingsMembers as site } from '@/utils/api/settings'
import { listRows, type Answer } from '@/utils/api/request'
import { requireSignIn } from '@/utils/actions'
import { withMvSet, withVipInfo } from '@/utils/site/siteConfig'
import { readAppDataJson } from '@/utils/site/appDataCache'
import { calcAuthorReceive, ensureTipPlatformRate, tipPlatformFeeText } from '@/utils/tipFee'
import { safeMediaUrl } from '@/utils/nav/urls'
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { tipTotal, type TipRow } from '../list/models'
import { readTipRows } from '../list/tipLog'
import { readVipTerms } from '../shop/models'
import { pageStateOf, type PageStateKind } from '../ui/PageState.vue'
import { AUTHOR_RECEIVES, pickBannerAd } from './detailPage'
import { readingPageMixin } from './readingPageMixin'

/** How long after the VIP terms answer the loading cover goes. */
export const COVER_DELAY = 300

/** What the page calls of its comments part. */
export interface CommentsPart {
  refresh?: () => Promise<void> | void
  loadMore?: () => Promise<void> | void
  openComposer?: () => void
  closeComments?: () => void
}

export const contentDetailMixin = defineComponent({
  mixins: [readingPageMixin],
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
      // tips
      dsShow: false,
      checkbox: site.getRewardAmountOptions(),
      tipPlatformRate: 0,
      rewardLog: [] as TipRow[],
      rewardTotal: 0,
      // VIP terms and site settings
      vipDiscount: 0,
      vipPrice: 0,
      scale: 0,
      currencyName: '',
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
    bannerPicture(): string {
      return safeMediaUrl(this.bannerAdsInfo?.img)
    },
    bannerLabel(): string {
      return textOf(this.bannerAdsInfo?.name) || '广告'
    },
    /** the amount of the chosen option; 0 when none is chosen */
    selectedRewardNum(): number {
      return this.checkbox.find((o) => o.checked)?.num ?? 0
    },
    tipFeeText(): string {
      return tipPlatformFeeText(this.tipPlatformRate)
    },
    selectedAuthorReceive(): string {
      return calcAuthorReceive(this.selectedRewardNum, this.tipPlatformRate)
    },
    receiveText(): string {
      if (!(this.tipPlatformRate > 0) || !this.selectedRewardNum) return ''
      return AUTHOR_RECEIVES + this.selectedAuthorReceive + (this.currencyName ? ' ' + this.currencyName : '')
    },
  },
  mounted() {
    this.getopset()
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
    commentsPart(): CommentsPart | null {
      return (this.$refs.comments as CommentsPart | undefined) ?? null
    },
    /** The footer's comment entry and comment icon: the comment box of the comments part. */
    openCommentBox() {
      const comments = this.commentsPart()
      if (comments?.openComposer) comments.openComposer()
      else requireSignIn()
    },

    // ------------------------------------------------------------ tips

    /** The tip popup, with the platform's fee rate asked for when it is not known yet. */
    showTipPopup() {
      this.dsShow = true
      ensureTipPlatformRate(this, (rate) => {
        if (typeof rate === 'number' && Number.isFinite(rate)) this.tipPlatformRate = rate
      })
    },
    openRewardPopup() {
      this.showTipPopup()
    },
    ChooseCheckbox(index: number) {
      this.checkbox.forEach((o, i) => (o.checked = i === index))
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
