// The editor control as the editor component reaches it: a context of
// operations on the text (insert a picture, an emoji, text, a media slot,
// read and set the HTML, formats, undo) and a few events. The control
// itself (./editorControl, built on Quill) is loaded the first time an
// editor is shown, so that no page that does not edit pays for it; a load
// that fails (offline) is forgotten, so that the next try loads again.
import type { OwoItem } from '@/utils/text/owo'

export interface EditorFormats {
  [name: string]: unknown
}

export interface SlotValue {
  /** the slot's fields, "src=...|poster=...|type=video" */
  alt: string
  /** the picture shown for it (a video poster, a music cover) */
  poster: string
}

export interface EditorContents {
  /** the stored form of the body ("" for an empty editor) */
  html: string
  /** the text as typed, without pictures */
  text: string
}

export interface EditorContext {
  /** a picture at the caret; false when the address may not be shown */
  insertImage(options: { src: string }): boolean
  insertEmoji(entry: OwoItem): boolean
  insertText(text: string): boolean
  insertSlot(slot: SlotValue): boolean
  insertDivider(): boolean
  /** a link at the caret: the selected text becomes the link, or `text` is inserted as one */
  insertLink(text: string, url: string): boolean
  /** the slot whose source is `src` gets new fields (a transcoded video), or goes (null); false when there is none */
  replaceSlot(src: string, slot: SlotValue | null): boolean
  getContents(): EditorContents
  setContents(html: string): void
  clear(): void
  /** the selected text, for the link dialog */
  selectedText(): string
  format(name: string, value: unknown): void
  /** the formats at the caret (with those waiting for the next typed text) */
  formats(): EditorFormats
  undo(): void
  redo(): void
  focus(): void
  blur(): void
  hasFocus(): boolean
  scrollIntoView(): void
  destroy(): void
}

export interface EditorControlOptions {
  placeholder: string
  /** the emoji entries whose codes the stored body carries */
  emoji: readonly OwoItem[]
  /** pasted or dropped pictures, to be uploaded */
  onFiles(files: File[]): void
  onFocus(): void
  onBlur(): void
  /** the caret moved or the formats there changed */
  onSelection(): void
}

export type CreateEditorControl = (root: HTMLElement, content: string, options: EditorControlOptions) => EditorContext

let loading: Promise<CreateEditorControl> | null = null

export function loadEditorControl(): Promise<CreateEditorControl> {
  loading ??= import('./editorControl').then(
    (m) => m.createEditorControl,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
