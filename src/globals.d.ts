// Members installed on every page and component, and the page hooks a
// component may declare.
import type { ApiTable } from '@/utils/api'
import type { NetService } from '@/utils/api/net'
import type { Store } from '@/store'
import type { SiteBundle } from '@/utils/site/siteConfig'
import type { UploadMemberName } from '@/utils/upload'

type Ok = (value: any) => void
type Fail = (err?: unknown) => void

type UploadMembers = { [K in UploadMemberName]: any }

declare module 'vue' {
  interface ComponentCustomProperties extends UploadMembers {
    $API: ApiTable
    $Net: NetService
    $store: Store
    $loadingGif: string
    $staticUrl: (path: unknown) => string
    $withMvSet: (ok?: Ok, fail?: Fail) => void
    $withMvGonggao: (ok?: Ok, fail?: Fail) => void
    $withMVadimg: (ok?: Ok, fail?: Fail) => void
    $withVipInfo: (ok?: (answer: any, fromCache?: boolean) => void, fail?: Fail) => void
    $getSiteBundle: () => SiteBundle | null
    isDark: boolean
    checkDarkMode: () => boolean
    setDarkNavigationBar: () => void
    setLightNavigationBar: () => void
    switchTheme: (mode?: unknown) => boolean
    setPageBackground: (color?: unknown) => void
    ColorList: ReadonlyArray<{ title: string; name: string; color: string }>
    $getThemeColor: () => string
    $themeColor: string
    $themePrimaryFg: string
    StatusBar: number
    CustomBar: number
  }

  interface ComponentCustomOptions {
    onLoad?(this: any, query: Record<string, string>): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onPageScroll?(this: any, e: { scrollTop: number }): void
    onBackPress?(this: any, e: { from: string }): boolean | void
    onResize?(this: any): void
  }
}

export {}

/** A page or component as tests and the harness reach into it: its data, computed values and methods by name. */
export type LooseVm = import('vue').ComponentPublicInstance & Record<string, any>
/** A record whose members are read without a type (test doubles of installed members). */
export type LooseRecord = Record<string, any>
