// What the wallet and membership pages share: the bar that lies over the
// top of the page and takes the page colour once it has scrolled, and the
// member's balance and membership as the server has them now. An answer
// for a sign-in that changed while it was out is dropped.
import { barHeightOf } from '@/utils/pageBar'
import { defineComponent } from 'vue'
import { toast } from '@/utils/actions'
import { backOrHome } from '@/utils/nav'
import { NETWORK_ERROR } from '@/utils/texts'
import { SOLID_BAR_AT } from '@/pages/user/wallet/assets'
import { askMemberStatus } from '@/pages/user/wallet/memberStatus'


export const walletPageMixin = defineComponent({
  data() {
    return {
      AppStyle: this.$store.state.AppStyle,
      /** the sign-in the page shows */
      token: '',
      assets: '0',
      vip: 0,
      isvip: 0,
      scrollTop: 0,
    }
  },
  computed: {
    statusBar(): number {
      return Number(this.StatusBar) || 0
    },
    barHeight(): number {
      return barHeightOf(this.CustomBar, this.statusBar)
    },
    /** the status bar and the bar together: the top the page's content starts under */
    barTotal(): number {
      return this.statusBar + this.barHeight
    },
    barSolid(): boolean {
      return this.scrollTop > SOLID_BAR_AT
    },
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = Math.max(0, Number(e?.scrollTop) || 0)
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
    back(): void {
      backOrHome()
    },
  },
})
