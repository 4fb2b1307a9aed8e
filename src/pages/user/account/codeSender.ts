// Sending a code by text message or e-mail, as the phone, e-mail and
// password-reset pages share it: the "发送" button checks the number or the
// address first, then the captcha dialog "操作验证" opens; its "确定" sends
// the code request with the typed captcha, and a code that went out starts
// the countdown, during which the button does not react.
//
// The countdown runs against a deadline, so a page that was hidden (timers
// stop while it is) shows the right seconds again when it comes back. A
// captcha answers once: a refused or failed request draws a fresh picture.
//
// A page that mixes this in implements `codeRequest` (the request for the
// captcha answer, or null when the form is not ready: the page then shows
// its own problem) and calls `openCaptcha` from its send handler. Its
// CodeField takes `codeSend`, its CaptchaDialog `captchaDialog` and
// `captchaEvents`.
import { defineComponent } from 'vue'
import { ask, type AskOptions } from '@/utils/api/request'
import { captchaUrl, newCaptchaKey } from '@/utils/api/captcha'
import { toast } from '@/utils/actions'
import { isRecord, num } from '@/utils/values'
import { NETWORK_ERROR } from '@/utils/texts'
import { captchaProblem } from './forms'
import type { CaptchaAnswer } from './requests'

/** Seconds before another code may be asked for, unless the server names its own wait. */
export const CODE_COUNTDOWN = 60
const MIN_COUNTDOWN = 30
const MAX_COUNTDOWN = 300

/** The wait the answer names (`interval` in seconds), kept within sensible bounds. */
export function countdownOf(data: unknown): number {
  const s = isRecord(data) ? num(data.interval, CODE_COUNTDOWN) : CODE_COUNTDOWN
  return Math.min(MAX_COUNTDOWN, Math.max(MIN_COUNTDOWN, Math.round(s)))
}

/** Whole seconds left until the deadline (milliseconds), never below 0. */
export function secondsLeft(deadline: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

export const codeSenderMixin = defineComponent({
  data() {
    return {
      /** the send button is offered (else the countdown runs) */
      show: true,
      /** seconds left in the countdown */
      times: 0,
      modalName: '' as '' | 'kaptcha',
      kaptchaUrl: '',
      kaptchaKey: '',
      verifyCode: '',
      codeSending: false,
      codeDeadline: 0,
      codeTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  computed: {
    /** What the page's CodeField shows: the send button or the countdown. */
    codeSend(): { canSend: boolean; seconds: number; sending: boolean } {
      return { canSend: this.show, seconds: this.times, sending: this.codeSending }
    },
    /** The captcha dialog's picture and whether it is open; with `captchaEvents`, all the page's CaptchaDialog needs beside its v-model. */
    captchaDialog(): { show: boolean; src: string } {
      return { show: this.modalName === 'kaptcha', src: this.kaptchaUrl }
    },
    captchaEvents(): { refresh: () => void; confirm: () => void; close: () => void } {
      return { refresh: () => this.reloadCode(), confirm: () => void this.kaptchaConfirm(), close: () => this.hideModal() }
    },
  },
  onShow() {
    this.resumeCountdown()
  },
  onHide() {
    this.stopCountdownTimer()
  },
  onUnload() {
    this.stopCountdownTimer()
  },
  beforeUnmount() {
    this.stopCountdownTimer()
  },
  methods: {
    /** The page's code request for the captcha answer; null sends nothing. */
    codeRequest(_captcha: CaptchaAnswer): AskOptions | null {
      return null
    },
    /** The send button: while the countdown runs or a request is out it does nothing. */
    openCaptcha() {
      if (!this.show || this.codeSending) return
      this.verifyCode = ''
      this.reloadCode()
      this.modalName = 'kaptcha'
    },
    reloadCode() {
      this.kaptchaKey = newCaptchaKey()
      this.kaptchaUrl = captchaUrl({ key: this.kaptchaKey })
    },
    hideModal() {
      this.modalName = ''
    },
    async kaptchaConfirm() {
      if (this.codeSending || !this.show) return
      const problem = captchaProblem(this.verifyCode)
      if (problem) {
        toast(problem)
        return
      }
      const request = this.codeRequest({ verifyCode: this.verifyCode.trim(), kaptchaKey: this.kaptchaKey })
      if (!request) {
        this.hideModal()
        return
      }
      this.codeSending = true
      const a = await ask(request)
      this.codeSending = false
      if (a.kind === 'ok') {
        toast(a.msg.trim() || '验证码已发送')
        this.hideModal()
        this.startCountdown(countdownOf(a.data))
        return
      }
      toast(a.kind === 'failed' ? NETWORK_ERROR : a.msg.trim() || '验证码发送失败，请稍后再试')
      // the captcha was used up by this try
      this.verifyCode = ''
      this.reloadCode()
    },
    startCountdown(seconds: number) {
      this.codeDeadline = Date.now() + seconds * 1000
      this.show = false
      this.times = seconds
      this.scheduleTick()
    },
    resumeCountdown() {
      if (this.show || !this.codeDeadline) return
      this.tick()
    },
    scheduleTick() {
      this.stopCountdownTimer()
      this.codeTimer = setTimeout(() => {
        this.codeTimer = 0
        this.tick()
      }, 1000)
    },
    tick() {
      const left = secondsLeft(this.codeDeadline)
      if (left <= 0) {
        this.stopCountdownTimer()
        this.codeDeadline = 0
        this.times = 0
        this.show = true
        return
      }
      this.times = left
      this.scheduleTick()
    },
    stopCountdownTimer() {
      if (this.codeTimer) clearTimeout(this.codeTimer)
      this.codeTimer = 0
    },
  },
})
