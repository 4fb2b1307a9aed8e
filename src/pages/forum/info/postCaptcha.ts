// The captcha of the post page: the writes the site may guard (a comment
// and its reply, through the provided runner) go at once, or, while the
// site asks for a captcha and none is typed, after the member has typed one
// in the dialog. The code is emptied after every answer.
import { defineComponent } from 'vue'
import { lookupAppInfo } from '@/utils/api'
import { captchaUrl } from '@/utils/api/captcha'
import { toast } from '@/utils/actions'
import { asRecord, num } from '@/utils/values'
import { POST_CAPTCHA_KEY, type CaptchaWrite } from './postPage'

// per page: the write waiting for its captcha
const captchaWriteOf = new WeakMap<object, CaptchaWrite>()

export const postCaptchaMixin = defineComponent({
  provide() {
    return { [POST_CAPTCHA_KEY as symbol]: { run: (write: CaptchaWrite) => this.withCaptcha(write) } }
  },
  data() {
    return {
      /** 'kaptcha' while the captcha dialog shows */
      modalName: '',
      verifyLevel: 0,
      verifyCode: '',
      kaptchaUrl: '',
    }
  },
  methods: {
    readVerifyLevel() {
      this.verifyLevel = num(asRecord(lookupAppInfo())?.verifyLevel)
    },
    /** Sends `write` at once, or asks for the captcha first; true when it was sent. */
    async withCaptcha(write: CaptchaWrite): Promise<boolean> {
      this.readVerifyLevel()
      const code = this.verifyCode.trim()
      if (this.verifyLevel > 1 && !code) {
        captchaWriteOf.set(this, write)
        this.modalName = 'kaptcha'
        this.verifyCode = ''
        this.reloadCode()
        return false
      }
      try {
        await write(code)
      } finally {
        this.verifyCode = ''
        this.modalName = ''
      }
      return true
    },
    async confirmCaptcha() {
      if (!this.verifyCode.trim()) {
        toast('请输入验证码')
        return
      }
      const write = captchaWriteOf.get(this)
      captchaWriteOf.delete(this)
      if (write) await this.withCaptcha(write)
      else this.hideModal()
    },
    hideModal() {
      captchaWriteOf.delete(this)
      this.modalName = ''
      this.verifyCode = ''
    },
    reloadCode() {
      this.kaptchaUrl = captchaUrl()
    },
  },
})
