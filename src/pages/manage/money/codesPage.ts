// What the two code pages share ("卡密管理" and "注册码管理"): the tabs
// "未使用"/"已使用" (page 1 on every show and tab, the list emptied first),
// "复制" onto the clipboard, the generate dialog (a count from 1 to 100 and,
// for recharge codes, a value above 0; one generation at a time; on success
// the "未使用" tab again and the dialog closed) and the export dialog (the
// file downloaded by the app and saved, the token only in the form body).
import { defineComponent } from 'vue'
import { consoleSave, VALIDATION_TOAST_MS } from '@/pages/components/console/consoleKit'
import { guarded, toast, type ActionCall } from '@/utils/actions'
import { clipboard } from '@/platform/clipboard'
import { platform } from '@/platform'
import { getUserInfo } from '@/utils/session'
import { NETWORK_ERROR, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import type { PagerState } from '@/utils/list/pager'
import { BAD_EXPORT_COUNT, isExportCount } from './rules'
import { downloadExport } from './exportFile'

export const CODE_TABS = ['未使用', '已使用'] as const
export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败，请长按选择复制'
export const EXPORTED = '导出成功'
/** The file came but the device would not keep it. */
export const NOT_SAVED = '文件保存失败'

export interface CodesPageOptions {
  /** the control keys and the export's file name */
  kind: 'tokenpay' | 'invitation'
  base: '充值码' | '注册码'
  exportUrl: () => string
}

/** What the page's other mixins give (the console frame, list and modals). */
interface CodesHost {
  consoleGate: string
  codesShown: boolean
  status: number
  tokenNum: string
  listState: PagerState<unknown>
  refreshList(): Promise<void>
  selectFilter(): Promise<void>
  reloadConsoleList(): Promise<void>
  hideModal(): void
}

const host = (vm: unknown) => vm as CodesHost

export function codesPageMixin(o: CodesPageOptions) {
  return defineComponent({
    data() {
      return {
        codeTabs: CODE_TABS,
        status: 0,
        num: '',
        tokenNum: '',
        codesShown: false,
      }
    },
    onShow() {
      // the codes change elsewhere: every later show starts again from page 1 (the first is the frame's)
      const vm = host(this)
      if (vm.consoleGate === 'open' && vm.codesShown) void vm.refreshList()
      vm.codesShown = true
    },
    methods: {
      /** The list asks for the codes of the tab shown. */
      consoleFilter(): Record<string, unknown> {
        return { status: host(this).status }
      },
      toType(index: number): void {
        const vm = host(this)
        if (index === vm.status) return
        vm.status = index === 1 ? 1 : 0
        vm.listState.rows = []
        void vm.selectFilter()
      },
      async ToCopy(text: string): Promise<void> {
        const copied = text ? await clipboard().writeText(text) : false
        if (copied) platform().feedback.showToast({ title: COPIED, icon: 'success' })
        else toast(COPY_FAILED)
      },
      /** Sends a checked batch; on success the "未使用" tab from page 1 and the dialog closed. */
      makeBatch(problem: string | null, call: ActionCall): Promise<unknown> {
        return consoleSave({
          control: 'made:' + o.kind,
          invalid: () => problem,
          record: {},
          callFields: () => call,
          back: false,
          onDone: () => {
            const vm = host(this)
            vm.status = 0
            vm.listState.rows = []
            vm.hideModal()
            void vm.reloadConsoleList()
          },
        })
      },
      toExcel(): Promise<unknown> | void {
        const count = host(this).tokenNum.trim()
        if (!isExportCount(count)) return toast(BAD_EXPORT_COUNT, VALIDATION_TOAST_MS, 'bottom')
        if (!getUserInfo()) return toast(SIGN_IN_FIRST_SHORT, VALIDATION_TOAST_MS, 'bottom')
        return guarded('export:' + o.kind, async () => {
          const fb = platform().feedback
          fb.showLoading({ title: '导出中' })
          const result = await downloadExport(o.exportUrl(), count, o.base)
          fb.hideLoading()
          if (result.kind === 'saved') toast(EXPORTED)
          else if (result.kind === 'unsaved') toast(NOT_SAVED)
          else if (result.kind === 'refused') toast(result.msg || '导出失败')
          else toast(NETWORK_ERROR)
          return result
        }, 0)
      },
    },
  })
}
