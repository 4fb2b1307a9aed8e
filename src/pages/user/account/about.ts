// The about page's fields, read from the endpoint table's getters and the
// current app information: every value is at hand at once (memory, storage
// or the build settings), so the page never waits to show something.
import API, { lookupAppInfo } from '@/utils/api'
import { isAppPath, isWebUrl } from '@/utils/nav/urls'
import { getMpAppLogo } from '@/utils/site/staticAssets'
import { textOf } from '@/utils/values'

/** The home page of the national ICP filing lookup site, opened in the system browser. */
export const ICP_LOOKUP_URL = 'https://beian.miit.gov.cn/'

export interface AboutInfo {
  appName: string
  /** the stored app information's logo, else the app icon the client ships ("../../static/icon.png") */
  logo: string
  company: string
  email: string
  beianNo: string
  subject: string
}

/** `refreshAboutInfo`: the six fields, in this order, from the getters and the app information. */
export function readAboutInfo(): AboutInfo {
  const appName = API.GetAppName()
  const logo = API.GetLogo() || API.GetAppLogo()
  const subject = textOf(lookupAppInfo()?.appSubject)
  const company = subject || API.GetCompany()
  const email = API.GetAppEmail()
  const beianNo = API.GetAppBeianNo()
  return { appName, logo, company, email, beianNo, subject }
}

/** The logo as a picture address: a web address or an app path; anything else (the shipped icon's relative path included) is the shipped icon. */
export function logoPicture(logo: string): string {
  return isWebUrl(logo) || isAppPath(logo) ? logo : getMpAppLogo()
}
