// What the wallet and membership pages share: the fading header bar over
// the top of the page (PageBar's fading mode: transparent over the cover,
// solid once the page has scrolled), and the member's balance and
// membership as the server has them now. An answer for a sign-in that
// changed while it was out is dropped.
import { defineComponent } from 'vue'
import { toast } from '@/utils/actions'
import { NETWORK_ERROR } from '@/utils/texts'
import { fadingBarMixin } from '@/pages/components/ui/fadingBar'
import { askMemberStatus } from '@/pages/user/wallet/memberStatus'

export const walletPageMixin = defineComponent({
  mixins: [fadingBarMixin()],
  data() {
    return {
      AppStyle: this.$store.state.AppStyle,
      /** the sign-in the page shows */
      token: '',
      assets: '0',
      vip: 0,
      isvip: 0,
    }
  },
  methods: {
    async userStatus(): Promise<void> {
      const token = this.token
      const s = await askMemberStatus(token)
      if (token !== this.token) return
      if (s.kind === 'failed') toast(NETWORK_ERROR)
      else if (s.kind === 'ok') {
        this.assets = s.member.assets
        this.vip = s.member.vip
        this.isvip = s.member.isvip
      }
    },
  },
})
