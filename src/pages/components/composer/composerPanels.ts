// One piece of the comment composer, which no page hosts yet (only the gallery
// draws it, see CommentComposerPanel.vue): none of this reaches the pages.
// The composer's focus and panels: the editor's focus and blur as the
// keyboard layout reads them, switching between the keyboard and the
// emoji or picture panel, and the member picker with the mentions it
// hands back into the text.
import { defineComponent, nextTick } from 'vue'
import { resetIosKeyboardHeightState, noteKeyboardStanding } from '@/utils/keyboardHeight'
import { appendMentionProtocol } from '@/utils/text/mentionUtils'
import { PANEL_BLUR_RELEASE_MS, PICKER_BLUR_RELEASE_MS, type CommentTool } from './composerRules'
import { composerEmojiMixin } from './composerEmoji'

export const composerPanelsMixin = defineComponent({
  mixins: [composerEmojiMixin],
  methods: {
    // ------------------------------------------------------------ focus and blur
    InputFocus(e?: { height?: unknown } | null) {
      this.commentEditorFocused = true
      this.commentFocus = true
      const height = e?.height
      if (this.emojiContinuousHold) {
        if (this.inner._commentEmojiInserting || this.inner._commentEmojiInsertSettling) {
          // the insertion itself took the focus: the emoji panel stays
          this.blurEditor()
          this.activeTool = 'emoji'
          this.toolPanelHeight = this.resolveCommentToolPanelHeight()
          this.inner._commentIntentionalBlurForPanel = true
          if (height !== undefined && height !== null) this.updateCommentKeyboardPosition(height)
          return
        }
        // the member tapped into the text
        this.releaseEmojiContinuousHold()
        this.activeTool = 'none'
        this.restoreCommentKeyboardHeight()
      } else if (this.activeTool !== 'none' && !this.inner._commentEmojiInserting) {
        this.activeTool = 'none'
        this.restoreCommentKeyboardHeight()
      }
      if (this.emojiContinuousHold) this.toolbarWhitelist = true
      else {
        this.keyboardWasOpen = false
        this.toolbarWhitelist = false
      }
      if (height !== undefined && height !== null) this.updateCommentKeyboardPosition(height)
    },
    InputBlur() {
      this.commentFocus = false
      if (this.inner._commentIntentionalBlurForPanel || this.emojiContinuousHold || this.activeTool !== 'none') return
      if (this.isCommentAndroid || !this.inner._commentPendingKeyboardRestore) this.updateCommentKeyboardPosition(0)
    },

    // ------------------------------------------------------------ tools
    toggleTool(tool: Exclude<CommentTool, 'none'>) {
      this.toolbarWhitelist = true
      if (this.mentionAtPickerShow) this.closeMentionAtPicker()
      if (tool === this.activeTool) {
        this.closeCommentPanelToKeyboard()
        return
      }
      this.endKeyboardRestore()
      this.inner._commentIntentionalBlurForPanel = true
      if (tool === 'emoji' && this.emojiContinuousInput) this.acquireEmojiContinuousHold()
      if (tool !== 'emoji') this.releaseEmojiContinuousHold()
      this.activeTool = tool
      this.commentFocus = false
      if (!this.isCommentAndroid) resetIosKeyboardHeightState(this.inner._commentKbNormState)
      // the keyboard goes down from where it stands now, even after standing still a while
      if (this.inner._commentKbScheduleCtx) noteKeyboardStanding(this.inner._commentKbScheduleCtx, this.inner._commentKeyboardHeight)
      this.InputBottom = this.inner._commentKeyboardHeight = 0
      if (this.inner._commentKbScheduleCtx) this.inner._commentKbScheduleCtx.appliedHeight = 0
      this.toolPanelHeight = this.resolveCommentToolPanelHeight()
      if (tool === 'emoji') this.repairCommentAndroidEmojiHtml()
      this.blurEditor()
      this.startTimer(
        'panelBlur',
        () => {
          if (!this.emojiContinuousHold) this.inner._commentIntentionalBlurForPanel = false
        },
        PANEL_BLUR_RELEASE_MS,
      )
    },
    closeCommentPanelToKeyboard() {
      this.releaseEmojiContinuousHold()
      this.activeTool = 'none'
      this.restoreCommentKeyboardHeight()
      void nextTick(() => this.focusCommentEditor())
    },

    // ------------------------------------------------------------ mentions
    /** Closes the panels, lays the sheet on the bottom edge and opens the member picker. */
    openMentionAtPicker() {
      if (this.activeTool !== 'none') {
        this.releaseEmojiContinuousHold()
        this.activeTool = 'none'
      }
      this.inner._commentIntentionalBlurForPanel = true
      this.commentFocus = false
      this.InputBottom = this.inner._commentKeyboardHeight = 0
      this.blurEditor()
      this.hideKeyboard()
      void nextTick(() => {
        this.mentionAtPickerShow = true
        this.startTimer('pickerBlur', () => (this.inner._commentIntentionalBlurForPanel = false), PICKER_BLUR_RELEASE_MS)
      })
    },
    /** The mention mixin hands the picked members' tokens here: they go in at the caret. */
    insertMentionAtText(tokens: string) {
      const ctx = this.commentEditorCtx
      if (!ctx) {
        this.pltext = appendMentionProtocol(this.pltext, tokens)
        return
      }
      const text = appendMentionProtocol('', tokens)
      this.placeCaretAnchor(() => ctx.insertText({ text, complete: () => this.refreshCommentCharCount() }))
    },

  },
})
