// One page for each of the three member lists (follows, fans, every member):
// the member-list mixin of that kind on the page, so that its page hooks run,
// and the shared member-list view (on the list page frame, under the theme).
// A page file is then only its route, its name and its kind.
import { defineComponent, h } from 'vue'
import { memberListMixin, type MemberListKind } from './memberList'
import type { ListMember } from './models'
import MemberListView from './MemberListView.vue'

export function memberListPage(kind: MemberListKind, name: string) {
  return defineComponent({
    name,
    components: { MemberListView },
    mixins: [memberListMixin(kind)],
    render() {
      return h(MemberListView, {
        state: this.listState,
        kind,
        title: this.title,
        me: this.me,
        onMore: () => this.loadMore(),
        onRetry: () => this.getUserList(),
        onOpen: (row: ListMember) => this.toUserContents(row),
        onFollow: (row: ListMember) => this.toFollow(row),
      })
    },
  })
}
