// The app page's downloads: the login gate (once the app box configuration
// has answered), the download address asked for the app or one of its
// versions, and the popup's ways of getting it: the browser for web
// addresses, an installer app through its scheme after a question, the
// password copied, or the server's reason shown.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { appLinks } from '@/platform/appLinks'
import { confirmDialog, guarded, LOGIN_ROUTE, toast } from '@/utils/actions'
import { navigateTo } from '@/utils/nav'
import { copyToClipboard } from '@/utils/nav/shareLink'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import {
  INSTALLER_SCHEMES,
  INVALID_ADDRESS,
  PARSE_FAILED,
  PW_COPIED,
  downloadActions,
  downloadAddress,
  installerOf,
  installerUrl,
  webAddress,
  type DownloadAction,
  type InstallerKey,
} from './appActions'
import { readDownloadInfo, type AppData, type AppVersion, type DownloadInfo } from './models'
import { appBoxRequests, downloadToken } from './requests'

/** per opening: settles once the configuration has answered (or failed) */
const configGates = new WeakMap<object, Promise<void>>()

export function setConfigGate(page: object, gate: Promise<void>): void {
  configGates.set(page, gate)
}

/** What the page gives the downloads. */
interface DownloadHost {
  appid: number
  appData: AppData
  token: string
  requireLoginDownload: boolean
  downloadInfo: DownloadInfo | null
  showDownloadPopup: boolean
  showVersionPopup: boolean
}

const vm = (page: unknown) => page as DownloadHost

export const appDownloadsMixin = defineComponent({
  data() {
    return {
      requireLoginDownload: false,
      downloadInfo: null as DownloadInfo | null,
      showDownloadPopup: false,
    }
  },
  computed: {
    popupActions(): DownloadAction[] {
      return downloadActions(this.downloadInfo, vm(this).appData.system)
    },
    appsAvailable(): boolean {
      return appLinks().canOpenApps()
    },
  },
  methods: {
    /** The download token: the stored "token", else the member record's, else none. */
    getCurrentToken(): string {
      return downloadToken()
    },
    /** The login gate (once the configuration has answered); the token to send, or null when the member must sign in first. */
    async ensureDownloadAuth(): Promise<string | null> {
      await configGates.get(this)
      const token = this.getCurrentToken()
      if (vm(this).requireLoginDownload && !token) {
        toast(SIGN_IN_FIRST_SHORT)
        navigateTo({ url: LOGIN_ROUTE })
        return null
      }
      vm(this).token = token
      return token
    },
    async downloadVersion(v: AppVersion) {
      const token = await this.ensureDownloadAuth()
      if (token === null) return
      await this.fetchDownload(token, v.id)
    },
    fetchDownload(token: string, versionId?: number): Promise<unknown> {
      return guarded('appDownload:' + vm(this).appid, async () => {
        const fb = platform().feedback
        fb.showLoading({ title: '获取下载链接', mask: true })
        const a = await appBoxRequests.downUrl(vm(this).appid, token, versionId)
        fb.hideLoading()
        if (a.kind === 'ok') {
          vm(this).downloadInfo = readDownloadInfo(a.data)
          vm(this).showVersionPopup = false
          vm(this).showDownloadPopup = true
        } else if (a.kind === 'failed') toast('网络请求失败')
        else toast(a.msg.trim() || '获取下载链接失败')
        return a.kind
      }, 0)
    },
    async popupAction(key: DownloadAction) {
      if (key === 'copyPw') return this.copyPassword()
      if (key === 'error') return this.showError()
      // every tap that hands an address over passes the login gate again
      if ((await this.ensureDownloadAuth()) === null) return
      if (key === 'direct') this.directDownload()
      else if (key === 'manual') this.manualDownload()
      else await this.installWith(key)
    },
    /** Opens a web address in the system browser; anything else only says it is invalid. */
    handOver(raw: string) {
      const address = webAddress(raw)
      vm(this).showDownloadPopup = false
      if (!address) {
        toast(INVALID_ADDRESS)
        return
      }
      platform().browser.openURL(address, {
        success: () => toast('已在浏览器中打开下载地址'),
        fail: () => toast(INVALID_ADDRESS),
      })
    },
    directDownload() {
      this.handOver(downloadAddress(vm(this).downloadInfo))
    },
    manualDownload() {
      this.handOver(vm(this).downloadInfo?.downloadUrl ?? '')
    },
    allSignDownload() {
      return this.installWith('allSign')
    },
    trollStoreDownload() {
      return this.installWith('trollStore')
    },
    easySignDownload() {
      return this.installWith('easySign')
    },
    async installWith(key: DownloadAction) {
      const installer = installerOf(key as InstallerKey)
      vm(this).showDownloadPopup = false
      const url = installerUrl(installer, downloadAddress(vm(this).downloadInfo))
      if (!url) {
        toast(INVALID_ADDRESS)
        return
      }
      if (!(await confirmDialog('提示', `是否使用【${installer.name}】安装：${vm(this).appData.name}`))) return
      if (!appLinks().canOpenApps()) {
        platform().feedback.showModal({
          title: '无法打开安装器',
          content: `本设备无法打开${installer.name}。请在装有${installer.name}的 iPhone 上打开本页安装，或使用"直接下载"。`,
          showCancel: false,
          confirmText: '知道了',
        })
        return
      }
      if (!(await appLinks().open(url, INSTALLER_SCHEMES))) toast(`未能打开${installer.name}，请确认已安装`)
    },
    copyPassword() {
      const pw = vm(this).downloadInfo?.downloadPw ?? ''
      if (pw) void copyToClipboard(pw, PW_COPIED)
    },
    showError() {
      toast(vm(this).downloadInfo?.error || PARSE_FAILED)
    },
  },
})
