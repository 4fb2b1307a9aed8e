// No page hosts the composer yet: only the gallery draws it (see
// CommentComposerPanel.vue), so none of this reaches the pages' bundles.
// The comment composer's state and behaviour, apart from its view. The
// composer is a bottom sheet that rides on the soft keyboard: the emoji and
// picture panels take the keyboard's place at the keyboard's height, and
// the mention picker lays the sheet on the bottom edge. Its host opens it,
// listens to "submit" and sends the comment itself, then reports the
// outcome with `onCommentSubmitDone`; until then no second "submit" goes
// out.
//
// What the member typed lives in the editor element, which stays mounted
// for the composer's life: switching panels, opening the picker, a keyboard
// going away, closing the sheet and a failed send all leave it in place.
// Only a send the host reports as taken empties it.
//
// The state, editor, keyboard, emoji and panel behaviour are their own
// mixins beside this one (composerState.ts … composerPanels.ts), each
// built on the one before; this one adds what the host calls and sends.
import { defineComponent, markRaw, nextTick } from 'vue'
import { platform } from '@/platform'
import { captchaUrl } from '@/utils/api/captcha'
import { navigateTo } from '@/utils/nav'
import { LOGIN_ROUTE, toast } from '@/utils/actions'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { rpxToPx } from '@/utils/popupSafeBottom'
import owoCode, { owo } from '@/utils/text/owo'
import { buildOwOTextList, countPlainCommentChars, getEmojiContinuousInput } from '@/utils/text/textRender'
import { num, textOf } from '@/utils/values'
import { createIosKeyboardHeightState } from '@/utils/keyboardHeight'
import {
  COMPOSER_TEXTS,
  commentToolPanelDefaultRpx,
  FOCUS_RETRIES,
  FOCUS_RETRY_MS,
  readVerifyLevel,
  SIGN_IN_OPEN_DELAY_MS,
  type CommentTool,
  type ComposerMode,
} from './composerRules'
import type { MediaGridState } from './CommentMediaGrid.vue'
import { composerRequests } from './requests'
import { forgetOwned } from './composerState'
import { composerPanelsMixin } from './composerPanels'

export { QUICK_EMOJI_BAR_ID, type ComposerInternals } from './composerState'

/** What "submit" carries to the host. */
export interface CommentSubmit {
  /** plain text: emoji as their codes, mentions as "@[uid]", trimmed, runs of empty lines compressed */
  text: string
  /** the uploaded picture addresses joined by "||"; "" for none */
  pic: string
  /** the comment answered; 0 for a top-level comment */
  replyToid: number
  /** the captcha answer; "" when none was asked */
  verifyCode: string
}

export const commentComposerMixin = defineComponent({
  mixins: [composerPanelsMixin],
  emits: {
    submit: (_payload: CommentSubmit) => true,
    'visible-change': (_open: boolean) => true,
  },
  watch: {
    commentsAdd(open: boolean) {
      this.$emit('visible-change', open)
      if (open) this.scheduleQuickEmojiBarMeasure()
    },
    activeTool(tool: CommentTool) {
      if (tool === 'emoji') this.emojiPanelSeen = true
      if (tool === 'none' && this.commentsAdd) this.scheduleQuickEmojiBarMeasure()
    },
    modalName(name: null | 'kaptcha') {
      if (name !== 'kaptcha') return
      this.verifyCode = ''
      this.reloadCode()
    },
  },
  beforeUnmount() {
    this.onCommentComposerUnload()
    forgetOwned(this)
  },
  methods: {
    // ------------------------------------------------------------ the host protocol
    /** Called by the host once its page has loaded: the member's token ("" when signed out) and the plain comment's reply target. */
    initCommentComposer(token?: unknown, defaultReplyToid?: unknown) {
      this.token = textOf(token)
      const replyDefault = num(defaultReplyToid, 0)
      if (replyDefault) this.defaultReplyToid = replyDefault
      this.replyToid = this.defaultReplyToid
      this.uploadUrl = composerRequests.uploadUrl()
      this.kaptchaUrl = captchaUrl()
      this.verifyLevel = readVerifyLevel(this.verifyLevel)
      const textList = buildOwOTextList(owoCode)
      if (textList.length) {
        this.owoTextList = markRaw(textList)
        this.owoList = markRaw([...(owo.paopao?.container ?? [])])
        this.owoType = 'paopao'
      }
      this.emojiContinuousInput = getEmojiContinuousInput()
      this.defaultToolPanelHeight = this.toolPanelHeight = rpxToPx(commentToolPanelDefaultRpx)
      try {
        this.isCommentAndroid = String(platform().system.getSystemInfoSync().platform).toLowerCase() === 'android'
      } catch {
        this.isCommentAndroid = false
      }
      if (!this.isCommentAndroid) this.inner._commentKbNormState = createIosKeyboardHeightState()
      this.bindCommentKeyboardListener()
    },
    /** Opens the sheet for a comment ("pl") or a reply to `name`'s comment `replyId` ("hf"); false (and the sign-in) when signed out. */
    showCommentsAdd(mode: ComposerMode | string = 'pl', name?: unknown, replyId?: unknown): boolean {
      if (!this.token) {
        toast(SIGN_IN_FIRST_SHORT)
        try {
          navigateTo({ url: LOGIN_ROUTE })
        } catch {
          /* no page host */
        }
        return false
      }
      if (mode === 'hf') {
        this.coTitle = COMPOSER_TEXTS.replyPrefix + textOf(name)
        this.replyToid = num(replyId, 0)
      } else {
        this.coTitle = COMPOSER_TEXTS.placeholder
        this.replyToid = this.defaultReplyToid || 0
      }
      this.commentsAdd = true
      this.commentFocus = true
      this.inner._pendingCommentEditorFocus = true
      void nextTick(() => this.focusWhenReady(FOCUS_RETRIES))
      return true
    },
    focusWhenReady(retries: number) {
      if (!this.commentsAdd || !this.inner._pendingCommentEditorFocus) return
      if (this.commentEditorCtx) {
        this.inner._pendingCommentEditorFocus = false
        this.focusCommentEditor()
        return
      }
      if (retries > 0) this.startTimer('focusRetry', () => this.focusWhenReady(retries - 1), FOCUS_RETRY_MS)
    },
    /** The host's report of the last "submit": taken (the sheet empties and closes) or not (the text and pictures stay). */
    onCommentSubmitDone(ok: boolean) {
      try {
        platform().feedback.hideLoading()
      } catch {
        /* no indicator */
      }
      // a report without a submit outstanding changes nothing: it would empty a comment never sent
      if (!this.submitStatus) return
      this.submitStatus = false
      if (ok) {
        this.modalName = null
        this.verifyCode = ''
        this.clearCommentEditor()
        this.replyToid = this.defaultReplyToid || 0
        this.closeComments()
        return
      }
      this.verifyCode = ''
      // the answer was spent: a dialog still open shows a fresh picture for the next one
      if (this.modalName === 'kaptcha') this.reloadCode()
    },
    closeComments() {
      this.releaseEmojiContinuousHold()
      this.stopLayoutTimers()
      this.activeTool = 'none'
      this.commentFocus = false
      this.commentEditorFocused = false
      this.keyboardWasOpen = false
      this.toolbarWhitelist = false
      this.inner._commentIntentionalBlurForPanel = false
      this.inner._pendingCommentEditorFocus = false
      this.inner._commentEmojiInserting = false
      this.inner._commentKeyboardHeight = 0
      this.InputBottom = 0
      if (this.mentionAtPickerShow) this.closeMentionAtPicker()
      this.commentsAdd = false
      this.blurEditor()
      this.hideKeyboard()
    },
    onCommentComposerPageShow() {
      this.resetCommentKeyboardLayout()
      this.bindCommentKeyboardListener()
    },
    onCommentComposerPageHide() {
      this.stopLayoutTimers()
      this.unbindCommentKeyboardListener()
      if (!this.commentsAdd) return
      this.resetCommentKeyboardLayout()
      this.blurEditor()
      this.hideKeyboard()
    },
    onCommentComposerUnload() {
      this.onCommentComposerPageHide()
    },


    // ------------------------------------------------------------ pictures
    onCommentMediaChange(state: MediaGridState) {
      this.pic = state.pic
      this.chooesed = state.chooesed
      this.uploaded = state.uploaded
    },

    // ------------------------------------------------------------ sending
    onCommentSendTap() {
      if (!this.commentSendEnabled) return
      this.commentsadd()
    },
    commentsadd() {
      if (!this.commentSendEnabled || this.submitStatus) return
      if (!this.token) {
        toast(SIGN_IN_FIRST_SHORT)
        this.startTimer(
          'signIn',
          () => {
            try {
              navigateTo({ url: LOGIN_ROUTE })
            } catch {
              /* no page host */
            }
          },
          SIGN_IN_OPEN_DELAY_MS,
        )
        return
      }
      if (this.chooesed && !this.uploaded) {
        toast(COMPOSER_TEXTS.waitUploads)
        return
      }
      if (this.verifyLevel > 1 && !this.verifyCode.trim()) {
        this.modalName = 'kaptcha'
        return
      }
      const text = this.readCommentPlainText()
      if (countPlainCommentChars(text, this.owoTextList) > this.commentMaxLength) {
        toast(COMPOSER_TEXTS.tooLong(this.commentMaxLength))
        this.hideModal()
        this.verifyCode = ''
        return
      }
      if (!this.pic && countPlainCommentChars(text, this.owoTextList) < 1) return
      this.submitStatus = true
      this.$emit('submit', { text, pic: this.pic, replyToid: this.replyToid, verifyCode: this.verifyCode.trim() })
    },

    // ------------------------------------------------------------ captcha
    reloadCode() {
      this.kaptchaUrl = captchaUrl()
    },
    hideModal() {
      this.modalName = null
    },
  },
})

export default commentComposerMixin
