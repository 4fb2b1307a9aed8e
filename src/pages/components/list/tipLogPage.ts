// The tip-log page of a post or an article, whole: the page bar with the
// page's title, and under it the tip rows on the tip-log loading (the id
// from the route, ten at a time, the empty list, a failed page with its
// retry). A tap on a row's button opens the tipper's profile. Each route
// file names its title, request and texts and exports what this builds.
import { defineComponent, h } from 'vue'
import { openProfile } from '@/utils/nav/routes'
import PageBar from '../ui/PageBar.vue'
import TipLogList from './TipLogList.vue'
import { tipLogMixin, type TipLogOptions } from './tipLog'
import type { TipRow } from './models'
import './tipLogPage.css'

export interface TipLogPageOptions extends TipLogOptions {
  /** the component's name */
  name: string
  title: string
  emptyText: string
  /** long messages cut to their first lines */
  clipMessage?: boolean
}

export function tipLogPage(options: TipLogPageOptions) {
  return defineComponent({
    name: options.name,
    mixins: [tipLogMixin(options)],
    data() {
      return { AppStyle: this.$store.state.AppStyle as unknown }
    },
    methods: {
      /** The tipper's profile. */
      openTipper(row: TipRow) {
        openProfile(row.userJson.uid)
      },
    },
    render() {
      return h('div', { class: ['tip-log', this.AppStyle, this.themeToneClass, { dark: this.isDark }], style: this.themeColorVars }, [
        h(PageBar, { title: options.title }),
        h('main', { class: 'tip-log__main' }, [
          h(TipLogList, {
            state: this.listState,
            currencyName: this.currencyName,
            emptyText: options.emptyText,
            clipMessage: !!options.clipMessage,
            onMore: () => this.loadMoreList(),
            onRetry: () => this.refreshList(),
            onOpen: (row: TipRow) => this.openTipper(row),
          }),
        ]),
      ])
    },
  })
}
