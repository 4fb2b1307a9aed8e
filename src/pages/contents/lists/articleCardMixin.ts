// An article list in the site's card style: `actStyle` from the site
// settings, read once the page is mounted, and `card`, the component its
// rows are drawn with (articleCard).
import { defineComponent } from 'vue'
import { withMvSet } from '@/utils/site/siteConfig'
import { num } from '@/utils/values'
import { articleCard } from './listPages'

export const articleCardMixin = defineComponent({
  data() {
    return { actStyle: 0 }
  },
  computed: {
    card(): string {
      return articleCard(this.actStyle)
    },
  },
  mounted() {
    withMvSet(
      this,
      (mvSet) => (this.actStyle = num(mvSet.actStyle)),
      (e) => console.warn('site settings not read', e),
    )
  },
})
