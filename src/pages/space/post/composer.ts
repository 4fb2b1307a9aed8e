// The space composer's decisions apart from its view: the route's type,
// the title and placeholder by mode and type, line breaks as stored, the
// checks before a publish or a save and the fields each one sends.
import { RN_LINE_BREAK } from '@/utils/markup'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import type { Fields } from '@/utils/api/request'
import { textOf } from '@/utils/values'

export const COMPOSER_TEXTS = {
  titleAdd: '发布新动态',
  titleForward: '转发动态',
  titleVideo: '发布视频动态',
  titleEdit: '编辑动态',
  publish: '发布',
  save: '保存',
  placeholderForward: '转发一下你的想法...',
  placeholderVideo: '说说这个视频...',
  placeholder: '分享你现在的想法...',
  forwardLabel: '转发内容',
  onlyMe: '仅自己可见',
  emoji: '表情',
  mention: '好友',
  pictures: '图片',
  addPicture: '添加图片',
  video: '视频',
  addVideo: '添加视频',
  videoHint: '支持MP4格式',
  noPoster: '已选择视频（无封面）',
  emptyText: '请输入动态内容',
  noVideo: '请上传视频文件',
  forwardText: '转发了动态',
  uploadFailed: '网络异常，上传失败！',
} as const

/** Pictures one post holds. */
export const MAX_PICTURES = 9
/** Characters the text area takes by typing (emoji and mentions may add more). */
export const MAX_TEXT = 1000
/** The sign-in prompt's toast shows this long, then the sign-in page opens. */
export const SIGN_IN_DELAY = 1000
/** After an accepted publish or save the page goes back this long later. */
export const BACK_DELAY = 1000

export const SPACE_TYPE_PICTURES = 0
export const SPACE_TYPE_FORWARD = 2
export const SPACE_TYPE_VIDEO = 4

/** The type a route asks for: a whole number in base 10 when it reads as one, else the text as it came; null when none was given. */
export function parseRouteType(value: unknown): number | string | null {
  const raw = textOf(value)
  if (raw === '') return null
  const n = Number.parseInt(raw, 10)
  return Number.isNaN(n) ? raw : n
}

export type ComposerMode = 'add' | 'edit'

export function composerTitle(mode: ComposerMode, type: unknown): string {
  if (mode === 'edit') return COMPOSER_TEXTS.titleEdit
  if (type === SPACE_TYPE_PICTURES) return COMPOSER_TEXTS.titleAdd
  if (type === SPACE_TYPE_FORWARD) return COMPOSER_TEXTS.titleForward
  if (type === SPACE_TYPE_VIDEO) return COMPOSER_TEXTS.titleVideo
  return ''
}

export function composerPlaceholder(type: unknown): string {
  if (type === SPACE_TYPE_FORWARD) return COMPOSER_TEXTS.placeholderForward
  if (type === SPACE_TYPE_VIDEO) return COMPOSER_TEXTS.placeholderVideo
  return COMPOSER_TEXTS.placeholder
}

/** Typed line breaks as stored: every CR LF, then every LF, becomes "||rn||". */
export function toStoredText(text: unknown): string {
  return textOf(text).split('\r\n').join(RN_LINE_BREAK).split('\n').join(RN_LINE_BREAK)
}

/** A stored text for editing: "/r/n" and "||rn||" as line breaks. */
export function fromStoredText(text: unknown): string {
  return textOf(text).split('/r/n').join('\n').split(RN_LINE_BREAK).join('\n')
}

/** `spaceVideoPic`: the video, "___" and the poster, or the video alone; "" without a video. */
export function videoPicField(url: unknown, poster: unknown): string {
  const u = textOf(url).trim()
  if (!u) return ''
  const p = textOf(poster).trim()
  return p ? `${u}___${p}` : u
}

/** Every entry equal to the address leaves the list. */
export function withoutPicture(list: readonly string[], url: string): string[] {
  return list.filter((p) => p !== url)
}

export interface ComposerForm {
  /** the post edited (edit mode) */
  id: string
  type: number | string
  text: string
  toid: number | string
  /** the media field: the video of a video post */
  pic: string
  /** the pictures of a picture post, in order */
  picList: readonly string[]
  onlyMe: boolean
  verifyCode: string
  /** the stored sign-in token */
  token: string
}

export type ComposerCheck =
  | { kind: 'send'; fields: Fields }
  | { kind: 'refuse'; text: string; signIn: boolean }

/**
 * What a publish (add) or save (edit) sends, or why it does not: no
 * sign-in; no words (a forward without words says "转发了动态"); a video
 * post without its video. Words go with their line breaks as stored; a
 * picture post sends its pictures joined by "||"; `onlyMe` goes only as 1.
 * The captcha code goes with a publish only.
 */
export function checkComposer(mode: ComposerMode, form: ComposerForm): ComposerCheck {
  if (!form.token) return { kind: 'refuse', text: SIGN_IN_FIRST_SHORT, signIn: true }
  let words = form.text
  if (words.trim() === '') {
    if (form.type !== SPACE_TYPE_FORWARD) return { kind: 'refuse', text: COMPOSER_TEXTS.emptyText, signIn: false }
    words = COMPOSER_TEXTS.forwardText
  }
  const pic = form.type === SPACE_TYPE_PICTURES ? form.picList.join('||') : form.pic
  if (form.type === SPACE_TYPE_VIDEO && !pic) return { kind: 'refuse', text: COMPOSER_TEXTS.noVideo, signIn: false }
  const fields: Fields = {
    type: textOf(form.type),
    text: toStoredText(words),
    toid: textOf(form.toid),
    pic,
    token: form.token,
  }
  if (mode === 'add') fields.verifyCode = form.verifyCode.trim()
  else fields.id = form.id
  if (form.onlyMe) fields.onlyMe = 1
  return { kind: 'send', fields }
}
