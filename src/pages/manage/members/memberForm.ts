// The uid field of the console forms that act on one member (the ban, the
// abnormal state, the push, the purge, the VIP gift, the blue-V grant).
//
// A uid in the route fills the field and hides "选择用户" (the form was
// opened for that member). "选择用户" opens the member picker for this page;
// the choice is taken on the next show, once, and only by the page that
// asked, so a uid left behind by another page never replaces the one the
// route or the admin gave.
//
//   mixins: [consolePageMixin(), memberFormMixin()],
//   <input :value="memberUid" @input="typeMemberUid" />
//   <button v-if="!uidFromRoute" @click="pickUser">选择用户</button>
import { defineComponent } from 'vue'
import { pickMember, takePickedMember } from '@/utils/handoff'

/** A uid as a route or the picker may give it: digits only, else ''. */
export function readUid(v: unknown): string {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return /^[1-9]\d{0,19}$/.test(t) ? t : ''
}

/** What the admin types into a uid field: its digits, nothing else. */
export function uidDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 20)
}

export function memberFormMixin() {
  return defineComponent({
    data() {
      return {
        /** the member acted on, as typed, picked or given by the route */
        memberUid: '',
        /** the route named the member: no "选择用户" */
        uidFromRoute: false,
      }
    },
    onLoad(query: unknown) {
      const uid = readUid((query as Record<string, unknown> | null)?.uid)
      if (uid) {
        this.memberUid = uid
        this.uidFromRoute = true
      }
    },
    onShow() {
      const picked = takePickedMember(this)
      if (picked) this.memberUid = picked
    },
    methods: {
      typeMemberUid(e: Event): void {
        const el = e.target as HTMLInputElement
        const digits = uidDigits(el.value)
        this.memberUid = digits
        if (el.value !== digits) el.value = digits
      },
      pickUser(): void {
        pickMember(this)
      },
    },
  })
}
