// Drafts of forum posts. A page that saves a draft keeps writing to that
// same draft: the first draft save goes to "MorvForum/post" with `isDraft`
// 1, and once the answer names the draft every later write of the page (a
// second draft save, or publishing it) goes to "MorvForum/edit" with the
// draft's `id` (`isDraft` 1 to keep it a draft, 0 to publish it). A draft
// reopened from the drafts list starts as that draft. An answer that names
// no draft leaves the page writing new drafts, as the server gave no way to
// address the one it made.
//
// The editors' routes take a post or draft as "?type=edit&id=<id>" and, for
// a draft, "&draft=1"; `getForumDraftEditUrl` (./imageTextPublish) builds
// the route of each draft row.
//
//   let target = targetOfQuery(query)
//   const outcome = await sendPostWrite(target, postWriteFields({ ..., draft: true }))
//   target = targetAfterWrite(target, outcome, true)
import { ROUTE } from '@/utils/nav/pages'
import { textOf } from '@/utils/values'
import { targetAfterWrite, type PostTarget, type WriteOutcome } from './postWrite'

export { targetAfterWrite }

/** The editors that reopen posts and drafts. */
export const EDITOR_ROUTES = {
  /** video and image-text posts */
  mediaPost: ROUTE.editAddVideoPost,
  /** picture-and-text posts */
  post: ROUTE.editAddPost,
} as const

const ID_FORM = /^[0-9]{1,18}$/

/** A post or draft id as the routes carry it; "" for anything else. */
export function readPostId(v: unknown): string {
  const s = textOf(v).trim()
  return ID_FORM.test(s) && s !== '0' ? s : ''
}

/** The draft marker of a route or record: anything but empty, "0" and "false" marks a draft. */
export function isDraftMarker(v: unknown): boolean {
  const s = textOf(v).trim()
  return s !== '' && s !== '0' && s !== 'false'
}

export interface EditorQuery {
  type?: unknown
  id?: unknown
  draft?: unknown
}

/** What a page opened with: a new post ("add", or no usable id), a draft, or a post to edit. */
export function targetOfQuery(query: EditorQuery): PostTarget {
  const type = textOf(query.type).trim() || 'add'
  const id = readPostId(query.id)
  if (type === 'add' || !id) return { kind: 'new' }
  return isDraftMarker(query.draft) ? { kind: 'draft', id } : { kind: 'post', id }
}

/** The page writes a draft (a first one, or one saved before), rather than a published post. */
export function writesDraft(target: PostTarget): boolean {
  return target.kind !== 'post'
}

/** The route fields that reopen a target in its editor; none for a new post. */
export function targetQuery(target: PostTarget): [string, string][] {
  if (target.kind === 'new') return []
  return target.kind === 'draft'
    ? [
        ['type', 'edit'],
        ['id', target.id],
        ['draft', '1'],
      ]
    : [
        ['type', 'edit'],
        ['id', target.id],
      ]
}

/** Whether a draft save was taken: the page stays, and later saves update the same draft when the answer named it. */
export function draftWasSaved(outcome: WriteOutcome): boolean {
  return outcome.kind === 'done'
}
