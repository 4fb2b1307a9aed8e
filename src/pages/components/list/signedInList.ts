// A list page only a signed-in member has (my posts, my orders...): the list
// page mixin with the sign-in read again on every show. Signed out, the list
// empties and nothing is asked (`signedOut` shows "去登录" in its place);
// signed in, the first page is asked again, since what the member opened
// from the list may have changed, or, with `keepOnReturn`, only when the
// sign-in changed or nothing is shown yet, so paging goes on where it was.
// `token` is the sign-in the page asks with.
import { defineComponent } from 'vue'
import { listPageMixin, type ListPageOptions } from '@/utils/list/listPageMixin'
import { getToken } from '@/utils/session'

export interface SignedInListOptions extends Omit<ListPageOptions, 'loadOnOpen'> {
  keepOnReturn?: boolean
}

export function signedInListMixin<T>({ keepOnReturn = false, ...options }: SignedInListOptions = {}, readToken: () => string = getToken) {
  return defineComponent({
    mixins: [listPageMixin<T>({ ...options, loadOnOpen: false })],
    data() {
      return {
        token: '',
        /** nobody is signed in: "去登录" in place of the list, and nothing is asked */
        signedOut: false,
      }
    },
    onShow() {
      const token = readToken()
      const changed = token !== this.token
      this.token = token
      this.signedOut = !token
      if (!token) {
        this.listState.rows = []
        return
      }
      if (!keepOnReturn || changed || this.listState.rows.length === 0) void this.refreshList()
    },
  })
}
