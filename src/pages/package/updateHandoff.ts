// How the update dialog gets the version it offers: the home page's update
// check hands its record over in memory right before it opens the dialog,
// and the dialog takes it once. The dialog never reads a version, a text or
// a package address from its route, so no link, push or pasted address can
// open it with a version of its own choosing.
import { UPDATE_DIALOG_ROUTE } from '@/routes'
import { navigateTo } from '@/utils/nav'
import type { UpdateRecord } from '@/pages/home/homeHost'

let handed: UpdateRecord | null = null

/** Leaves the update check's record for the next update dialog that opens. */
export function handUpdateRecord(record: UpdateRecord): void {
  handed = { ...record }
}

/** The record the update check left, once; null when there is none. */
export function takeUpdateRecord(): UpdateRecord | null {
  const r = handed
  handed = null
  return r
}

/** Opens the update dialog with the update check's record; a dialog that does not open leaves no record behind. */
export function openUpdateDialog(record: UpdateRecord): void {
  handUpdateRecord(record)
  try {
    navigateTo({
      url: UPDATE_DIALOG_ROUTE,
      fail: (e) => {
        handed = null
        console.warn('update dialog did not open', e?.errMsg)
      },
    })
  } catch (e) {
    handed = null
    console.warn('update dialog did not open', e)
  }
}
