// What the pages that list notifications share (the notification list and
// the older inbox): eight rows a page through the list-page mixin, the names
// of the members the rows mention (from the cache at once, the rest when
// fetched), the read marks with the home page's badge following them, and
// the tap on a row through the inbox navigation. A page says which rows a
// page holds (`inboxRows`) and which kinds it marks read (`readTypes`).
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { toast } from '@/utils/actions'
import { emitApp } from '@/utils/events'
import { listPageMixin } from '@/utils/list/listPageMixin'
import type { PageResult } from '@/utils/list/pager'
import { navigateInboxItem } from '@/utils/nav/inboxNavigation'
import { resolveMentionsOnContext, type MentionNameMap } from '@/utils/text/mentionUtils'
import { NETWORK_ERROR, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { inboxRequests, mentionTextsOf, NO_MORE_MESSAGES, type StreamResult } from './inboxList'
import type { InboxItem } from './models'

export const inboxListPageMixin = defineComponent({
  mixins: [listPageMixin<InboxItem>({ noMoreText: NO_MORE_MESSAGES, loadOnOpen: false })],
  data() {
    return {
      token: '',
      mentionNameMap: {} as MentionNameMap,
    }
  },
  methods: {
    /** The rows of one page; null when the page lists nothing now (the older inbox's chat kind). */
    inboxRows(_token: string, _page: number): Promise<StreamResult> | null {
      return null
    },
    /** The kinds a read mark goes to; none while nothing is listed. */
    readTypes(): string[] {
      return []
    },
    fetchPage(page: number): Promise<PageResult<InboxItem>> {
      const token = this.token
      if (!token) return Promise.resolve({ kind: 'refused', msg: SIGN_IN_FIRST_SHORT })
      const rows = this.inboxRows(token, page)
      if (!rows) return Promise.resolve({ kind: 'rows', rows: [] })
      return rows.then((r): PageResult<InboxItem> => {
        if (r === 'failed') return { kind: 'failed' }
        this.resolveInboxMentions(r)
        return { kind: 'rows', rows: r }
      })
    },
    /** The first page, or the next. */
    getInboxList(more = false): Promise<void> {
      if (!this.token) {
        toast(SIGN_IN_FIRST_SHORT, 1000)
        return Promise.resolve()
      }
      return more ? this.loadMoreList() : this.refreshList()
    },
    /** Names of the members the rows mention: from the cache at once, the rest when fetched. */
    resolveInboxMentions(incoming: readonly InboxItem[]) {
      const texts = mentionTextsOf([...this.listState.rows, ...incoming])
      if (!texts.length) return
      void resolveMentionsOnContext(this, texts, this.token).catch(() => undefined)
    },
    /** Marks what the page shows read. */
    setRead() {
      const token = this.token
      const types = token ? this.readTypes() : []
      if (!types.length) return
      void Promise.all(types.map((type) => ask(inboxRequests.setRead(token, type)))).then((answers) => {
        if (answers.some((a) => a.kind === 'failed')) toast(NETWORK_ERROR)
        // the home page's badge follows the counts the marks changed
        else emitApp('refreshTaskClaimable')
      })
    },
    goInbox(row: InboxItem) {
      navigateInboxItem(row.raw)
    },
  },
})
