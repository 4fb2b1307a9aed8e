// The site currency's name on a console page ("currencyName"): '' until the
// site settings answer, then their name for it. A page whose settings do not
// come keeps '' and says so in the console.
import { defineComponent } from 'vue'
import { withCurrencyName } from '@/utils/site/siteConfig'

export function siteCurrencyMixin() {
  return defineComponent({
    data() {
      return { currencyName: '' }
    },
    mounted() {
      withCurrencyName(this, (name) => (this.currencyName = name))
    },
  })
}
