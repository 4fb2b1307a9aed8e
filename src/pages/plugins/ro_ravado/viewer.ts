// Who reads an app box page: the stored member record and sign-in token, and
// the role and uid the member status check answers (the action menus, the
// badges and the delete rule go by them).
import { defineComponent } from 'vue'
import { checkUserStatus, getStoredToken, getUserInfo } from '@/utils/session'
import { asRecord, num, textOf, type Rec } from '@/utils/values'

export interface ViewerStatus {
  /** the role key ("administrator", …), '' for none */
  group: string
  uid: number
}

/** The role and uid of a status answer that says yes (`code` 1); null for any other answer. */
export function viewerStatusOf(body: unknown): ViewerStatus | null {
  const b = asRecord(body)
  if (!b || num(b.code) !== 1) return null
  const data = asRecord(b.data)
  return { group: textOf(data?.groupKey), uid: num(data?.uid) }
}

export const appViewerMixin = defineComponent({
  data() {
    return {
      token: '',
      userInfo: null as Rec | null,
      /** the role the status check answered; '' until it says yes */
      group: '',
    }
  },
  methods: {
    /** The stored member and token, read on each opening and return. */
    readMember(): void {
      this.userInfo = (getUserInfo() as Rec | null) ?? null
      this.token = getStoredToken()
    },
    /**
     * Asks the status check. A yes keeps its role in `group`; any other
     * answer, or none, leaves `group` as it was. `answered` is false when
     * the request got no answer at all.
     */
    async checkViewer(): Promise<{ answered: boolean; status: ViewerStatus | null }> {
      const r = await checkUserStatus()
      const status = viewerStatusOf(r.body)
      if (status) this.group = status.group
      return { answered: r.outcome !== 'failed', status }
    },
  },
})
