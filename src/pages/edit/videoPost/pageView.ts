// The video and image-text post editor's decisions that the view shows:
// titles and labels, the video's status line and cover, who may change the
// video, the sound's defaults, when the body counts as empty and what the
// system back key does. Pure, tested beside the page.
import { hasMediaSlots } from '@/utils/text/textRender'
import { textOf } from '@/utils/values'
import { isBlankHtml } from '../shared/postWrite'
import { firstPicture, isMediaProcessing, type PostMediaItem } from '../shared/postMedia'
import type { PostTarget } from '../shared/postWrite'
import { VIDEO_POST_TEXTS as T } from './texts'

export function pageTitle(imageText: boolean, edit: boolean): string {
  if (imageText) return edit ? '编辑图文' : '发布图文'
  return edit ? '编辑视频帖子' : '发布视频'
}

/** The buttons that send: a post being edited is saved once; a new post or a draft is published or kept as a draft. */
export function submitButtons(target: PostTarget): { label: string; draft: boolean }[] {
  if (target.kind === 'post') return [{ label: '保存', draft: false }]
  return [
    { label: '存草稿', draft: true },
    { label: '发布', draft: false },
  ]
}

export function sectionDisplayText(sectionName: string): string {
  return !sectionName || sectionName === T.noCircle ? T.chooseCircle : sectionName
}

export function videoUploadingText(percent: number): string {
  return percent > 0 ? `上传中 ${Math.round(percent)}%` : T.uploading
}

export function previewStatusText(o: { uploading: boolean; percent: number; hasVideo: boolean; step: number }): string {
  if (o.uploading) return videoUploadingText(o.percent)
  return o.hasVideo && o.step === 1 ? T.uploadSuccess : ''
}

/** The cover of the first video: its poster, thumbnail or preview, whichever is set first and is no video file. */
export function videoDisplayPoster(list: readonly PostMediaItem[]): string {
  const v = list.find((m) => m.type === 'video')
  return v ? firstPicture(v.poster, v.localPreview, v.preview) : ''
}

export function imageTextThumbSrc(m: PostMediaItem): string {
  return firstPicture(m.poster, m.localPreview, m.preview, m.url)
}

export function isLivePhotoProcessing(m: PostMediaItem): boolean {
  return m.type === 'video' && isMediaProcessing(m)
}

export interface EditRights {
  edit: boolean
  userGroup: string
  isAdministrator: boolean
  uid: unknown
  postAuthorUid: unknown
}

export function isSiteStaff(group: string): boolean {
  return group === 'administrator' || group === 'editor'
}

export function isPostAuthor(uid: unknown, authorUid: unknown): boolean {
  const a = textOf(uid).trim()
  const b = textOf(authorUid).trim()
  return !!a && a !== '0' && !!b && b !== '0' && a === b
}

/** Whether the video may be replaced or removed: always for a new post, else for site staff and the post's author. */
export function canChangeVideo(r: EditRights): boolean {
  return !r.edit || isSiteStaff(r.userGroup) || r.isAdministrator || isPostAuthor(r.uid, r.postAuthorUid)
}

export function musicDefaultAuthorName(o: { edit: boolean; postAuthorName: string; userName: string; name: string }): string {
  if (o.edit && o.postAuthorName) return o.postAuthorName
  return o.userName || o.name || ''
}

export function musicDefaultPoster(o: { edit: boolean; postAuthorAvatar: string; userAvatar: string }): string {
  if (o.edit && o.postAuthorAvatar) return o.postAuthorAvatar
  return o.userAvatar
}

/** A cover wider than high (or square) is laid out by width, a portrait one by height. */
export function shouldCoverWidthFix(width: unknown, height: unknown): boolean {
  const w = Number(width)
  const h = Number(height)
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return true
  return w >= h
}

/** Nothing to publish: no media (and, for a video post, no media slot in the text) and an empty editor. */
export function isContentEmpty(imageText: boolean, html: string, list: readonly PostMediaItem[]): boolean {
  if (imageText) return !list.some((m) => m.type === 'image' || m.type === 'video') && isBlankHtml(html)
  return !list.length && !hasMediaSlots(html) && isBlankHtml(html)
}

/** What the system back key does: step back from the text to the video, or let the page close. */
export function backPressAction(o: { leaving: boolean; imageText: boolean; step: number }): 'stepBack' | 'pass' {
  return !o.leaving && !o.imageText && o.step === 2 ? 'stepBack' : 'pass'
}
