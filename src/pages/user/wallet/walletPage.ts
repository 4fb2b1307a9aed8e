// What the wallet and membership pages share: the fading header bar over
// the top of the page (PageBar's fading mode: transparent over the cover,
// solid once the page has scrolled), and the member's balance and
// membership as the server has them now (memberBalanceMixin).
import { defineComponent } from 'vue'
import { fadingBarMixin } from '@/pages/components/ui/fadingBar'
import { memberBalanceMixin } from './memberStatus'

export const walletPageMixin = defineComponent({
  mixins: [fadingBarMixin(), memberBalanceMixin],
  data() {
    return { AppStyle: this.$store.state.AppStyle }
  },
})
