// The members' searched lists of the AI plug-in (the all-models page, the
// history of one model): the list page by page, and the search field's text.
// Every input asks for page 1 of the text again (the answer to the latest
// text is the one shown); the close mark asks for page 1 of everything.
import { defineComponent } from 'vue'
import { listPageMixin, type ListPageOptions } from '@/utils/list/listPageMixin'

/** The text of the search field, whether its input event or a text is handed over. */
export function fieldText(input: unknown): string {
  if (typeof input === 'string') return input
  const value = (input as { target?: { value?: unknown } } | null)?.target?.value
  return typeof value === 'string' ? value : ''
}

export function searchListMixin<T>(options: ListPageOptions) {
  return defineComponent({
    mixins: [listPageMixin<T>(options)],
    data() {
      return { searchText: '' }
    },
    methods: {
      searchTag(input: unknown): Promise<void> {
        this.searchText = fieldText(input)
        return this.refreshList()
      },
      searchClose(): Promise<void> {
        this.searchText = ''
        return this.refreshList()
      },
      loadMore(): Promise<void> {
        return this.loadMoreList()
      },
    },
  })
}
