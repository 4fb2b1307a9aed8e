// What the two verification forms share: one application at a time, the
// problem shown beside the form, and after a confirmed application the
// fields emptied and the page gone back 1000 ms after the toast. What the
// member typed stays while the application is refused or fails; nothing of
// it is stored on the phone or written to the console.
import { defineComponent } from 'vue'
import { requireSignIn, runAction } from '@/utils/actions'
import type { AskOptions } from '@/utils/api/request'
import { backOrHome } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { SIGN_IN_FIRST } from '@/utils/texts'
import { formErrorMixin } from '@/pages/components/account/formErrors'
import type { FormProblem } from '../account/forms'

/** After a sent application the page goes back this long after its toast. */
export const BACK_DELAY = 1000

export const verifyFormMixin = defineComponent({
  mixins: [formErrorMixin],
  data() {
    return {
      submitting: false,
      backTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  onLoad() {
    if (!getUserInfo()) requireSignIn({ text: SIGN_IN_FIRST })
  },
  onUnload() {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = 0
    this.clearForm()
  },
  methods: {
    /** The page empties its fields. */
    clearForm() {},
    /** Sends the application unless one is out or the form has a problem. */
    async sendApplication(problem: FormProblem | null, request: () => AskOptions) {
      if (this.submitting) return
      if (!getUserInfo()) {
        requireSignIn({ text: SIGN_IN_FIRST })
        return
      }
      if (problem) return this.showError(problem.text, problem.field)
      this.submitting = true
      this.errorText = ''
      this.errorField = ''
      const a = await runAction({ ...request(), withToken: false, okText: (msg) => msg || '提交成功，请等待审核' })
      if (a.kind !== 'ok') {
        this.submitting = false
        return
      }
      this.clearForm()
      this.backTimer = setTimeout(() => {
        this.backTimer = 0
        backOrHome()
      }, BACK_DELAY)
    },
  },
})
