// The captcha picture: the community's captcha endpoint with "?t=" the time
// in milliseconds and "&r=" a whole number from 1 to 10, so every reload is
// a fresh picture; with a key when the code is checked under one (the
// registration and code-sending forms).
import API from '@/utils/api'

export interface CaptchaOptions {
  /** the key the answer is checked under */
  key?: string
  now?: number
  /** a number in [0, 1) */
  rand?: number
}

export function captchaUrl(options: CaptchaOptions = {}): string {
  const base = API.getKaptcha()
  const now = options.now ?? Date.now()
  const r = Math.min(10, Math.max(1, Math.ceil((options.rand ?? Math.random()) * 10)))
  const key = options.key ? `&key=${encodeURIComponent(options.key)}` : ''
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}&r=${r}${key}`
}

/** A key that ties a captcha picture to the form that answers it (no secret). */
export function newCaptchaKey(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}
