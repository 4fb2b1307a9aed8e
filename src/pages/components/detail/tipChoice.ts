// The tip popup's choice, for every page that tips its subject: the amounts
// on offer (one chosen at a time), the platform's fee rate (asked for when
// the popup first opens), and what the author receives of the chosen amount
// in the site's currency. The page sends the tip itself.
import { defineComponent } from 'vue'
import type { RewardOption } from '@/utils/api'
import { calcAuthorReceive, ensureTipPlatformRate, tipPlatformFeeText } from '@/utils/tipFee'
import { AUTHOR_RECEIVES } from './detailPage'

export function tipChoiceMixin(options: () => RewardOption[]) {
  return defineComponent({
    data() {
      return {
        dsShow: false,
        checkbox: options(),
        tipPlatformRate: 0,
        /** the site's currency, once the settings have answered */
        currencyName: '',
      }
    },
    computed: {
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
    methods: {
      /** The tip popup, with the platform's fee rate asked for when it is not known yet. */
      showTipPopup(): void {
        this.dsShow = true
        ensureTipPlatformRate(this, (rate) => {
          if (typeof rate === 'number' && Number.isFinite(rate)) this.tipPlatformRate = rate
        })
      },
      ChooseCheckbox(index: number): void {
        this.checkbox.forEach((o, i) => (o.checked = i === index))
      },
    },
  })
}
