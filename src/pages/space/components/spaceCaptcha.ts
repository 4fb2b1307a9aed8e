// The captcha before a space write (the composer's publish, the reply):
// the site's level from the stored app information, the picture address,
// the code typed, and the dialog's state. Whenever the dialog opens the code
// is emptied and a fresh picture drawn; the page empties the code after
// every answer.
//
//   <CaptchaDialog v-model="verifyCode" :show="modalName === 'kaptcha'" :src="kaptchaUrl"
//     @refresh="reloadCode" @confirm="confirmCaptcha" @close="hideModal" />
import { defineComponent } from 'vue'
import { lookupAppInfo } from '@/utils/api'
import { toast } from '@/utils/actions'
import { asRecord, num } from '@/utils/values'
import { spaceSite } from '../requests'

export const CAPTCHA_MODAL = 'kaptcha'
export const ENTER_CODE = '请输入验证码'

/** The site asks for a code before a write when its level is above 1. */
export function captchaNeeded(verifyLevel: unknown, verifyCode: unknown): boolean {
  return num(verifyLevel, 0) > 1 && String(verifyCode ?? '').trim() === ''
}

export const spaceCaptchaMixin = defineComponent({
  data() {
    return { verifyLevel: 0, kaptchaUrl: '', verifyCode: '', modalName: '' }
  },
  watch: {
    modalName(name: string) {
      if (name === CAPTCHA_MODAL) this.freshCode()
    },
  },
  methods: {
    /** The site's level; app information that is missing or unreadable leaves 0. */
    readVerifyLevel() {
      this.verifyLevel = num(asRecord(lookupAppInfo())?.verifyLevel, 0)
    },
    reloadCode() {
      this.kaptchaUrl = spaceSite.captchaPicture()
    },
    freshCode() {
      this.verifyCode = ''
      this.reloadCode()
    },
    /** True (and the dialog open) when the write has to wait for a code. */
    askCaptcha(): boolean {
      if (!captchaNeeded(this.verifyLevel, this.verifyCode)) return false
      if (this.modalName === CAPTCHA_MODAL) toast(ENTER_CODE)
      else this.modalName = CAPTCHA_MODAL
      return true
    },
    /** After an answer (or none): the dialog closes and the code is gone, so the next try asks anew. */
    endCaptcha() {
      this.modalName = ''
      this.verifyCode = ''
    },
    hideModal() {
      this.endCaptcha()
    },
  },
})
