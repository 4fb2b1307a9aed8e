// The ad form's decisions: the days field kept to a whole number as the
// member types, the estimated cost, what a new ad or an edit sends in
// `params`, and what is missing or refused before anything is sent.
import { searchParams } from '@/utils/api/request'
import { AdKind, AdUrlType, isAdLinkAllowed } from './models'
import { DAYS_REFUSED, FORM_INCOMPLETE, LINK_REFUSED } from './texts'

/** A text reads as a number when it is not empty and converts as a whole. */
function readsAsNumber(text: string): boolean {
  return text !== '' && Number.isFinite(Number(text))
}

/**
 * The days text after a change: a number with a decimal point keeps its
 * whole-number part followed by the point; a text that is no number loses
 * its last character, and is emptied when that does not make it one.
 */
export function limitDays(input: unknown): string {
  const text = typeof input === 'number' ? (Number.isFinite(input) ? String(input) : '') : String(input ?? '')
  const once = limitOnce(text)
  // a text that lost its last character may hold a point again ("1.5." -> "1.5"): the field shows what is sent
  return once === text ? once : limitOnce(once)
}

function limitOnce(text: string): string {
  if (readsAsNumber(text)) {
    if (!text.includes('.')) return text
    return String(Math.trunc(Number(text))) + '.'
  }
  const shorter = text.slice(0, -1)
  return readsAsNumber(shorter) ? shorter : ''
}

/** The whole number of days the text stands for; null unless it is at least 1. */
export function wholeDays(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!readsAsNumber(s)) return null
  const n = Math.trunc(Number(s))
  return n >= 1 && Number.isSafeInteger(n) ? n : null
}

/** The estimated cost: 0 without usable days, else days times the price per day (to the cent). */
export function estimate(daysText: unknown, price: number): number {
  const days = wholeDays(daysText)
  if (days === null || !Number.isFinite(price) || price <= 0) return 0
  return Math.round(days * price * 100) / 100
}

export interface AdForm {
  aid: number | null
  name: string
  intro: string
  img: string
  url: string
  type: AdKind
  urltype: AdUrlType | null
  days: string
}

/**
 * The `params` text: {name, type, img, intro, urltype, url} for a new ad,
 * with `aid` first for an edit; unset values are dropped (0 stays). The kind
 * and the open type always go as numbers.
 */
export function adParams(form: AdForm, mode: 'add' | 'edit'): string {
  const record: Record<string, unknown> = {
    ...(mode === 'edit' ? { aid: form.aid } : {}),
    name: form.name.trim(),
    type: form.type,
    img: form.img,
    intro: form.intro.trim(),
    urltype: form.urltype,
    url: form.url.trim(),
  }
  return searchParams(record)
}

/** Why the form cannot be sent, or null when it can. */
export function formProblem(form: AdForm, mode: 'add' | 'edit'): string | null {
  const blank = (s: string) => s.trim() === ''
  if (blank(form.name) || blank(form.img) || blank(form.intro) || blank(form.url) || (mode === 'add' && blank(form.days))) return FORM_INCOMPLETE
  if (mode === 'edit' && !form.aid) return FORM_INCOMPLETE
  if (form.urltype === null) return FORM_INCOMPLETE
  if (!isAdLinkAllowed(form.url)) return LINK_REFUSED
  if (mode === 'add' && wholeDays(form.days) === null) return DAYS_REFUSED
  return null
}
