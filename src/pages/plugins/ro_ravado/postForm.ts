// The submission form's decisions apart from its view: the form record, the
// disk types and badges, the edit load of an app row, the JSON and web
// imports (each value checked before it is taken), the size sent, the
// version checks, the 3-categories / 10-tags limits and the fields each
// submission sends.
import { asRecord, textOf, type Rec } from '@/utils/values'
import { splitPictures, type AppVersion } from './models'
import { ADMINISTRATOR } from './appActions'

export interface PostForm {
  logo: string
  previewImages: string[]
  name: string
  pkname: string
  version: string
  versionCode: string
  info: string
  diskType: string
  downloadUrl: string
  extractCode: string
  urlSchemes: string
  sizeDisplay: string
  sizeUnit: 'Mb' | 'Gb'
  badge: string
  system: 'android' | 'ios'
}

export const MAX_PREVIEWS = 9
export const MAX_CATEGORIES = 3
export const MAX_TAGS = 10

export function emptyForm(): PostForm {
  return {
    logo: '',
    previewImages: [],
    name: '',
    pkname: '',
    version: '',
    versionCode: '',
    info: '',
    diskType: 'lz',
    downloadUrl: '',
    extractCode: '',
    urlSchemes: '',
    sizeDisplay: '',
    sizeUnit: 'Mb',
    badge: '1',
    system: 'android',
  }
}

export type PostMode = 'app' | 'version'

export function pageTitle(type: PostMode, isEdit: boolean): string {
  if (type === 'version') return '发布新版本'
  return isEdit ? '编辑应用' : '发布应用'
}

export interface DiskType {
  value: string
  name: string
  note: string
  urlPlaceholder: string
  codePlaceholder: string
}

export const DISK_TYPES: readonly DiskType[] = [
  { value: 'lz', name: '蓝奏云', note: '支持IOS/安卓', urlPlaceholder: '请输入蓝奏云下载链接', codePlaceholder: '请输入蓝奏云提取码（选填）' },
  { value: '123', name: '123网盘', note: '支持IOS/安卓', urlPlaceholder: '请输入123网盘下载链接', codePlaceholder: '请输入123网盘提取码（选填）' },
  { value: 'zl', name: '其他直链', note: '支持IOS/安卓', urlPlaceholder: '请输入直链链接', codePlaceholder: '直链通常不需要提取码' },
  { value: 'other', name: '其他网盘', note: '仅安卓', urlPlaceholder: '请输入网盘链接', codePlaceholder: '请输入提取码（选填）' },
]

const UNKNOWN_DISK: DiskType = { value: '', name: '请选择网盘类型', note: '', urlPlaceholder: '请输入下载链接', codePlaceholder: '请输入提取码（选填）' }

export function diskTypeOf(value: string): DiskType {
  return DISK_TYPES.find((d) => d.value === value) ?? UNKNOWN_DISK
}

export interface BadgeOption {
  value: string
  text: string
}

/** Badges offered once the status check has answered: 3 and 4 only to administrators. */
export function badgeOptions(checked: boolean, group: string): BadgeOption[] {
  if (!checked) return []
  const out = [
    { value: '1', text: '搬运' },
    { value: '2', text: '原创' },
  ]
  if (group === ADMINISTRATOR) out.push({ value: '3', text: '金标' }, { value: '4', text: '官方' })
  return out
}

/** A size in KB as the form shows it: MB with two decimals, from 1024 MB on GB; none for no size. */
export function sizeFromKB(kb: unknown): { sizeDisplay: string; sizeUnit: 'Mb' | 'Gb' } {
  const n = Number(kb)
  if (!Number.isFinite(n) || n <= 0) return { sizeDisplay: '', sizeUnit: 'Mb' }
  const mb = n / 1024
  return mb >= 1024 ? { sizeDisplay: (mb / 1024).toFixed(2), sizeUnit: 'Gb' } : { sizeDisplay: mb.toFixed(2), sizeUnit: 'Mb' }
}

/** The stored description as the form's plain text: "<br>" tags become line breaks, "<p>" tags go. */
export function infoToText(html: unknown): string {
  return textOf(html)
    .replace(/<br\s*\/?\s*>/gi, '\n')
    .replace(/<\/?p\s*>/gi, '')
}

/** The size sent, in KB: the typed number in its unit, 0 for anything not a number. */
export function convertSizeToKB(sizeDisplay: unknown, unit: string): number {
  const n = Number.parseFloat(textOf(sizeDisplay))
  if (!Number.isFinite(n)) return 0
  return Math.round(n * (unit === 'Gb' ? 1048576 : 1024))
}

const ids = (v: unknown): number[] =>
  textOf(v)
    .split(',')
    .map((x) => Number.parseInt(x, 10))
    .filter((x) => Number.isFinite(x))

/** An app row of the edit load as the form and its confirmed categories and tags. */
export function formOfApp(row: Rec): { form: PostForm; categories: number[]; tags: number[] } {
  const system = textOf(row.system).toLowerCase() === 'ios' ? 'ios' : 'android'
  const form: PostForm = {
    ...emptyForm(),
    name: textOf(row.name),
    ...sizeFromKB(row.size),
    version: textOf(row.version) || '1.0.0',
    versionCode: textOf(row.versionCode) || '100',
    pkname: textOf(row.pkname),
    badge: textOf(row.type) || '1',
    system,
    logo: textOf(row.logo),
    info: infoToText(row.info),
    previewImages: splitPictures(row.infoImg),
    urlSchemes: textOf(row.urlschemes),
  }
  return { form, categories: ids(row.sort), tags: ids(row.tab) }
}

/** The version form's start from the newest version. */
export function formOfLastVersion(form: PostForm, last: AppVersion, sizeKB: unknown): PostForm {
  const next: PostForm = { ...form, version: '', versionCode: String(Math.trunc(last.versionCode) + 1) }
  if (!next.name) next.name = last.name
  if (!next.logo) next.logo = last.logo
  if (!next.sizeDisplay) Object.assign(next, sizeFromKB(sizeKB))
  return next
}

export const isPictureAddress = (v: unknown): v is string => typeof v === 'string' && (/^https?:\/\//i.test(v) || /^data:image\//i.test(v))
const isSizeNumber = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v))

export type ImportResult = { ok: true; form: PostForm } | { ok: false; msg: string }

export const JSON_EMPTY = '请输入JSON数据'
export const JSON_UNUSABLE = '解析失败，请检查JSON格式'
export const WEB_JSON_BAD = 'JSON格式错误'

function parseObject(text: string): Rec | null {
  try {
    return asRecord(JSON.parse(text))
  } catch {
    return null
  }
}

const present = (r: Rec, k: string) => Object.prototype.hasOwnProperty.call(r, k) && r[k] !== undefined && r[k] !== null

/** The JSON dialog's import: each key only when present, each value checked. */
export function importJson(form: PostForm, raw: string): ImportResult {
  if (!raw.trim()) return { ok: false, msg: JSON_EMPTY }
  const r = parseObject(raw)
  if (!r || (!present(r, 'appName') && !present(r, 'packageName'))) return { ok: false, msg: JSON_UNUSABLE }
  const next: PostForm = { ...form, previewImages: [...form.previewImages] }
  const plain: [string, keyof PostForm][] = [
    ['appName', 'name'],
    ['packageName', 'pkname'],
    ['versionName', 'version'],
    ['versionCode', 'versionCode'],
    ['urlScheme', 'urlSchemes'],
    ['description', 'info'],
  ]
  for (const [key, field] of plain) if (present(r, key)) (next as unknown as Rec)[field] = textOf(r[key])
  if (present(r, 'appType')) {
    const t = textOf(r.appType).toLowerCase()
    if (t === 'ios' || t === 'android') next.system = t
  }
  if (present(r, 'appSize') && isSizeNumber(r.appSize)) {
    const kb = Number(r.appSize)
    Object.assign(next, kb > 1048576 ? { sizeDisplay: (kb / 1048576).toFixed(2), sizeUnit: 'Gb' } : { sizeDisplay: (kb / 1024).toFixed(2), sizeUnit: 'Mb' })
  }
  if (isPictureAddress(r.icon)) next.logo = r.icon
  if (Array.isArray(r.screenshots)) {
    next.previewImages = [...next.previewImages, ...r.screenshots.filter(isPictureAddress)].slice(0, MAX_PREVIEWS)
  }
  return { ok: true, form: next }
}

/**
 * The app-information page's import: the names fill (emptied when missing);
 * the size only when it is a number, the system only when "ios" or
 * "android", the icon only when it is a web or picture-data address.
 */
export function importWeb(form: PostForm, raw: string): ImportResult {
  const r = parseObject(raw)
  if (!r) return { ok: false, msg: WEB_JSON_BAD }
  const next: PostForm = {
    ...form,
    name: textOf(r.appName),
    pkname: textOf(r.packageName),
    version: textOf(r.versionName),
    versionCode: textOf(r.versionCode),
    urlSchemes: textOf(r.urlScheme),
  }
  if (present(r, 'appSize') && isSizeNumber(r.appSize)) Object.assign(next, { sizeDisplay: (Number(r.appSize) / 1024).toFixed(2), sizeUnit: 'Mb' })
  if (present(r, 'appType')) {
    const t = textOf(r.appType).toLowerCase()
    if (t === 'ios' || t === 'android') next.system = t
  }
  if (isPictureAddress(r.icon)) next.logo = r.icon
  return { ok: true, form: next }
}

/** The version mode's checks, in order; the first failing text, or "" when all pass. */
export function versionCheck(form: PostForm, last: AppVersion | null): string {
  if (!form.version.trim()) return '版本号不能为空'
  if (!form.versionCode.trim()) return '版本码不能为空'
  if (last) {
    const code = Number.parseInt(form.versionCode, 10)
    if (!(code > Math.trunc(last.versionCode))) return '版本码必须大于当前版本'
  }
  if (!form.info.trim()) return '更新说明不能为空'
  if (!form.downloadUrl.trim()) return '下载链接不能为空'
  return ''
}

/** A chosen id out, or in while fewer than `max` are chosen; null when the limit refuses it. */
export function toggleLimited(chosen: readonly number[], id: number, max: number): number[] | null {
  if (chosen.includes(id)) return chosen.filter((x) => x !== id)
  if (chosen.length >= max) return null
  return [...chosen, id]
}

export const CATEGORY_LIMIT_TEXT = '最多选择3个分区'
export const TAG_LIMIT_TEXT = '最多选择10个标签'

/** The pictures still held as picture data (they go up before the form does). */
export function dataPictures(form: PostForm): string[] {
  return [form.logo, ...form.previewImages].filter((u) => /^data:image\//i.test(u))
}

/** The fields of a submission (pictures already uploaded). */
export function submitFields(
  form: PostForm,
  ctx: { type: PostMode; isEdit: boolean; appId: number | null; token: string; categories: number[]; tags: number[] },
): { action: 'appAdd' | 'appEdit' | 'appVersionAdd'; fields: Rec } {
  const size = convertSizeToKB(form.sizeDisplay, form.sizeUnit)
  if (ctx.type === 'version') {
    const fields: Rec = {
      token: ctx.token,
      appid: ctx.appId ?? 0,
      version: form.version,
      versionCode: form.versionCode,
      versionInfo: form.info,
      downloadType: form.diskType,
      downloadUrl: form.downloadUrl,
      downloadPw: form.extractCode || '',
    }
    if (form.name) fields.name = form.name
    if (form.logo) fields.logo = form.logo
    if (size) fields.size = size
    return { action: 'appVersionAdd', fields }
  }
  const fields: Rec = {
    token: ctx.token,
    ...(ctx.isEdit ? { appid: ctx.appId ?? 0 } : {}),
    name: form.name,
    pkname: form.pkname,
    version: form.version,
    versionCode: form.versionCode,
    info: form.info,
    downloadType: form.diskType,
    downloadUrl: form.downloadUrl,
    downloadPw: form.extractCode,
    urlSchemes: form.urlSchemes,
    size,
    logo: form.logo,
    badge: form.badge,
    system: form.system,
    sort: ctx.categories.join(','),
    tab: ctx.tags.join(','),
    infoImg: form.previewImages.join('||'),
  }
  return { action: ctx.isEdit ? 'appEdit' : 'appAdd', fields }
}

