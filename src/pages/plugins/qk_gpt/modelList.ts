// What the members' two model lists share (the AI home page and the
// all-models page): the type tab (starting on the chat models, type 0), the
// list of that type from the server, the currency's name for the price line,
// and where a model leads: the chat page for a chat model, the application
// page for an AI application, each with the model's `id`.
import { defineComponent } from 'vue'
import { ask, readList } from '@/utils/api/request'
import { pickCurrencyName } from '@/utils/api/appInfo'
import { pageResult, type PagerState, type PageResult } from '@/utils/list/pager'
import { backOrHome, navigateTo } from '@/utils/nav'
import { routeTo } from '@/utils/nav/pages'
import { withMvSet } from '@/utils/site/siteConfig'
import { NO_DATA, NO_MORE } from '@/utils/texts'
import { GPT_TYPE_TABS, readGptModel, type GptModel, type GptType } from './models'
import { GPT_LIST_SIZE, gptRequests } from './requests'
import { searchListMixin } from './searchList'

/** The page a model opens for members. */
export function chatRouteOf(model: Pick<GptModel, 'id' | 'type'>): string {
  return model.type === 1 ? routeTo.pluginsQkGptApp({ id: model.id }) : routeTo.pluginsQkGptChat({ id: model.id })
}

export interface ModelListOptions {
  /** only the first page: the home page shows the first models of the type */
  firstPageOnly?: boolean
}

export function modelListMixin(options: ModelListOptions = {}) {
  return defineComponent({
    mixins: [searchListMixin<GptModel>({ pageSize: GPT_LIST_SIZE, noMoreText: NO_MORE })],
    data() {
      return {
        type: 0 as GptType,
        typeTabs: GPT_TYPE_TABS,
        currencyName: '',
        emptyText: NO_DATA,
      }
    },
    computed: {
      /** the first answer (or failure) is in */
      dataLoad(): boolean {
        return (this.listState as PagerState<GptModel>).outcome !== null
      },
      isLoading(): boolean {
        return (this.listState as PagerState<GptModel>).isLoading
      },
      gptList(): GptModel[] {
        return (this.listState as PagerState<GptModel>).rows
      },
    },
    onLoad() {
      withMvSet(
        this,
        (set) => (this.currencyName = pickCurrencyName(set)),
        (e) => console.warn('站点设置未取到', e),
      )
    },
    methods: {
      async fetchPage(page: number): Promise<PageResult<GptModel>> {
        const result = pageResult(readList(await ask(gptRequests.list(this.type, page, this.searchText))), (row) => readGptModel(row))
        if (options.firstPageOnly && result.kind === 'rows') return { ...result, last: true }
        return result
      },
      setType(type: number): void {
        const next: GptType = type === 1 ? 1 : 0
        if (next === this.type) return
        this.type = next
        ;(this.listState as PagerState<GptModel>).rows = []
        void this.refreshList()
      },
      goChat(model: GptModel): void {
        navigateTo({ url: chatRouteOf(model) })
      },
      toLink(url: string): void {
        navigateTo({ url })
      },
      back(): void {
        backOrHome()
      },
    },
  })
}
