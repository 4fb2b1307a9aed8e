// What the tag list and the stock gallery share as pages: their texts, a
// paged list with a search field, the bar under the status bar, and
// "?type=" telling whether the member only browses or picks for the editor
// that opened the page (`picking`, when it is the page's `pickType`).
import { defineComponent } from 'vue'
import { commonPageMixin } from '@/utils/commonPageMixin'
import { listPageMixin, type ListPageOptions } from '@/utils/list/listPageMixin'

export interface PickerPageOptions<X> extends ListPageOptions {
  /** the "type" the editor opens the page with to pick */
  pickType: string
  texts: X
}

export function pickerPageMixin<T, X>({ pickType, texts, ...listOptions }: PickerPageOptions<X>) {
  return defineComponent({
    mixins: [commonPageMixin, listPageMixin<T>(listOptions)],
    data() {
      return {
        AppStyle: this.$store.state.AppStyle,
        texts,
        /** how the page was opened */
        type: '',
        searchText: '',
      }
    },
    computed: {
      picking(): boolean {
        return this.type === pickType
      },
      statusBar(): number {
        return Number(this.StatusBar) || 0
      },
    },
    onLoad(query: Record<string, string>) {
      if (query?.type) this.type = String(query.type)
    },
    methods: {
      loadMore() {
        void this.loadMoreList()
      },
    },
  })
}
