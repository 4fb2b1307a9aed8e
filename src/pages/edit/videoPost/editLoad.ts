// Reopening a post or draft in the video and image-text editor: the record
// (asked for with `editRequests.post`) read once into what the editor
// fills, and who may edit it (its author, the site's staff, the moderators
// of its circle, read from `editRequests.purview`; only the author and the
// staff may change its video).
import { isImageTextPostRaw, readImageTextAudio } from '@/utils/nav/imageTextPost'
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { circleLevel, type PurviewRow } from '@/pages/forum/models'
import { bodyWithoutMedia, emptyImageTextAudio, type ImageTextAudio } from '../shared/imageTextPublish'
import type { PostMediaItem } from '../shared/postMedia'
import { entriesOfPost, videoEntryOfBody } from './mediaEntries'
import { isPostAuthor, isSiteStaff } from './pageView'

/** What the editor takes from a stored post. */
export interface EditPost {
  id: string
  title: string
  /** the text part of the body: the body without the media the editor lists on its own */
  text: string
  sectionId: string
  sectionName: string
  status: number | null
  imageText: boolean
  authorUid: string
  authorName: string
  authorAvatar: string
  media: PostMediaItem[]
  audio: ImageTextAudio
}

export function readEditPost(row: Rec): EditPost {
  const user = asRecord(row.userJson) ?? {}
  const section = asRecord(row.sectionJson) ?? {}
  const imageText = isImageTextPostRaw(row)
  const body = textOf(row.text)
  let media = entriesOfPost(row, imageText)
  if (!imageText && !media.length) {
    const fromBody = videoEntryOfBody(body)
    if (fromBody) media = [fromBody]
  }
  const audio = (imageText ? readImageTextAudio(row) : null) ?? emptyImageTextAudio()
  const urls = [...media.map((m) => m.url), audio.url].filter(Boolean)
  const sectionId = textOf(row.section).trim()
  return {
    id: textOf(row.id).trim(),
    title: textOf(row.title),
    text: bodyWithoutMedia(body, urls),
    sectionId: sectionId === '0' ? '' : sectionId,
    sectionName: textOf(section.name).trim(),
    status: row.status === undefined || row.status === null || row.status === '' ? null : num(row.status),
    imageText,
    authorUid: textOf(row.authorId).trim() || textOf(user.uid).trim(),
    authorName: textOf(user.screenName).trim() || textOf(user.name).trim(),
    authorAvatar: textOf(user.avatar).trim(),
    media,
    audio: { ...emptyImageTextAudio(), ...audio },
  }
}

export interface EditAccess {
  granted: boolean
  /** the member's level in the post's circle (5 for staff) */
  level: number
}

/** Who may edit: the author, the site's staff, a moderator of the post's circle (level 1 and up). */
export function editAccess(member: { uid: unknown; group: unknown }, post: EditPost, purview: readonly PurviewRow[] | null): EditAccess {
  const level = circleLevel(purview ?? [], post.sectionId, member.group)
  if (isPostAuthor(member.uid, post.authorUid) || isSiteStaff(textOf(member.group))) return { granted: true, level }
  return { granted: level >= 1, level }
}
