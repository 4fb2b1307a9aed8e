// A code export downloaded by the app: a form POST to the export endpoint
// with `limit` and the member's token in the body (never in the address),
// the answer saved on the device under the name its Content-Disposition
// gives, else "充值码-YYYYMMDD.xlsx" / "注册码-YYYYMMDD.xlsx". An answer that
// is the server's JSON envelope is a refusal: its `msg` is handed back.
import { platform } from '@/platform'
import { getToken } from '@/utils/session'
import { exportFileName } from './rules'

export type ExportResult = { kind: 'saved'; fileName: string } | { kind: 'unsaved' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

function headerOf(header: Record<string, string> | undefined, name: string): string {
  for (const [k, v] of Object.entries(header ?? {})) if (k.toLowerCase() === name) return String(v)
  return ''
}

function download(url: string, limit: string): Promise<{ tempFilePath: string; statusCode: number; header: Record<string, string> } | null> {
  return new Promise((resolve) => {
    try {
      platform().http.downloadFile({
        url,
        method: 'POST',
        data: { limit, token: getToken() },
        success: (r) => resolve(r),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

function readText(tempFilePath: string): Promise<string | null> {
  return new Promise((resolve) => {
    platform().downloadedFiles.fileOf(tempFilePath, {
      success: ({ file }) => void file.text().then(resolve, () => resolve(null)),
      fail: () => resolve(null),
    })
  })
}

function save(tempFilePath: string, fileName: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform().downloadedFiles.saveToDevice(tempFilePath, fileName, { success: () => resolve(true), fail: () => resolve(false) })
  })
}

export async function downloadExport(url: string, limit: string, base: '充值码' | '注册码'): Promise<ExportResult> {
  const answer = await download(url, limit)
  if (!answer || answer.statusCode < 200 || answer.statusCode >= 300) return { kind: 'failed' }
  if (/json/i.test(headerOf(answer.header, 'content-type'))) {
    const text = await readText(answer.tempFilePath)
    let msg = ''
    try {
      const body = JSON.parse(text ?? '') as { msg?: unknown }
      msg = typeof body?.msg === 'string' ? body.msg : ''
    } catch {
      /* not the envelope after all */
    }
    return { kind: 'refused', msg }
  }
  const fileName = exportFileName(headerOf(answer.header, 'content-disposition'), base)
  return (await save(answer.tempFilePath, fileName)) ? { kind: 'saved', fileName } : { kind: 'unsaved' }
}
