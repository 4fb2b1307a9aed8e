// One piece of the comment composer, which no page hosts yet (only the gallery
// draws it, see CommentComposerPanel.vue): none of this reaches the pages.
// The composer's editor: the editor context once it is ready, the focus
// with the caret placed, the counts of characters and lines as the member
// types, the text as it would be sent, and emptying it after a taken send.
import { defineComponent, markRaw, nextTick } from 'vue'
import { platform } from '@/platform'
import type { EditorContext } from '@/platform/editable'
import { countCommentEditorChars, countCommentEditorLines, plainCommentFromEditorHtml } from '@/utils/text/textRender'
import { textOf } from '@/utils/values'
import { CARET_PLACE_MS } from './composerRules'
import { composerStateMixin } from './composerState'

interface MediaGridRef {
  clear?: () => void
}

export const composerEditorMixin = defineComponent({
  mixins: [composerStateMixin],
  methods: {
    onCommentEditorReady(ctx: EditorContext) {
      this.commentEditorCtx = markRaw(ctx)
      if (this.commentsAdd && this.inner._pendingCommentEditorFocus) {
        this.inner._pendingCommentEditorFocus = false
        void nextTick(() => this.focusCommentEditor())
      }
    },
    focusCommentEditor() {
      const ctx = this.commentEditorCtx
      if (!ctx) return
      this.inner._commentIntentionalBlurForPanel = false
      ctx.focus()
      try {
        platform().keyboard.show()
      } catch {
        /* the keyboard comes with the focus */
      }
      this.startTimer(
        'caret',
        () => {
          this.commentEditorCtx?.insertText({ text: '', success: () => this.commentEditorCtx?.scrollIntoView() })
        },
        CARET_PLACE_MS,
      )
    },
    onCommentEditorInput(e: { html?: unknown } | null | undefined) {
      const html = textOf(e?.html)
      this.commentCharCount = countCommentEditorChars(html, this.owoTextList)
      this.commentEditorLineCount = countCommentEditorLines(html, this.owoTextList)
    },
    refreshCommentCharCount() {
      const ctx = this.commentEditorCtx
      if (!ctx) {
        this.commentCharCount = 0
        this.commentEditorLineCount = 1
        return
      }
      ctx.getContents({ success: ({ html }) => this.onCommentEditorInput({ html }) })
    },
    /** The editor's text as it would be sent (the plain field while there is no editor). */
    readCommentPlainText(): string {
      const ctx = this.commentEditorCtx
      if (!ctx) return this.pltext.trim()
      let text: string | null = null
      ctx.getContents({
        success: ({ html }) => (text = plainCommentFromEditorHtml(html, this.owoTextList, { trim: true, compressLines: true })),
      })
      return text ?? this.pltext.trim()
    },
    /** The mention mixin leaves out members already mentioned in this text. */
    getMentionExistingText(): string {
      return this.readCommentPlainText()
    },
    clearCommentEditor() {
      this.pltext = ''
      this.pic = ''
      this.commentCharCount = 0
      this.commentEditorLineCount = 1
      this.chooesed = false
      this.uploaded = true
      ;(this.$refs.commentMediaGrid as MediaGridRef | undefined)?.clear?.()
      this.commentEditorCtx?.clear()
    },
    /** Android places the caret badly next to a bare picture: a zero-width anchor goes in first. */
    placeCaretAnchor(then: () => void) {
      const ctx = this.commentEditorCtx
      if (!this.isCommentAndroid || !ctx) return then()
      ctx.insertText({ text: '\u200b', complete: then })
    },

  },
})
