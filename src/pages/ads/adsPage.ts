// What the ad kinds page and the ad form share: the site's name for its
// currency (the prices are in it), and `closed`, set when the page closes,
// so that answers still on their way change nothing.
import { defineComponent } from 'vue'
import { pickCurrencyName } from '@/utils/api'
import { withMvSet } from '@/utils/site/siteConfig'

export const adsPageMixin = defineComponent({
  data() {
    return {
      assetsname: '',
      closed: false,
    }
  },
  onUnload() {
    this.closed = true
  },
  mounted() {
    withMvSet(
      this,
      (mvSet) => (this.assetsname = pickCurrencyName(mvSet)),
      (e) => console.warn('site settings not read', e instanceof Error ? e.message : ''),
    )
  },
})
