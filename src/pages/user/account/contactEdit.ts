// What the phone and e-mail pages share: the signed-in member's name shown
// read-only, the code sent to the new number or address (the code sender,
// behind the captcha), and the save of
// the new value with that code. The save goes out once however often it is
// tapped; the button stays busy until the page goes back, 1000 ms after its
// toast. A refused or failed save leaves everything as it was typed.
import { defineComponent } from 'vue'
import { requireSignIn, runAction } from '@/utils/actions'
import { HOME_ROUTE } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { SIGN_IN_FIRST } from '@/utils/texts'
import { accountRequests } from './requests'
import { formErrorMixin } from '@/pages/components/account/formErrors'
import { leaveLaterMixin } from './leaveLater'
import { codeSenderMixin } from './codeSender'

/** After a saved change the page goes back this long after its toast. */
export const CONTACT_BACK_DELAY = 1000

export const contactEditMixin = defineComponent({
  mixins: [codeSenderMixin, formErrorMixin, leaveLaterMixin],
  data() {
    return {
      uid: 0 as number | string,
      name: '',
      code: '',
      saving: false,
    }
  },
  computed: {
    /** What the page's ContactEditFrame shows beside its own fields (its v-model:verify-code aside). */
    contactFrame(): { name: string; saving: boolean; errorText: string; captcha: { show: boolean; src: string }; captchaEvents: Record<'refresh' | 'confirm' | 'close', () => void> } {
      return { name: this.name, saving: this.saving, errorText: this.errorText, captcha: this.captchaDialog, captchaEvents: this.captchaEvents }
    },
  },
  onLoad() {
    if (!this.readMember()) requireSignIn({ text: SIGN_IN_FIRST })
  },
  onShow() {
    if (!this.name) this.readMember()
  },
  methods: {
    /** Takes the stored member's id and name; false when no one is signed in. */
    readMember(): boolean {
      const member = getUserInfo()
      if (!member) return false
      this.uid = member.uid ?? 0
      this.name = String(member.name ?? '')
      return true
    },
    /** Whether a save may start now: none is out, and the member is still signed in (else the prompt shows). */
    canSave(): boolean {
      if (this.saving) return false
      if (getUserInfo()) return true
      requireSignIn({ text: SIGN_IN_FIRST })
      return false
    },
    /** Saves the new value with the typed code; `okText` is the toast when the server sends none. */
    async saveContact(value: { phone: string } | { mail: string }, okText: string) {
      this.saving = true
      const a = await runAction({
        ...accountRequests.saveRecord({ uid: this.uid, name: this.name, ...value }, { code: this.code }),
        withToken: false,
        okText: (msg) => msg || okText,
      })
      if (a.kind !== 'ok') {
        this.saving = false
        return
      }
      this.backAfter(CONTACT_BACK_DELAY, HOME_ROUTE)
    },
  },
})
