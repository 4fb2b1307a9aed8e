// The list of the identity review pages (the personal one and the blue-V
// one): the two tabs "待审核" and "已通过" (ReviewFrame), the rows of the tab,
// and "不通过" / "撤销认证" after their question, page 1 again after it.
// A page that keeps more per row clears it in its own `reload()`.
//
//   mixins: [consolePageMixin(), identityReviewMixin({ list: membersRequests.consumerList, remove: membersRequests.removeConsumer })],
import { defineComponent } from 'vue'
import type { AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import { consoleListMixin, type ConsoleListQuery } from '@/pages/components/console/consoleList'
import { consoleAction } from '@/pages/components/console/consoleKit'
import { readIdentityApplication, type IdentityApplication } from './models'
import { IDENTIFY_PAGE_SIZE } from '../membersRequests'

export interface IdentityReviewRequests {
  list: (query: ConsoleListQuery) => AskOptions
  /** refuses a pending application or revokes an approved one */
  remove: (uid: string) => ActionCall
}

export function identityReviewMixin(requests: IdentityReviewRequests) {
  return defineComponent({
    mixins: [consoleListMixin<IdentityApplication>({ pageSize: IDENTIFY_PAGE_SIZE, order: 'created', request: requests.list, readRow: readIdentityApplication })],
    data() {
      return {
        /** 0 the pending tab, 1 the approved one */
        type: 0,
      }
    },
    methods: {
      consoleFilter(): Record<string, unknown> {
        return { identifyStatus: this.type }
      },
      toType(type: number): void {
        if (type === this.type) return
        this.type = type
        void this.reload()
      },
      /** Page 1 of the tab again. */
      reload(): Promise<void> {
        return this.reloadConsoleList()
      },
      toDelete(row: IdentityApplication, revoke: 0 | 1): Promise<unknown> {
        return consoleAction({
          title: revoke ? '确定撤销该认证吗？' : '确定不通过该申请吗？',
          row,
          key: 'remove',
          call: requests.remove(row.uid),
          reload: () => this.reload(),
        })
      },
    },
  })
}
