// The rich-text editor's toolbar as data: the tools of the bar (each with
// the action `onPrimaryToolTap` dispatches on), the pages of the format
// panel, the entries of the feature panel, the values the formats take,
// and the editor's texts. Also the pure rules the component applies: the
// panel height and the text a mention inserts.
import { rpxToPx } from '@/utils/popupSafeBottom'
import type { GlyphName } from './toolGlyphs'
import type { SlotKind } from './editorHtml'

export type ToolAction = 'toggleExpand' | 'swiper' | 'emoji' | 'at' | 'link' | 'undo' | 'redo' | 'checklist'
export type PanelType = 'emoji' | 'format' | 'feature'

export interface Tool {
  key: string
  label: string
  glyph: GlyphName
  action?: ToolAction | string
  /** the format panel's page a "swiper" tool opens */
  swiperIndex?: number
}

/** The bar under the text, left to right; it scrolls sideways when the screen is narrow. */
export const PRIMARY_TOOLS: readonly Tool[] = [
  { key: 'feature', label: '插入', glyph: 'plus', action: 'toggleExpand' },
  { key: 'emoji', label: '表情', glyph: 'emoji', action: 'emoji' },
  { key: 'text', label: '文字样式', glyph: 'textStyle', action: 'swiper', swiperIndex: 0 },
  { key: 'paragraph', label: '段落格式', glyph: 'alignLeft', action: 'swiper', swiperIndex: 1 },
  { key: 'size', label: '字号与行距', glyph: 'fontSize', action: 'swiper', swiperIndex: 2 },
  { key: 'at', label: '提到成员', glyph: 'at', action: 'at' },
  { key: 'link', label: '插入链接', glyph: 'link', action: 'link' },
  { key: 'checklist', label: '待办清单', glyph: 'checklist', action: 'checklist' },
  { key: 'undo', label: '撤销', glyph: 'undo', action: 'undo' },
  { key: 'redo', label: '重做', glyph: 'redo', action: 'redo' },
]

/** One control of the format panel: a format and the value it sets (a toggle when `value` is true). */
export interface FormatControl {
  key: string
  label: string
  format: string
  value: unknown
  glyph?: GlyphName
  /** a colour swatch */
  swatch?: string
  /** a text shown on the control */
  text?: string
}

export interface FormatPage {
  title: string
  groups: { title: string; controls: readonly FormatControl[] }[]
}

/** Font sizes on offer; none is the body's own size. */
export const FONT_SIZES = ['12px', '18px', '22px', '28px'] as const
export const LINE_HEIGHTS = ['1', '1.5', '2', '2.5', '3'] as const
export const TEXT_COLORS = ['#e53935', '#fb8c00', '#f9a825', '#43a047', '#1e88e5', '#8e24aa', '#757575'] as const
export const BACKGROUND_COLORS = ['#ffcdd2', '#ffe0b2', '#fff59d', '#c8e6c9', '#bbdefb', '#e1bee7'] as const

const toggle = (key: string, label: string, glyph: GlyphName): FormatControl => ({ key, label, format: key, value: true, glyph })

export const FORMAT_PAGES: readonly FormatPage[] = [
  {
    title: '文字',
    groups: [
      {
        title: '样式',
        controls: [toggle('bold', '加粗', 'bold'), toggle('italic', '斜体', 'italic'), toggle('underline', '下划线', 'underline'), toggle('strike', '删除线', 'strike')],
      },
      {
        title: '文字颜色',
        controls: [
          { key: 'color-none', label: '默认颜色', format: 'color', value: false, text: '默认' },
          ...TEXT_COLORS.map((c, i) => ({ key: 'color-' + i, label: '文字颜色 ' + c, format: 'color', value: c, swatch: c })),
        ],
      },
      {
        title: '背景颜色',
        controls: [
          { key: 'background-none', label: '无背景色', format: 'background', value: false, text: '无' },
          ...BACKGROUND_COLORS.map((c, i) => ({ key: 'background-' + i, label: '背景颜色 ' + c, format: 'background', value: c, swatch: c })),
        ],
      },
    ],
  },
  {
    title: '段落',
    groups: [
      {
        title: '对齐',
        controls: [
          { key: 'align-left', label: '左对齐', format: 'align', value: false, glyph: 'alignLeft' },
          { key: 'align-center', label: '居中', format: 'align', value: 'center', glyph: 'alignCenter' },
          { key: 'align-right', label: '右对齐', format: 'align', value: 'right', glyph: 'alignRight' },
        ],
      },
      {
        title: '缩进',
        controls: [
          { key: 'indent', label: '增加缩进', format: 'indent', value: '+1', glyph: 'indent' },
          { key: 'outdent', label: '减少缩进', format: 'indent', value: '-1', glyph: 'outdent' },
        ],
      },
      {
        title: '列表',
        controls: [
          { key: 'list-ordered', label: '有序列表', format: 'list', value: 'ordered', glyph: 'listOrdered' },
          { key: 'list-bullet', label: '无序列表', format: 'list', value: 'bullet', glyph: 'listBullet' },
          { key: 'list-check', label: '待办清单', format: 'list', value: 'unchecked', glyph: 'checklist' },
        ],
      },
    ],
  },
  {
    title: '字号',
    groups: [
      {
        title: '字号',
        controls: [
          { key: 'size-none', label: '标准字号', format: 'size', value: false, text: '标准' },
          ...FONT_SIZES.map((s, i) => ({ key: 'size-' + s, label: '字号 ' + s, format: 'size', value: s, text: ['小', '大', '特大', '超大'][i] })),
        ],
      },
      {
        title: '行距',
        controls: [
          { key: 'line-none', label: '默认行距', format: 'lineHeight', value: false, text: '默认' },
          ...LINE_HEIGHTS.map((h) => ({ key: 'line-' + h, label: '行距 ' + h, format: 'lineHeight', value: h, text: h })),
        ],
      },
    ],
  },
]

export type FeatureKey = 'album' | 'camera' | 'video' | 'music' | 'divider' | 'goods'

export interface Feature {
  key: FeatureKey
  label: string
  glyph: GlyphName
}

/** The feature panel: what can be put into the text besides words. */
export function featureList(options: { isWz: boolean }): Feature[] {
  const list: Feature[] = [
    { key: 'album', label: '图片', glyph: 'image' },
    { key: 'camera', label: '拍照', glyph: 'camera' },
    { key: 'video', label: '视频', glyph: 'video' },
    { key: 'music', label: '音乐', glyph: 'music' },
    { key: 'divider', label: '分割线', glyph: 'divider' },
  ]
  if (options.isWz) list.push({ key: 'goods', label: '商品', glyph: 'goods' })
  return list
}

/** What a media slot is called in the editor. */
export const SLOT_LABELS: Readonly<Record<SlotKind, string>> = { video: '视频', audio: '音频', url: '链接', file: '附件' }

export const EDITOR_TEXTS = Object.freeze({
  loading: '编辑器加载中…',
  loadFailed: '编辑器加载失败，请检查网络',
  retry: '重试',
  keyboardShow: '键盘',
  keyboardHide: '收起',
  continuous: '连续输入',
  toolbar: '编辑工具',
  formatPanel: '格式',
  featurePanel: '插入',
  emojiPanel: '表情',
  emojiPacks: '表情包',
  pageDots: '第 {n} 页',
  linkTitle: '插入链接',
  linkText: '链接文字（可不填）',
  linkUrl: '链接地址',
  linkBad: '请输入以 http:// 或 https:// 开头的链接',
  musicTitle: '插入音乐',
  musicUrl: '音乐链接',
  musicName: '歌名（可不填）',
  musicAuthor: '歌手（可不填）',
  musicBad: '请输入以 http:// 或 https:// 开头的音乐链接',
  pictureUploading: '图片上传中',
  videoUploading: '视频上传中',
  uploadFailed: '上传失败',
  transcoding: '视频转码中，可继续编辑',
  insertFailed: '插入失败，请重试',
})

/** The height of a panel that takes the keyboard's place, px. */
export const DEFAULT_PANEL_RPX = 520
/** A keyboard height below this is not remembered. */
export const MIN_KEYBOARD_PX = 30
/** Above this a keyboard counts as open. */
export const OPEN_KEYBOARD_PX = 40
/** The blur-for-panel flag is held this long after a panel opens. */
export const PANEL_BLUR_HOLD_MS = 320
/** ... and this long after the mention picker opens. */
export const PICKER_BLUR_HOLD_MS = 280
/** After a panel gives way to the keyboard, the bar waits this long at the remembered height. */
export const KEYBOARD_RESTORE_MS = 1000

/** A panel is as tall as the keyboard it replaces, when that was seen; else 520 rpx. */
export function resolvePanelHeightPx(lastKeyboardHeight: number): number {
  const h = Number(lastKeyboardHeight) || 0
  return h >= MIN_KEYBOARD_PX ? Math.round(h) : Math.round(rpxToPx(DEFAULT_PANEL_RPX))
}

/** The text mention tokens put into the body: the tokens with one space after them unless they end in white space; "" for none. */
export function mentionInsertText(tokens: unknown): string {
  const s = typeof tokens === 'string' ? tokens : ''
  if (!s.trim()) return ''
  return /\s$/.test(s) ? s : s + ' '
}
