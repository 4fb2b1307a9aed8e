// The account pages' request table: endpoint, method and fields of every
// request they send. Writes go as form POSTs, and everything secret or
// personal (passwords, codes, the name and the ID-card number) only ever
// travels in a POST body, never in an address.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { currentToken } from '@/utils/session'
import type { NotifyKind, Provider } from './models'

/** The purposes a phone code is sent for. */
export type PhoneCodeType = 'bind' | 'foget'

/** The captcha that guards a code: the typed text and the key its picture was drawn under. */
export interface CaptchaAnswer {
  verifyCode: string
  kaptchaKey: string
}

/** An outside service's authorisation, as the phone's sign-in service hands it over. */
export interface OutsideCredential {
  openId: string
  accessToken: string
  unionId?: string
}

/** What a registration sends: the captcha fields only when the site asks for them. */
export interface RegisterFields {
  name: string
  password: string
  mail?: string
  inviteCode?: string
  verifyCode?: string
  kaptchaKey?: string
}

const post = (url: string, data: AskOptions['data']): AskOptions => ({ url, method: 'POST', data })

const outsideFields = (provider: Provider, credential: OutsideCredential) => ({
  appLoginType: provider,
  openId: credential.openId,
  accessToken: credential.accessToken,
  ...(credential.unionId ? { unionId: credential.unionId } : {}),
})

export const accountRequests = {
  /** the sign-in with the account name (or e-mail address) and the password */
  signIn: (name: string, password: string): AskOptions => post(API.userLogin(), { name, password }),
  /** the sign-in with an outside service's authorisation */
  outsideSignIn: (provider: Provider, credential: OutsideCredential): AskOptions => post(API.userApi(), outsideFields(provider, credential)),
  /** the site's registration settings */
  regConfig: (): AskOptions => ({ url: API.regConfig() }),
  register: (fields: RegisterFields): AskOptions => post(API.userRegister(), { ...fields }),

  /** the member's own current record (the sign-in check) */
  ownRecord: (): AskOptions => ({ url: API.userStatus(), data: { token: currentToken() } }),

  /** changes fields of the member's own record; `extra` carries the code or the old password */
  saveRecord: (params: Record<string, unknown>, extra: Record<string, string> = {}): AskOptions =>
    post(API.userEdit(), { params: JSON.stringify(params), ...extra, token: currentToken() }),

  phoneCode: (phone: string, type: PhoneCodeType, captcha: CaptchaAnswer): AskOptions =>
    post(API.sendSMS(), { phone, type, ...captcha, ...(type === 'bind' ? { token: currentToken() } : {}) }),
  /** the code for a new e-mail address of the signed-in member */
  mailBindCode: (mail: string, captcha: CaptchaAnswer): AskOptions => post(API.RegSendCode(), { mail, ...captcha, token: currentToken() }),
  /** the code for a password reset by e-mail */
  mailResetCode: (mail: string, captcha: CaptchaAnswer): AskOptions => post(API.SendCode(), { mail, ...captcha }),
  resetByMail: (mail: string, code: string, password: string): AskOptions => post(API.userFoget(), { mail, code, password }),
  resetByPhone: (phone: string, code: string, password: string): AskOptions => post(API.userPhoneFoget(), { phone, code, password }),

  notifySettings: (): AskOptions => ({ url: API.notifySettings(), data: { token: currentToken() } }),
  notifyUpdate: (kind: NotifyKind, on: boolean): AskOptions => post(API.notifySettingsUpdate(), { type: kind, value: on ? 1 : 0, token: currentToken() }),
  socialVisible: (type: 'follow' | 'fan', visible: boolean): AskOptions =>
    post(API.setSocialVisible(), { type, visible: visible ? 1 : 0, token: currentToken() }),

  devices: (): AskOptions => ({ url: API.deviceList(), data: { token: currentToken() } }),
  revokeDevice: (id: string): AskOptions => post(API.deviceRevoke(), { id, token: currentToken() }),
  revokeOtherDevices: (): AskOptions => post(API.deviceRevokeAll(), { token: currentToken() }),
  multiDevice: (allow: boolean): AskOptions => post(API.setMultiDevice(), { status: allow ? 1 : 0, token: currentToken() }),

  bindState: (): AskOptions => ({ url: API.userBindStatus(), data: { token: currentToken() } }),
  bind: (provider: Provider, credential: OutsideCredential): AskOptions => post(API.apiBind(), { ...outsideFields(provider, credential), token: currentToken() }),
  unbind: (provider: Provider): AskOptions => post(API.apiBindDelete(), { appLoginType: provider, token: currentToken() }),

  deletionRequest: (reason: string): AskOptions => post(API.selfDelete(), { text: reason, token: currentToken() }),

  /** a new QR sign-in for this device; `device` names it for the phone that confirms */
  scanTicket: (device: string): AskOptions => post(API.getScan(), { device }),
  scanState: (code: string, key: string): AskOptions => post(API.getScanStatus(), { code, key }),
  /** the signed-in phone's side: look at the request, confirm it or turn it down */
  scanAnswer: (code: string, type: 'scan' | 'confirm' | 'cancel'): AskOptions => post(API.setScan(), { code, type, token: currentToken() }),

  verifyState: (uid: number | string): AskOptions => ({ url: API.identifyStatus(), data: { uid } }),
  realName: (name: string, idCard: string): AskOptions => post(API.addConsumer(), { name, idCard, token: currentToken() }),
  blueV: (entname: string, name: string): AskOptions => post(API.addCompany(), { entname, name, token: currentToken() }),
}

/** What the account pages read from the endpoint table besides requests: the build's and the stored app information's site values. */
export const accountSite = {
  appName: (): string => API.GetAppName(),
  /** the stored app information's logo ("" when there is none) */
  logo: (): string => API.GetLogo(),
  /** the icon the client ships */
  appIcon: (): string => API.GetAppLogo(),
  company: (): string => API.GetCompany(),
  email: (): string => API.GetAppEmail(),
  beianNo: (): string => API.GetAppBeianNo(),
}
