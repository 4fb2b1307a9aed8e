// The two comment moderation pages ("评论管理" for article comments, "帖子评论"
// for post comments) on the console kit: 5 a page, a reload per keystroke,
// the review tabs, review and delete with page 1 again at once, the way to
// the article or post, and the reply written in place in the article's or
// the post's own comment box (the one its page answers a comment with), so
// no comment text ever travels in an address. The rows
// and the page counter stay together: showing the page again keeps both.
import { defineComponent, nextTick } from 'vue'
import { consoleListMixin, type ConsoleListQuery, type ConsoleListView } from '@/pages/components/console/consoleList'
import { consoleTabsMixin } from '@/pages/components/console/consoleTabs'
import { consoleAction } from '@/pages/components/console/consoleKit'
import type { ActionCall } from '@/utils/actions'
import type { AskOptions } from '@/utils/api/request'
import { navigateTo } from '@/utils/nav'
import type { Rec } from '@/utils/values'
import { COMMENTS_PAGE_SIZE } from '../contentRequests'
import type { ModeratedComment } from './models'

export interface CommentPageConfig {
  /** the statuses the server files the waiting and the published comments under, shown by the tabs "待审核" and "已发布" */
  statuses: readonly [waiting: string | number, published: string | number]
  filter: (status: string | number) => Record<string, unknown>
  list: (q: ConsoleListQuery) => AskOptions
  read: (row: Rec) => ModeratedComment
  audit: (c: ModeratedComment) => ActionCall
  remove: (c: ModeratedComment) => ActionCall
  /** the address of the article or post the comment belongs to */
  infoUrl: (c: ModeratedComment) => string
  /** a tab change empties the rows at once */
  emptyOnTab: boolean
}

/** What the page reaches of the comment box through its ref ("box"): the article box opens with `showCommentsAdd`, the post box with `open`. */
interface ReplyBox {
  showCommentsAdd?(kind: 'hf', name?: string, id?: unknown): void
  open?(kind: 'hf', name?: string, id?: unknown): void
}

/** What the moderation frame (CommentModerationPage) shows as `view`. */
export interface ModerationView {
  list: ConsoleListView
  rows: ModeratedComment[]
  searchText: string
  tabIndex: number
  tabLabels: string[]
}

/** What the frame's controls call, as its `on`. */
export interface ModerationEvents {
  retry(): void
  more(): void
  search(input: unknown): void
  tab(index: number): void
  info(c: ModeratedComment): void
  reply(c: ModeratedComment): void
  audit(c: ModeratedComment): void
  remove(c: ModeratedComment): void
}

/** The review tabs: the waiting comments first. */
export const COMMENT_TAB_LABELS = ['待审核', '已发布'] as const

export const COMMENT_QUESTIONS = { audit: '确定要通过审核吗？', remove: '确定要删除该评论吗' } as const

export function commentModerationMixin(config: CommentPageConfig) {
  return defineComponent({
    mixins: [
      consoleListMixin<ModeratedComment>({ pageSize: COMMENTS_PAGE_SIZE, endText: '没有更多评论了', emptyText: '暂时没有评论', tokenFrom: 'userinfo' }),
      consoleTabsMixin(
        COMMENT_TAB_LABELS.map((label, i) => ({ label, status: config.statuses[i] })),
        { keepRows: !config.emptyOnTab },
      ),
    ],
    data() {
      return {
        /** the comment the composer answers; null while it is closed */
        replyTo: null as ModeratedComment | null,
      }
    },
    computed: {
      status(): string | number {
        return this.currentTab.status
      },
      moderationView(): ModerationView {
        return { list: this.consoleListView, rows: this.listState.rows, searchText: this.searchText, tabIndex: this.tabIndex, tabLabels: this.tabLabels }
      },
      moderationEvents(): ModerationEvents {
        return {
          retry: () => void this.refreshList(),
          more: () => void this.loadMoreList(),
          search: (input) => void this.onSearchInput(input),
          tab: (index) => this.selectTab(index),
          info: (c) => this.toInfo(c),
          reply: (c) => void this.commentsAdd(c),
          audit: (c) => void this.toAudit(c),
          remove: (c) => void this.toDelete(c),
        }
      },
    },
    methods: {
      consoleFilter(): Record<string, unknown> {
        return config.filter(this.status)
      },
      consoleRequest(q: ConsoleListQuery) {
        return config.list(q)
      },
      readConsoleRow(row: Rec): ModeratedComment {
        return config.read(row)
      },
      toInfo(c: ModeratedComment): void {
        navigateTo({ url: config.infoUrl(c) })
      },
      toAudit(c: ModeratedComment): Promise<unknown> {
        return consoleAction({ title: COMMENT_QUESTIONS.audit, row: c, key: 'audit', call: config.audit(c), reload: () => this.reloadConsoleList() })
      },
      toDelete(c: ModeratedComment): Promise<unknown> {
        return consoleAction({ title: COMMENT_QUESTIONS.remove, row: c, key: 'delete', call: config.remove(c), reload: () => this.reloadConsoleList() })
      },
      /** Opens the comment box here, titled "回复：@" and the writer's name, answering this comment. */
      async commentsAdd(c: ModeratedComment): Promise<void> {
        this.replyTo = c
        // the box follows the comment's article or post before it opens
        await nextTick()
        const box = this.$refs.box as ReplyBox | undefined
        if (box?.showCommentsAdd) box.showCommentsAdd('hf', c.author, c.id)
        else box?.open?.('hf', c.author, c.id)
      },
      /** The reply was taken: page 1 again, where it may show. */
      onReplied(): void {
        void this.reloadConsoleList()
      },
    },
  })
}
