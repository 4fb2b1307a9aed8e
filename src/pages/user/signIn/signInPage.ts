// What the sign-in and registration pages share beyond the request itself
// (see signInFlow): the look of the form fields, the problem
// shown beside the form, and leaving the sign-in pages a moment after the
// success toast. The bar is the shared page bar.
import { defineComponent } from 'vue'
import { navigateTo } from '@/utils/nav'
import { ROUTE } from '@/utils/nav/pages'
import { LEAVE_DELAY, afterSignIn, leaveSignInPages, successToast } from './signInFlow'
import { formErrorMixin } from '@/pages/components/account/formErrors'
import { FORM_LOOK, type FormLook } from '@/pages/components/account/FormField.vue'
import { leaveLaterMixin } from '../account/leaveLater'

/** A site text as one line of plain text (tags dropped, spaces folded); "" for anything but a string. */
export function plainText(v: unknown): string {
  if (typeof v !== 'string') return ''
  return v.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim()
}

export const signInPageMixin = defineComponent({
  mixins: [formErrorMixin, leaveLaterMixin],
  provide() {
    // the fields of these forms: their look, "next" on the enter key, and no typing while the form is sent
    return { [FORM_LOOK as symbol]: { block: 'sign', enterKey: 'next', disabled: () => this.submitting } satisfies FormLook }
  },
  data() {
    return {
      AppStyle: this.$store.state.AppStyle,
      showPassword: false,
      submitting: false,
    }
  },
  methods: {
    /** Signed in: the success toast, the push id to the server, and the sign-in pages close after a moment. */
    leaveSignedIn(title: string) {
      successToast(title)
      afterSignIn()
      // the button stays busy until the page closes
      this.leaveAfter(LEAVE_DELAY, leaveSignInPages)
    },
    openPrivacy() {
      navigateTo({ url: ROUTE.userPrivacy })
    },
  },
})
