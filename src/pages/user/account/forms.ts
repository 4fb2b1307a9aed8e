// What the account forms check before anything is sent, and in which words
// they refuse. Each check gives the first problem of its form (the field to
// mark and the text to show beside it) or null when the form may go. The
// server checks again; these only spare the member a round trip and keep
// malformed values from leaving the phone.
import type { Gender } from './models'

export interface FormProblem<F extends string = string> {
  field: F
  text: string
}

const problem = <F extends string>(field: F, text: string): FormProblem<F> => ({ field, text })

export const PHONE = /^1[3-9]\d{9}$/
export const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAIL_PREFIX = /^[A-Za-z0-9._%+-]{1,64}$/
const MAIL_DOMAIN = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
const CODE = /^[A-Za-z0-9]{4,8}$/
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 64
export const SCREEN_NAME_MAX = 20
export const INTRODUCE_MAX = 200
export const REASON_MAX = 200

/** The address suffixes the e-mail page offers. */
export const MAIL_SUFFIXES: readonly string[] = ['qq.com', '163.com', '126.com', 'gmail.com', 'outlook.com', 'foxmail.com', 'sina.com', 'yeah.net']

/** A phone number that may be sent a code. */
export function phoneProblem(phone: string, empty = '请输入手机号'): FormProblem<'phone'> | null {
  if (!phone) return problem('phone', empty)
  if (!PHONE.test(phone)) return problem('phone', '手机号格式不正确')
  return null
}

/** The address the two parts make, or the problem with them. */
export function mailOf(prefix: string, suffix: string): { mail: string } | FormProblem<'emailPrefix' | 'emailSuffix'> {
  if (!prefix) return problem('emailPrefix', '请输入邮箱号')
  if (!suffix) return problem('emailSuffix', '请选择或填写邮箱后缀')
  if (!MAIL_PREFIX.test(prefix)) return problem('emailPrefix', '邮箱号格式不正确')
  if (!MAIL_DOMAIN.test(suffix)) return problem('emailSuffix', '邮箱后缀格式不正确')
  return { mail: `${prefix}@${suffix}` }
}

/** A whole address typed in one field. */
export function mailProblem(mail: string): FormProblem<'mail'> | null {
  if (!mail) return problem('mail', '请输入邮箱')
  const at = mail.lastIndexOf('@')
  if (!MAIL.test(mail) || at < 1 || !MAIL_PREFIX.test(mail.slice(0, at)) || !MAIL_DOMAIN.test(mail.slice(at + 1))) {
    return problem('mail', '邮箱格式不正确')
  }
  return null
}

export function codeProblem(code: string): FormProblem<'code'> | null {
  if (!code) return problem('code', '请输入验证码')
  if (!CODE.test(code)) return problem('code', '验证码格式不正确')
  return null
}

/** The captcha dialog's text. */
export function captchaProblem(verifyCode: string): string | null {
  return verifyCode.trim() ? null : '请输入图形验证码'
}

function newPasswordProblem(password: string, repeat: string): FormProblem<'password' | 'repeat'> | null {
  if (!password) return problem('password', '请输入新密码')
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return problem('password', `密码为${PASSWORD_MIN}到${PASSWORD_MAX}位`)
  if (repeat !== password) return problem('repeat', '两次输入的密码不一致')
  return null
}

export interface PasswordForm {
  oldPassword: string
  password: string
  repeat: string
}

export function passwordChangeProblem(f: PasswordForm): FormProblem<keyof PasswordForm> | null {
  if (!f.oldPassword) return problem('oldPassword', '请输入原密码')
  const p = newPasswordProblem(f.password, f.repeat)
  if (p) return p
  if (f.password === f.oldPassword) return problem('password', '新密码不能与原密码相同')
  return null
}

export type ResetMode = 'mail' | 'phone'

export interface ResetForm {
  mode: ResetMode
  mail: string
  phone: string
  code: string
  password: string
  repeat: string
}

/** Where a reset code goes: checked before the captcha opens. */
export function resetTargetProblem(f: Pick<ResetForm, 'mode' | 'mail' | 'phone'>): FormProblem<'mail' | 'phone'> | null {
  return f.mode === 'mail' ? mailProblem(f.mail) : phoneProblem(f.phone)
}

export function resetProblem(f: ResetForm): FormProblem<'mail' | 'phone' | 'code' | 'password' | 'repeat'> | null {
  return resetTargetProblem(f) ?? codeProblem(f.code) ?? newPasswordProblem(f.password, f.repeat)
}

export interface ProfileForm {
  screenName: string
  introduce: string
  gender: Gender
}

export function profileProblem(f: ProfileForm): FormProblem<keyof ProfileForm> | null {
  if (CONTROL.test(f.screenName)) return problem('screenName', '昵称不能包含特殊字符')
  if ([...f.screenName].length > SCREEN_NAME_MAX) return problem('screenName', `昵称最多${SCREEN_NAME_MAX}个字`)
  if ([...f.introduce].length > INTRODUCE_MAX) return problem('introduce', `个人介绍最多${INTRODUCE_MAX}字`)
  if (!['bm', 'man', 'woman'].includes(f.gender)) return problem('gender', '请选择性别')
  return null
}

/** The introduction as it is saved: one line, trimmed. */
export function cleanIntroduce(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\r\n\t\u0000-\u001f\u007f]+/g, ' ').replace(/ {2,}/g, ' ').trim()
}

const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·-]{1,39}$/
const ID_CARD = /^\d{17}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character resident ID number (upper-case X) whose last character is its check character. */
export function isIdCard(text: string): boolean {
  if (!ID_CARD.test(text)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0)
  return '10X98765432'[sum % 11] === text[17]
}

export function realNameProblem(f: { name: string; idCard: string }): FormProblem<'name' | 'idCard'> | null {
  if (!f.name) return problem('name', '请输入您的完整姓名')
  if (!REAL_NAME.test(f.name)) return problem('name', '姓名格式不正确')
  if (!f.idCard) return problem('idCard', '请输入您的身份证号码')
  if (!isIdCard(f.idCard.toUpperCase())) return problem('idCard', '身份证号码格式不正确')
  return null
}

export function blueVProblem(f: { entname: string; name: string }): FormProblem<'entname' | 'name'> | null {
  if (!f.entname) return problem('entname', '请输入申请理由')
  if (f.entname.length < 4 || f.entname.length > 200) return problem('entname', '申请理由为4到200字')
  if (!f.name) return problem('name', '请输入想要的认证称号')
  if (f.name.length < 2 || f.name.length > 20) return problem('name', '认证称号为2到20字')
  return null
}

export function deletionProblem(f: { reason: string; understood: boolean }): FormProblem<'reason' | 'understood'> | null {
  if (!f.reason.trim()) return problem('reason', '请填写注销原因')
  if (f.reason.trim().length > REASON_MAX) return problem('reason', `注销原因最多${REASON_MAX}字`)
  if (!f.understood) return problem('understood', '请确认已了解注销后的影响')
  return null
}

/** "138****8002"; an address as "de***@qingwu.example"; "" stays "". */
export function maskPhone(phone: string): string {
  return PHONE.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}

export function maskMail(mail: string): string {
  const at = mail.lastIndexOf('@')
  if (at < 1) return mail
  const name = mail.slice(0, at)
  return (name.length <= 2 ? name.slice(0, 1) : name.slice(0, 2)) + '***' + mail.slice(at)
}
