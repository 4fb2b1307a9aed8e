// The site values the account and sign-in pages show, read in this one
// place from the site getters of the request table (they are build settings
// and the stored app information, not requests) and the current app information:
// the about page's fields, and the names the legal texts, the sign-in and
// the QR pages bind in. Every value is at hand at once (memory, storage or
// the build settings), so a page never waits to show something.
import { lookupAppInfo } from '@/utils/api'
import { isAppPath, isWebUrl } from '@/utils/nav/urls'
import { getMpAppLogo } from '@/utils/site/staticAssets'
import { textOf } from '@/utils/values'
import { accountSite } from './requests'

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

/** The app's name and the operator's name and e-mail, as the pages bind them into their texts. */
export interface SiteNames {
  appName: string
  company: string
  email: string
}

export function siteNames(): SiteNames {
  return { appName: accountSite.appName(), company: accountSite.company(), email: accountSite.email() }
}

/** The logo of the stored app information ("" when there is none). */
export function siteLogo(): string {
  return accountSite.logo()
}

/** `refreshAboutInfo`: the six fields, in this order, from the getters and the app information. */
export function readAboutInfo(): AboutInfo {
  const appName = accountSite.appName()
  const logo = accountSite.logo() || accountSite.appIcon()
  const subject = textOf(lookupAppInfo()?.appSubject)
  const company = subject || accountSite.company()
  const email = accountSite.email()
  const beianNo = accountSite.beianNo()
  return { appName, logo, company, email, beianNo, subject }
}

/** The logo as a picture address: a web address or an app path; anything else (the shipped icon's relative path included) is the shipped icon. */
export function logoPicture(logo: string): string {
  return isWebUrl(logo) || isAppPath(logo) ? logo : getMpAppLogo()
}
