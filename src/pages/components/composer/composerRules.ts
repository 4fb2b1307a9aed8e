// No page hosts the comment composer yet: only the gallery reaches this.
// The comment composer's decisions apart from its view: its texts, the
// sizes of its editor box and panel area (in rpx, turned into px at the
// screen's width), the height a tool panel takes, the quick-emoji row, and
// the captcha level read from the stored app information.
import { localStorage } from '@/utils/localStorage'
import { isRecord, num } from '@/utils/values'
import { OWO_QUICK_CODES, type OwoItem } from '@/utils/text/owo'
import { MIN_KEYBOARD_HEIGHT } from '@/utils/keyboardHeight'

export const COMPOSER_TEXTS = {
  placeholder: '说点什么...',
  replyPrefix: '回复：@',
  waitUploads: '请等待图片上传完成',
  tooLong: (max: number) => '评论最多' + max + '字',
  send: '发送',
  emoji: '表情',
  keyboard: '键盘',
  pictures: '图片',
  mention: '提到成员',
  close: '关闭',
  continuous: '连续输入',
  quickEmoji: '常用表情',
} as const

/** The comment modes: a comment ("pl") or a reply to one comment ("hf"). */
export type ComposerMode = 'pl' | 'hf'
/** The open panel: none (the keyboard), the emoji panel or the picture panel. */
export type CommentTool = 'none' | 'emoji' | 'upload'

/** A tool panel before any keyboard height was seen. */
export const commentToolPanelDefaultRpx = 520
export const COMMENT_EDITOR_LINE_RPX = 42
export const COMMENT_EDITOR_PADDING_RPX = 24
/** The emoji panel's head (pack tabs and the continuous switch) and the gap under the grid. */
export const EMOJI_PANEL_HEAD_RPX = 88
export const EMOJI_PANEL_GAP_RPX = 10
export const EMOJI_GRID_MIN_RPX = 120
/** The inset under an open panel before the safe area. */
export const PANEL_BOTTOM_INSET_RPX = 48
/** The panel area is this much shorter than the panel and the quick-emoji bar it replaces. */
export const PANEL_AREA_TRIM_PX = 4.8
/** Heights above this are a keyboard that is up; from 30 (and up to this) only a keyboard worth remembering. */
export const OPEN_KEYBOARD_PX = 40

/** Emoji settle window after an insertion in continuous mode. */
export const EMOJI_SETTLE_MS = { android: 680, ios: 420 } as const
export const KEYBOARD_RESTORE_MS = 1000
export const PANEL_BLUR_RELEASE_MS = 320
export const PICKER_BLUR_RELEASE_MS = 280
export const FOCUS_RETRY_MS = 50
export const FOCUS_RETRIES = 12
export const CARET_PLACE_MS = 80
export const QUICK_EMOJI_BLUR_MS = 50
export const QUICK_EMOJI_LOCK_MS = 200
export const QUICK_BAR_MEASURE_MS = 80
export const SIGN_IN_OPEN_DELAY_MS = 1000

export type ToPx = (rpx: number) => number

export interface EditorBox {
  /** lines shown: never fewer than the base lines, never more than the most */
  lines: number
  height: number
  /** the box never grows beyond this: taller content scrolls inside it */
  maxHeight: number
}

export function commentEditorBox(lineCount: number, baseLines: number, maxLines: number, toPx: ToPx): EditorBox {
  const counted = Math.max(1, Math.floor(num(lineCount, 1)))
  const lines = counted <= baseLines ? baseLines : Math.min(counted, maxLines)
  const lineHeight = toPx(COMMENT_EDITOR_LINE_RPX)
  const padding = toPx(COMMENT_EDITOR_PADDING_RPX)
  return { lines, height: padding + lines * lineHeight, maxHeight: padding + maxLines * lineHeight }
}

/**
 * The height a tool panel takes: the given height, else the remembered
 * keyboard height, when it is a keyboard (30 px or more); else the default
 * panel height (520 rpx when there is none yet).
 */
export function resolveToolPanelHeight(h: number | undefined, lastKeyboardHeight: number, defaultHeight: number, toPx: ToPx): number {
  const wanted = h === undefined || h === null ? num(lastKeyboardHeight, 0) : num(h, 0)
  if (wanted >= MIN_KEYBOARD_HEIGHT) return wanted
  return num(defaultHeight, 0) > 0 ? defaultHeight : toPx(commentToolPanelDefaultRpx)
}

export interface PanelArea {
  /** the inset inside the bottom of the area, px */
  inset: number
  /** the area's height, inset included */
  height: number
  /** the height of the emoji grid's scrolling box */
  emojiScroll: number
}

/**
 * The panel area under the toolbar: as tall as the panel plus the
 * quick-emoji bar it replaces (so the sheet's top stays where it was with
 * the keyboard), with the bottom inset inside it.
 */
export function commentPanelArea(open: boolean, panelHeight: number, emojiToolHeight: number, popupSafeBottom: number, toPx: ToPx): PanelArea {
  const inset = open ? toPx(PANEL_BOTTOM_INSET_RPX + Math.max(0, num(popupSafeBottom, 0))) : 0
  const height = Math.max(0, panelHeight + Math.max(0, num(emojiToolHeight, 0)) - PANEL_AREA_TRIM_PX)
  const emojiScroll = Math.max(toPx(EMOJI_GRID_MIN_RPX), panelHeight - toPx(EMOJI_PANEL_HEAD_RPX) - inset - toPx(EMOJI_PANEL_GAP_RPX))
  return { inset, height, emojiScroll }
}

/** The quick-emoji row: the fixed codes that the packs hold, in their order. */
export function quickEmojiEntries(owoTextList: readonly OwoItem[]): OwoItem[] {
  if (!owoTextList.length) return []
  const byCode = new Map(owoTextList.map((e) => [e.data, e]))
  return OWO_QUICK_CODES.map((code) => byCode.get(code)).filter((e): e is OwoItem => !!e)
}

/**
 * The site's captcha level from the stored "AppInfo": 0 when there is no
 * record or it has no level; an unreadable record leaves `current` as it was.
 */
export function readVerifyLevel(current: number): number {
  let raw: string | null
  try {
    raw = localStorage.getItem('AppInfo')
  } catch {
    return current
  }
  if (raw === null || raw === '') return 0
  let record: unknown
  try {
    record = JSON.parse(raw)
  } catch {
    return current
  }
  if (!isRecord(record)) return current
  return num(record.verifyLevel, 0)
}
