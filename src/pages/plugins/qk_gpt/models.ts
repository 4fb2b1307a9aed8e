// The AI plug-in's records, each read once from a raw row: a model as
// members see it (never its channel appId or apiKey, whatever the server
// sent), a model as the administrators' form sees it (the appId, and only
// whether a key is set), and one chat message with its sender and model.
// Beside them the small rules the pages share: the type labels, the
// introduction shortened for the lists, the length limit of a message and
// the date of a message.
import { safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, num, textOf, type Rec } from '@/utils/values'

/** 0 a chat model, 1 an AI application. */
export type GptType = 0 | 1

export const GPT_TYPE_TABS: readonly string[] = ['聊天GPT', 'AI应用']
export const GPT_FORM_TYPES: ReadonlyArray<{ type: GptType; label: string }> = [
  { type: 0, label: '聊天大模型' },
  { type: 1, label: 'AI应用' },
]

/** The sources a model may use: the one offered, shown by its name. */
export const GPT_SOURCES: ReadonlyArray<{ id: string; name: string }> = [{ id: 'Qwen', name: '通义千问' }]

export const UNKNOWN_MODEL = '未知大模型'
export const NO_INTRO = '管理员暂未设置介绍'
/** A member's message or an application's input may hold this many UTF-16 units. */
export const MAX_TEXT_UNITS = 1500
export const TOO_LONG = '最大字符数为1500'

export interface GptModel {
  id: number
  name: string
  avatar: string
  intro: string
  price: number
  isVip: number
  type: GptType
  prompt: string
  source: string
}

/** The administrators' form: the appId, and whether the server holds a key (the key itself never comes back). */
export interface GptAdminModel extends GptModel {
  appId: string
  apiKeySet: boolean
}

export interface GptPerson {
  uid: number
  name: string
  avatar: string
}

export interface GptMsg {
  /** the row's own id when the server sends one (0 otherwise) */
  id: number
  created: number
  text: string
  isAI: 0 | 1
  uid: number
  /** the sender (member's messages) */
  user: GptPerson | null
  /** the model (rows of the administrators' list) */
  gpt: GptPerson | null
  /** the chat page's own: a message the server refused or never got */
  failed?: boolean
}

const typeOf = (v: unknown): GptType => (num(v) === 1 ? 1 : 0)

/** A model as members see it; `appId` and `apiKey` are not kept even when sent. */
export function readGptModel(row: Rec): GptModel {
  return {
    id: num(row.id),
    name: textOf(row.name),
    avatar: safeMediaUrl(row.avatar),
    intro: textOf(row.intro),
    price: Math.max(0, num(row.price)),
    isVip: num(row.isVip) === 1 ? 1 : 0,
    type: typeOf(row.type),
    prompt: textOf(row.prompt),
    source: textOf(row.source),
  }
}

/** A model for the administrators' form: the key counts as set when the server says so (or, from an older server, sends one). */
export function readGptAdminModel(row: Rec): GptAdminModel {
  return {
    ...readGptModel(row),
    appId: textOf(row.appId),
    apiKeySet: num(row.apiKeySet) === 1 || textOf(row.apiKey) !== '',
  }
}

function readPerson(v: unknown, uidKey = 'uid'): GptPerson | null {
  if (!isRecord(v)) return null
  return { uid: num(v[uidKey]), name: textOf(v.screenName) || textOf(v.name), avatar: safeMediaUrl(v.avatar) }
}

export function readGptMsg(row: Rec): GptMsg {
  const user = readPerson(row.userJson)
  return {
    id: num(row.id),
    created: num(row.created),
    text: textOf(row.text),
    isAI: num(row.isAI) === 1 ? 1 : 0,
    uid: num(row.uid) || user?.uid || 0,
    user,
    gpt: readPerson(row.gptJson, 'id'),
  }
}

/**
 * Who a message's bubble names and shows: the member who wrote it, or for
 * an answer the model (`model` where the page knows it, else the row's own).
 */
export function senderOf(m: GptMsg, model?: Pick<GptPerson, 'name' | 'avatar'>): { name: string; avatar: string } {
  const who = m.isAI === 1 ? model || m.gpt : m.user
  return { name: who?.name || '', avatar: who?.avatar || '' }
}

/** The introduction as the administrators' list shows it: whole up to `max` characters, else cut with "……". */
export function subText(text: unknown, max = 100): string {
  const t = textOf(text)
  if (!t) return NO_INTRO
  const chars = Array.from(t)
  return chars.length > max ? chars.slice(0, max).join('') + '……' : t
}

/** Whether a text is over the limit, counted in UTF-16 units (a character outside the basic plane counts twice). */
export function isTooLong(text: string): boolean {
  return text.length > MAX_TEXT_UNITS
}

export { formatDate } from './requests'

/** The price line of a model: "单次请求：" with the price and the currency's name. */
export function priceLine(price: number, currency: string): string {
  return `单次请求：${price}${currency}`
}

/** What a tap on "发送" or "提交" comes to before anything is sent. */
export type SendCheck = 'empty' | 'signIn' | 'tooLong' | 'ok'

export function checkSend(text: string, signedIn: boolean): SendCheck {
  if (!text.trim()) return 'empty'
  if (!signedIn) return 'signIn'
  if (isTooLong(text)) return 'tooLong'
  return 'ok'
}

/** What the model form holds. */
export interface GptForm {
  id: string | number
  name: string
  intro: string
  prompt: string
  appId: string
  /** typed in this visit only: the server's key never comes back */
  apiKey: string
  avatar: string
  price: string | number
  isVip: number
  gptType: GptType
  source: string
}

/**
 * The record a save sends: a new model with its type, an edited one with its
 * id and without a type (an edit never changes it). Empty fields are left
 * out later by the save; the key only goes when one was typed.
 */
export function gptRecord(form: GptForm, mode: 'add' | 'edit'): Record<string, unknown> {
  const record: Record<string, unknown> = {
    name: form.name,
    source: form.source,
    isVip: form.isVip,
    price: form.price,
    avatar: form.avatar,
    intro: form.intro,
    appId: form.appId,
    prompt: form.prompt,
  }
  if (form.apiKey) record.apiKey = form.apiKey
  if (mode === 'add') return { ...record, type: form.gptType }
  return { id: form.id, ...record }
}
