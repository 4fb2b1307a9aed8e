// What the sign-in, task and invitation pages share: the signed-out note
// with its way to the sign-in page, the load-failed text, the site's name
// for its currency, and the page's latest-request guard, whose answers are
// all dropped when the page closes.
import { defineComponent } from 'vue'
import { createLatestRequests, type LatestRequests } from '@/utils/list/latest'
import { navigateTo } from '@/utils/nav'
import { withCurrencyName } from '@/utils/site/siteConfig'
import { LOGIN_ROUTE } from '@/utils/actions'
import { LOAD_FAILED, SIGN_IN_NEEDED, TO_LOGIN } from './texts'

const latestByPage = new WeakMap<object, LatestRequests>()

export const taskPageMixin = defineComponent({
  data() {
    return {
      AppStyle: this.$store.state.AppStyle,
      loadFailed: LOAD_FAILED,
      signInNeeded: SIGN_IN_NEEDED,
      toLoginText: TO_LOGIN,
      /** the sign-in the page's data was loaded for */
      token: '',
      currencyName: '',
    }
  },
  onUnload() {
    this.latest().dropAll()
  },
  mounted() {
    withCurrencyName(this, (name) => (this.currencyName = name))
  },
  methods: {
    /** The page's own guard: only the latest answer of each kind is used. */
    latest(): LatestRequests {
      let l = latestByPage.get(this)
      if (!l) latestByPage.set(this, (l = createLatestRequests()))
      return l
    },
    toLogin(): void {
      navigateTo({ url: LOGIN_ROUTE })
    },
  },
})
