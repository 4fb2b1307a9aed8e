// The picture-and-text composer's decisions: its texts and labels, the
// circle it starts with, what a post or draft needs before it goes, the
// fields it adds to the post write (the paid part, videos still being
// transcoded), the body it sends, and the media entries made from what the
// rich-text editor hands over. Pure, tested beside the page.
//
// Layouts: a new post keeps its pictures and videos in the media strip and
// sends them after its text; a post or draft opened again is edited in the
// classic layout, where its media stand in the text where they were.
import type { Fields } from '@/utils/api/request'
import { readId } from '@/utils/nav/postGate'
import { safeMediaUrl } from '@/utils/nav/urls'
import { buildExternalMediaHtml } from '@/utils/text/textRender'
import { isRecord, num, textOf, type Rec } from '@/utils/values'
import { bodyWithMedia, isBlankHtml, isMarkdownPost } from '../shared/postWrite'
import { isMediaProcessing, makeMediaItem, slotEntry, type PostMediaItem } from '../shared/postMedia'
import { discountLabel, isUsablePaidPart, type PaidPart } from '../payText/paidPart'

export const COMPOSER_TEXTS = Object.freeze({
  addTitle: '发布帖子',
  editTitle: '编辑帖子',
  noCircle: '未知圈子',
  chooseCircle: '选择圈子',
  circleRow: '发布圈子',
  paidRow: '付费内容',
  paidSwitch: '是否插入付费内容',
  editPaid: '编辑付费内容',
  paidNone: '未设置',
  saveDraft: '存草稿',
  drafts: '草稿箱',
  titleStrip: '添加标题',
  titleClassic: '输入帖子标题',
  bodyStrip: '添加正文',
  bodyClassic: '输入正文内容',
  bodyMarkdown: '正文（Markdown）',
  markdownNote: '这篇帖子的正文是 Markdown，按 Markdown 编辑和保存',
  videoTag: '视频',
  transcoding: '转码中…',
  transcodeTip: '可先发布，转码进度将通过系统通知告知',
  addMedia: '添加图片',
  uploadingMedia: '上传中',
  removeMedia: '移除',
  loadingPost: '获取数据中',
  postFailed: '帖子获取失败',

  needTitle: '请输入帖子标题',
  needBody: '请输入帖子内容',
  needCircle: '请选择圈子',
  draftEmpty: '请先输入标题或内容',
  stillUploading: '图片上传中，请稍候',
  paidMissing: '请先编辑付费内容',
  videoNoFileId: '视频仍在处理中，请稍后再发布',
  notLoaded: '帖子还没有加载完成',
  uploadFailed: '图片上传失败',
  tooMany: '最多添加20个图片或视频',
  enterCode: '请输入验证码',
})

/** The most pictures and videos one post holds. */
export const MAX_POST_MEDIA = 20

/** The label of the publish button (new posts and drafts) and of the save button (a post being edited). */
export const POST_ACTION_LABEL = '发布'
export const EDIT_SUBMIT_TEXT = '保存'

/** The blank height of the editor, rpx: low beside the media strip, tall in the classic layout. */
export function blurHeightRpx(externalMediaMode: boolean): number {
  return externalMediaMode ? 320 : 600
}

export interface Circle {
  /** "" when none is chosen */
  id: string
  /** the circle's name; "未知圈子" when none is chosen */
  name: string
}

export const NO_CIRCLE: Circle = Object.freeze({ id: '', name: COMPOSER_TEXTS.noCircle })

/** The circle the route names ("section" its name, "sectionid" its id); none without a usable id. */
export function circleOfRoute(query: { section?: unknown; sectionid?: unknown }): Circle {
  const id = readId(query.sectionid)
  if (!id) return { ...NO_CIRCLE }
  return { id, name: textOf(query.section).trim() || COMPOSER_TEXTS.noCircle }
}

/** The circle row's text: "选择圈子" while none is chosen. */
export function sectionDisplayText(circle: Circle): string {
  return !circle.id || circle.name === COMPOSER_TEXTS.noCircle ? COMPOSER_TEXTS.chooseCircle : circle.name
}

/** The paid row's status: the price with the currency and the VIP discount, or "未设置". */
export function paidStatusText(part: PaidPart | null, currencyName: string): string {
  if (!isUsablePaidPart(part)) return COMPOSER_TEXTS.paidNone
  const price = part.shopPice.trim() + (currencyName ? ' ' + currencyName : '')
  const discount = discountLabel(part.shopDiscount, '')
  return discount ? `${price} · ${discount}` : price
}

/** The paid part as the post write sends it: the same fields as the paid part of goods. */
export function paidFields(part: PaidPart): Fields {
  return { value: part.text, price: part.shopPice.trim(), vipDiscount: part.shopDiscount }
}

export interface SubmitState {
  /** true to publish (or save an edit), false to keep a draft */
  publish: boolean
  title: string
  /** the body as it will be sent, media included */
  body: string
  /** the circle must be chosen (a new post or a draft being published) */
  needsCircle: boolean
  circleId: string
  /** pictures still uploading */
  uploading: boolean
  /** the member wants a paid part sent with the post */
  paidOn: boolean
  paid: PaidPart | null
}

/** Why the post (or draft) cannot go as it stands, as the toast says it; null when it can. */
export function submitRefusal(s: SubmitState): string | null {
  if (s.uploading) return COMPOSER_TEXTS.stillUploading
  const hasTitle = s.title.trim() !== ''
  const hasBody = !isBlankHtml(s.body)
  if (!s.publish) return hasTitle || hasBody ? null : COMPOSER_TEXTS.draftEmpty
  if (!hasTitle) return COMPOSER_TEXTS.needTitle
  if (!hasBody) return COMPOSER_TEXTS.needBody
  if (s.needsCircle && !s.circleId) return COMPOSER_TEXTS.needCircle
  if (s.paidOn && !isUsablePaidPart(s.paid)) return COMPOSER_TEXTS.paidMissing
  return null
}

/** A sound of the post: the audio the editor's music control handed over. */
export interface PostSound {
  url: string
  poster: string
  name: string
  author: string
}

/** The body that goes out: the text, then (beside the strip) the media in the strip's order and the sound. */
export function composeBody(content: string, media: readonly PostMediaItem[], sound: PostSound | null, externalMediaMode: boolean): string {
  if (!externalMediaMode) return content
  const text = isBlankHtml(content) ? '' : content
  const withMedia = bodyWithMedia(text, media.map(slotEntry))
  const audio = sound?.url ? buildExternalMediaHtml([{ type: 'audio', url: sound.url, poster: sound.poster, name: sound.name, author: sound.author }]) : ''
  return withMedia + audio
}

export type FieldsCheck = { ok: true; fields: Fields } | { ok: false; msg: string }

/**
 * The fields of videos the server still transcodes: their file ids, joined
 * by ",", so that it puts the final videos in place of their placeholder
 * addresses once the transcode ends. A processing video without a file id
 * cannot be found again: the post waits.
 */
export function transcodingFields(media: readonly PostMediaItem[]): FieldsCheck {
  const ids: string[] = []
  for (const m of media) {
    if (m.type !== 'video' || !isMediaProcessing(m)) continue
    if (!m.fileId) return { ok: false, msg: COMPOSER_TEXTS.videoNoFileId }
    if (!ids.includes(m.fileId)) ids.push(m.fileId)
  }
  return { ok: true, fields: ids.length ? { asyncVideoFileIds: ids.join(',') } : {} }
}

/**
 * A medium the rich-text editor uploaded and handed over instead of putting
 * it in the text: a picture or a video (one still transcoding has a file id
 * and no address yet). Null for anything else, addresses that are no web or
 * site addresses included.
 */
export function entryFromEditorMedia(media: unknown): PostMediaItem | null {
  if (!isRecord(media)) return null
  const url = safeMediaUrl(textOf(media.url))
  if (media.type === 'image') {
    if (!url) return null
    return makeMediaItem({ type: 'image', url, preview: safeMediaUrl(textOf(media.preview)) || url, uploadId: media.uploadId }, media)
  }
  if (media.type === 'video') {
    const fileId = textOf(media.fileId).trim()
    if (!url && !fileId) return null
    const poster = safeMediaUrl(textOf(media.poster)) || safeMediaUrl(textOf(media.preview))
    return makeMediaItem({ type: 'video', url, poster, preview: poster, uploadId: media.uploadId, fileId, processing: !url }, media)
  }
  return null
}

/** What a post or draft opened again puts into the form. */
export interface LoadedPost {
  title: string
  text: string
  circle: Circle
  /** the post's paid part is goods already: the paid switch stays on and locked */
  hasPaidGoods: boolean
  /** the body is markdown: it is edited as text and saved as markdown again */
  markdown: boolean
}

export function loadedPost(post: Rec): LoadedPost {
  const section = isRecord(post.sectionJson) ? post.sectionJson : {}
  const id = readId(post.section) || readId(section.id)
  return {
    title: textOf(post.title),
    text: textOf(post.text),
    circle: id ? { id, name: textOf(section.name).trim() || COMPOSER_TEXTS.noCircle } : { ...NO_CIRCLE },
    hasPaidGoods: num(post.sid) > 0,
    markdown: isMarkdownPost(post.isMd),
  }
}
