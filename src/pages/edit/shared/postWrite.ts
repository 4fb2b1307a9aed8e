// The forum post write as every post editor sends it: the body with its
// media, the fields, the request (a new post or draft to "MorvForum/post",
// a known post or draft to "MorvForum/edit" with its `id`), and what the
// answer means with the one toast each case shows.
//
// Fields of every post write:
//   title      the title as typed
//   text       the body HTML, every CR LF and then every LF stored as "||rn||";
//              a markdown body keeps its line feeds (a stored "||rn||" reads
//              as a blank line in markdown), only CR LF becomes LF
//   isMd       0: the body is editor HTML; 1: markdown (a markdown post edited again)
//   isDraft    1 for a draft, 0 to publish
//   section    the circle id (0: none)
//   token      the member's sign-in
//   id         only for "MorvForum/edit": the post or draft written again
//   verifyCode only when the site asks for a captcha and one was typed
// plus the fields of the kind of post (`extra`): unset values are left out.
//
// Answers: `code` 1 whose `msg` contains "无权限" is a denial (the page
// stays); `code` 1 otherwise is done, and the answer's `data` may name the
// post or draft (`id`, `cid`, `postId`, `draftId`, or the bare id), which
// later writes of the same page send back (see ./drafts). A publish that is
// done tells the lists that show the post to load again.
import { readStoredAppInfo } from '@/utils/api/settings'
import type { Answer, AskOptions, Fields } from '@/utils/api/request'
import { ask } from '@/utils/api/request'
import { platform, type ToastIcon } from '@/platform'
import { buildExternalMediaHtml, hasMediaSlots, mergeMediaIntoContent, RN_LINE_BREAK } from '@/utils/text/textRender'
import { ACTION_FAILED, LOADING, NETWORK_ERROR } from '@/utils/texts'
import { HANDOFF, needRefreshPostsKey, writeHandoff } from '@/utils/handoff'
import { isRecord, num, textOf } from '@/utils/values'
import { editRequests, type PostWriteData } from '../requests'

/** The loading indicator of a write stays this long after the answer. */
export const WRITE_LOADING_HIDE_MS = 1000
/** A successful publish leaves the page this long after its toast. */
export const LEAVE_AFTER_PUBLISH_MS = 1000

export const WRITE_TEXTS = {
  loading: LOADING,
  draftSaved: '已保存到草稿箱',
  /** a publish whose answer brought no message */
  published: '发布成功',
  /** an edit whose answer brought no message */
  edited: '保存成功',
  /** what marks an answer that denies the right */
  denied: '无权限',
} as const

/** How long a toast of each kind shows, ms. */
export const WRITE_TOAST_MS = { denied: 4000, refused: 3000 } as const

// ---------------------------------------------------------------- the body

/** The body as stored: every CR LF pair, then every remaining LF, as "||rn||"; a lone CR stays. */
export function storedPostText(html: unknown): string {
  return textOf(html).split('\r\n').join(RN_LINE_BREAK).split('\n').join(RN_LINE_BREAK)
}

/** A markdown body as stored: its lines as typed, CR LF as LF. */
export function storedMarkdownText(text: unknown): string {
  return textOf(text).split('\r\n').join('\n')
}

/** A post record's body is markdown: `isMd` 1 or "1". */
export function isMarkdownPost(isMd: unknown): boolean {
  return textOf(isMd).trim() === '1'
}

/** An editor that holds nothing: no text at all, or only the empty paragraph. */
export function isBlankHtml(html: unknown): boolean {
  const s = textOf(html).trim()
  return s === '' || s === '<p><br></p>'
}

/**
 * The body with the page's media list: a body that holds media slots gets
 * the list placed into them (entries left over are appended); any other
 * body gets the media appended after its text.
 */
export function bodyWithMedia(html: unknown, list: readonly unknown[]): string {
  const s = textOf(html)
  if (hasMediaSlots(s)) return mergeMediaIntoContent(s, list)
  return list.length ? appendMediaToContent(s, list) : s
}

/** The media of the list appended after the body's text. */
export function appendMediaToContent(html: unknown, list: readonly unknown[]): string {
  return textOf(html) + buildExternalMediaHtml([...list])
}

// ---------------------------------------------------------------- the fields

export interface PostWriteInput {
  title: string
  /** the body HTML, its media already in it; markdown text when `markdown` */
  body: string
  /** the body is markdown (a markdown post edited again), sent with `isMd` 1 */
  markdown?: boolean
  sectionId: string | number
  token: string
  draft: boolean
  /** fields of the kind of post: unset values (undefined, null, "") are left out */
  extra?: Fields
  /** the captcha code, when one was asked for */
  verifyCode?: string
}

export function postWriteFields(input: PostWriteInput): PostWriteData {
  const fields: PostWriteData = {
    title: textOf(input.title),
    text: input.markdown ? storedMarkdownText(input.body) : storedPostText(input.body),
    isMd: input.markdown ? 1 : 0,
    isDraft: input.draft ? 1 : 0,
    section: textOf(input.sectionId).trim() || '0',
    token: textOf(input.token),
  }
  for (const [k, v] of Object.entries(input.extra ?? {})) {
    if (v === undefined || v === null || v === '') continue
    fields[k] = v
  }
  const code = textOf(input.verifyCode).trim()
  if (code) fields.verifyCode = code
  return fields
}

/** What a write goes to: a new post (or first draft), a draft saved before, or a post being edited. */
export type PostTarget = { kind: 'new' } | { kind: 'draft'; id: string } | { kind: 'post'; id: string }

export function postWriteRequest(target: PostTarget, fields: PostWriteData): AskOptions {
  return target.kind === 'new' ? editRequests.postNew(fields) : editRequests.postEdit(target.id, fields)
}

// ---------------------------------------------------------------- the answer

export type WriteOutcome =
  /** confirmed; `id` is the post or draft the answer names ("" when it names none) */
  | { kind: 'done'; msg: string; id: string }
  /** confirmed, but the message says the member has no right: nothing was written */
  | { kind: 'denied'; msg: string }
  /** refused; `denied` when the message says the member has no right */
  | { kind: 'refused'; msg: string; denied: boolean }
  | { kind: 'failed' }

export function deniesRight(msg: unknown): boolean {
  return textOf(msg).includes(WRITE_TEXTS.denied)
}

/** The post or draft id an answer names, "" for none. */
export function idOfAnswer(data: unknown): string {
  const pick = (v: unknown) => {
    const s = textOf(v).trim()
    return /^[0-9]{1,18}$/.test(s) && s !== '0' ? s : ''
  }
  if (!isRecord(data)) return pick(data)
  return pick(data.id) || pick(data.cid) || pick(data.postId) || pick(data.draftId)
}

export function readWriteAnswer(a: Answer): WriteOutcome {
  if (a.kind === 'failed') return { kind: 'failed' }
  const msg = textOf(a.msg).trim()
  if (a.kind === 'refused') return { kind: 'refused', msg, denied: deniesRight(msg) }
  if (deniesRight(msg)) return { kind: 'denied', msg }
  return { kind: 'done', msg, id: idOfAnswer(a.data) }
}

/** The target of the page's next write: a first draft that the answer named becomes that draft. */
export function targetAfterWrite(target: PostTarget, outcome: WriteOutcome, draft: boolean): PostTarget {
  if (outcome.kind !== 'done' || target.kind !== 'new' || !draft || !outcome.id) return target
  return { kind: 'draft', id: outcome.id }
}

export interface WriteToast {
  title: string
  icon: ToastIcon
  duration?: number
}

/** What follows a write once its toast is shown: the page stays as it is, keeps the draft `target` it now writes to, or leaves. */
export type WriteNext = { next: 'stay' } | { next: 'draft'; target: PostTarget } | { next: 'leave' }

/**
 * Shows the one toast of a write's outcome and tells the page what follows:
 * after a refusal or no answer it stays with everything typed, after a
 * draft save it writes to the draft the answer named, after a publish it
 * leaves.
 */
export function settleWrite(outcome: WriteOutcome, draft: boolean, target: PostTarget): WriteNext {
  showWriteToast(writeToast(outcome, draft, target.kind === 'post'))
  if (outcome.kind !== 'done') return { next: 'stay' }
  if (draft) return { next: 'draft', target: targetAfterWrite(target, outcome, true) }
  return { next: 'leave' }
}

/** The one toast of an outcome; `edit` when the page wrote a post again rather than publishing a new one. */
export function writeToast(outcome: WriteOutcome, draft: boolean, edit = false): WriteToast {
  switch (outcome.kind) {
    case 'failed':
      return { title: NETWORK_ERROR, icon: 'none' }
    case 'denied':
      return { title: outcome.msg, icon: 'none', duration: WRITE_TOAST_MS.denied }
    case 'refused':
      return outcome.denied
        ? { title: outcome.msg, icon: 'none', duration: WRITE_TOAST_MS.denied }
        : { title: outcome.msg || ACTION_FAILED, icon: 'error', duration: WRITE_TOAST_MS.refused }
    default:
      if (draft) return { title: WRITE_TEXTS.draftSaved, icon: 'none' }
      return { title: outcome.msg || (edit ? WRITE_TEXTS.edited : WRITE_TEXTS.published), icon: 'none' }
  }
}

export function showWriteToast(t: WriteToast): void {
  if (!t.title) return
  try {
    platform().feedback.showToast({ title: t.title, icon: t.icon, ...(t.duration ? { duration: t.duration } : {}) })
  } catch {
    /* no feedback layer */
  }
}

// ---------------------------------------------------------------- sending

export interface WriteLoading {
  /** shows "加载中" */
  show(): void
  /** hides it after the delay, through the page's own timer */
  hideLater(later: (fn: () => void, ms: number) => void): void
  /** hides it now if this write still shows it (the page closes before the delay ran out) */
  hideNow(): void
}

/** The loading indicator of one page's writes. */
export function createWriteLoading(): WriteLoading {
  let shown = false
  const hide = () => {
    if (!shown) return
    shown = false
    try {
      platform().feedback.hideLoading()
    } catch {
      /* no feedback layer */
    }
  }
  return {
    show() {
      shown = true
      try {
        platform().feedback.showLoading({ title: WRITE_TEXTS.loading })
      } catch {
        /* no feedback layer */
      }
    },
    hideLater(later) {
      if (shown) later(hide, WRITE_LOADING_HIDE_MS)
    },
    hideNow: hide,
  }
}

/**
 * A publish the server took: the home and discover lists and the circle's
 * list load again, and the page of an edited post fetches it again.
 */
export function announcePublished(target: PostTarget, section: string): void {
  writeHandoff(HANDOFF.needRefreshHome, 'true')
  writeHandoff(HANDOFF.needRefreshFind, 'true')
  writeHandoff(needRefreshPostsKey(section), 'true')
  if (target.kind === 'post') writeHandoff(HANDOFF.isEdit, 'true')
}

/**
 * Sends one post write and reads its answer; never rejects. A publish that
 * is done is announced at once, also when the page closed meanwhile: the
 * server has the post either way.
 */
export async function sendPostWrite(target: PostTarget, fields: PostWriteData): Promise<WriteOutcome> {
  const outcome = readWriteAnswer(await ask(postWriteRequest(target, fields)))
  if (outcome.kind === 'done' && fields.isDraft !== 1) announcePublished(target, fields.section)
  return outcome
}

// ---------------------------------------------------------------- the captcha

/** The site asks for a captcha before a write: `verifyLevel` of the stored app information above 1. */
export function siteAsksCaptcha(): boolean {
  return num(readStoredAppInfo()?.verifyLevel, 0) > 1
}
