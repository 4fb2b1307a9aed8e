// The rich-text editor's focus on the composers that keep their media in a
// strip outside the text (the picture-and-text composer, the video and
// image-text editor): the editor's events go to the focus rules
// (../videoPost/editorFocus), and once they say the editor was put away the
// page blurs it and lets it give up the focus. Without the strip
// (`externalMediaMode` off) none of it applies.
//
// The page wires the editor with `v-on="editorFocusEvents"`; the page that
// includes this mixin provides `externalMediaMode`, the data
// `editorFocused`, `focusState()` (the state the rules work on) and the
// editor under `$refs.editor`.
import { defineComponent } from 'vue'
import {
  applyBlur,
  mayBlur,
  onEditorFocus,
  onEmojiContinuousHold,
  onKeyboardChange,
  onPanelToKeyboard,
  onToolbarInteract,
  type EditorFocusState,
} from '../videoPost/editorFocus'

interface FocusHost {
  externalMediaMode: boolean
  editorFocused: boolean
  focusState(): EditorFocusState
  $refs: Record<string, unknown>
}

const host = (vm: unknown) => vm as FocusHost

export const composerFocusMixin = defineComponent({
  computed: {
    /** The editor's focus events with their handlers below: `<cuEditor v-on="editorFocusEvents" />`. */
    editorFocusEvents(): Record<string, (arg?: unknown) => void> {
      return {
        editorFocus: this.handleEditorFocus,
        editorBlur: this.handleEditorBlur,
        editorDismiss: this.applyEditorBlur,
        keyboardChange: this.handleKeyboardChange,
        toolbarInteract: this.handleToolbarInteract,
        panelToKeyboard: this.handlePanelToKeyboard,
        emojiContinuousHold: this.handleEmojiContinuousHold,
      }
    },
  },
  methods: {
    handleEditorFocus() {
      const h = host(this)
      if (!h.externalMediaMode) return
      onEditorFocus(h.focusState())
      h.editorFocused = true
    },
    handleEditorBlur() {
      /* the focus ends when the page decides the editor was put away */
    },
    applyEditorBlur() {
      const h = host(this)
      if (!h.externalMediaMode) return
      const focus = h.focusState()
      if (!mayBlur(focus)) return
      applyBlur(focus)
      h.editorFocused = false
      ;(h.$refs.editor as { releaseFocus?: () => void } | undefined)?.releaseFocus?.()
    },
    /** A tap beside the editor puts it away (not while an emoji is held down). */
    dismissEditorFocus() {
      const h = host(this)
      if (h.externalMediaMode && mayBlur(h.focusState())) this.applyEditorBlur()
    },
    handleKeyboardChange(height: unknown) {
      const h = host(this)
      if (h.externalMediaMode && onKeyboardChange(h.focusState(), height)) this.applyEditorBlur()
    },
    handleToolbarInteract() {
      const h = host(this)
      if (h.externalMediaMode) onToolbarInteract(h.focusState())
    },
    handlePanelToKeyboard() {
      const h = host(this)
      if (h.externalMediaMode) onPanelToKeyboard(h.focusState())
    },
    handleEmojiContinuousHold(on: unknown) {
      const h = host(this)
      if (h.externalMediaMode) onEmojiContinuousHold(h.focusState(), on)
    },
  },
})
