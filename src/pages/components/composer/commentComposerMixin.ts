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
import { defineComponent, markRaw, nextTick } from 'vue'
import { platform } from '@/platform'
import type { EditorContext } from '@/platform/editable'
import { captchaUrl } from '@/utils/api/captcha'
import { navigateTo } from '@/utils/nav'
import { LOGIN_ROUTE, toast } from '@/utils/actions'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { popupSafeBottomMixin, rpxToPx } from '@/utils/popupSafeBottom'
import { mentionPickerMixin } from '@/utils/text/mentionPickerMixin'
import { appendMentionProtocol } from '@/utils/text/mentionUtils'
import owoCode, { owo, type OwoItem, type OwoPackKey } from '@/utils/text/owo'
import {
  buildOwOTextList,
  countCommentEditorChars,
  countCommentEditorLines,
  countPlainCommentChars,
  EDITOR_EMOJI_CLASS,
  getEmojiContinuousInput,
  plainCommentFromEditorHtml,
  repairEmojiCaretAnchors,
  resolveEmojiIconPath,
  setEmojiContinuousInput,
} from '@/utils/text/textRender'
import { num, textOf } from '@/utils/values'
import {
  createIosKeyboardHeightState,
  createKeyboardScheduleRecord,
  normalizeIosAppKeyboardHeight,
  noteKeyboardStanding,
  resetIosKeyboardHeightState,
  scheduleAppKeyboardHeightUpdate,
  MIN_KEYBOARD_HEIGHT,
  type IosKeyboardHeightState,
  type KeyboardScheduleRecord,
} from '@/utils/keyboardHeight'
import { cardThemeMixin } from '@/pages/components/ui/cardSupport'
import {
  CARET_PLACE_MS,
  COMPOSER_TEXTS,
  commentEditorBox,
  commentPanelArea,
  commentToolPanelDefaultRpx,
  EMOJI_SETTLE_MS,
  FOCUS_RETRIES,
  FOCUS_RETRY_MS,
  KEYBOARD_RESTORE_MS,
  OPEN_KEYBOARD_PX,
  PANEL_BLUR_RELEASE_MS,
  PICKER_BLUR_RELEASE_MS,
  QUICK_BAR_MEASURE_MS,
  QUICK_EMOJI_BLUR_MS,
  QUICK_EMOJI_LOCK_MS,
  quickEmojiEntries,
  readVerifyLevel,
  resolveToolPanelHeight,
  SIGN_IN_OPEN_DELAY_MS,
  type CommentTool,
  type ComposerMode,
  type EditorBox,
  type PanelArea,
} from './composerRules'
import type { MediaGridState } from './CommentMediaGrid.vue'
import { composerRequests } from './requests'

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

/** The element whose height the panel area makes up for. */
export const QUICK_EMOJI_BAR_ID = 'commentQuickEmojiBar'

type TimerName =
  | 'restore'
  | 'settle'
  | 'measure'
  | 'focusRetry'
  | 'caret'
  | 'panelBlur'
  | 'pickerBlur'
  | 'quickBlur'
  | 'quickLock'
  | 'signIn'

// the timers and the keyboard subscription of each composer; not drawn, so not reactive
interface Owned {
  timers: Map<TimerName, ReturnType<typeof setTimeout>>
  stopKeyboard: (() => void) | null
}
const owned = new WeakMap<object, Owned>()

// the timers that belong to the keyboard layout; the quick-emoji lock and
// the sign-in prompt run their course
const LAYOUT_TIMERS: TimerName[] = ['restore', 'settle', 'measure', 'focusRetry', 'caret', 'panelBlur', 'pickerBlur', 'quickBlur']

/** What the composer keeps of its keyboard layout that nothing draws. */
export interface ComposerInternals {
  /** the keyboard height applied last, px */
  _commentKeyboardHeight: number
  /** an emoji picture is being inserted */
  _commentEmojiInserting: boolean
  /** the settle window after a continuous insertion is running */
  _commentEmojiInsertSettling: boolean
  /** the composer itself blurs the editor (panel, picker, emoji): that blur is no dismissal */
  _commentIntentionalBlurForPanel: boolean
  /** the window after the remembered keyboard height was restored is running */
  _commentPendingKeyboardRestore: boolean
  /** the sheet was opened and waits to focus the editor */
  _pendingCommentEditorFocus: boolean
  /** a quick emoji insertion is still locked */
  _quickEmojiLock: boolean
  /** the iOS normalisation state (not on Android) */
  _commentKbNormState: IosKeyboardHeightState | null
  /** the scheduling record handed to the keyboard module */
  _commentKbScheduleCtx: KeyboardScheduleRecord | null
}

function createInternals(): ComposerInternals {
  return {
    _commentKeyboardHeight: 0,
    _commentEmojiInserting: false,
    _commentEmojiInsertSettling: false,
    _commentIntentionalBlurForPanel: false,
    _commentPendingKeyboardRestore: false,
    _pendingCommentEditorFocus: false,
    _quickEmojiLock: false,
    _commentKbNormState: null,
    _commentKbScheduleCtx: null,
  }
}

interface MediaGridRef {
  clear?: () => void
}

export const commentComposerMixin = defineComponent({
  mixins: [mentionPickerMixin, popupSafeBottomMixin, cardThemeMixin],
  emits: {
    submit: (_payload: CommentSubmit) => true,
    'visible-change': (_open: boolean) => true,
  },
  data() {
    return {
      commentsAdd: false,
      coTitle: '',
      token: '',
      defaultReplyToid: 0,
      replyToid: 0,
      submitStatus: false,
      verifyLevel: 0,
      verifyCode: '',
      kaptchaUrl: '',
      modalName: null as null | 'kaptcha',
      pic: '',
      chooesed: false,
      uploaded: false,
      uploadUrl: '',
      pltext: '',
      commentCharCount: 0,
      commentMaxLength: 100,
      commentEditorLineCount: 1,
      commentEditorBaseLines: 2,
      commentEditorMaxLines: 12,
      activeTool: 'none' as CommentTool,
      owoType: 'paopao' as OwoPackKey,
      owoList: markRaw([]) as readonly OwoItem[],
      owoTextList: markRaw([]) as readonly OwoItem[],
      emojiContinuousInput: false,
      // the keyboard and focus (heights in px)
      InputBottom: 0,
      lastKeyboardHeight: 0,
      defaultToolPanelHeight: 0,
      toolPanelHeight: 0,
      emojiToolHeight: 0,
      commentFocus: false,
      commentEditorFocused: false,
      keyboardWasOpen: false,
      toolbarWhitelist: false,
      emojiContinuousHold: false,
      commentEditorCtx: null as EditorContext | null,
      /** the flags and records of the keyboard layout that nothing draws: not reactive */
      inner: markRaw(createInternals()),
      isCommentAndroid: false,
      /** the emoji grid is drawn once the panel was first opened */
      emojiPanelSeen: false,
    }
  },
  computed: {
    commentQuickEmojiList(): OwoItem[] {
      return quickEmojiEntries(this.owoTextList)
    },
    commentSendEnabled(): boolean {
      return this.commentCharCount >= 1 || this.pic !== ''
    },
    commentEditorBox(): EditorBox {
      return commentEditorBox(this.commentEditorLineCount, this.commentEditorBaseLines, this.commentEditorMaxLines, rpxToPx)
    },
    commentPanelArea(): PanelArea {
      return commentPanelArea(this.activeTool !== 'none', this.toolPanelHeight, this.emojiToolHeight, this.popupSafeBottom, rpxToPx)
    },
    commentTooLong(): boolean {
      return this.commentCharCount > this.commentMaxLength
    },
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
  created() {
    owned.set(this, { timers: new Map(), stopKeyboard: null })
  },
  beforeUnmount() {
    this.onCommentComposerUnload()
    owned.delete(this)
  },
  methods: {
    // ------------------------------------------------------------ timers
    startTimer(name: TimerName, fn: () => void, ms: number) {
      const own = owned.get(this)
      if (!own) return
      const old = own.timers.get(name)
      if (old !== undefined) clearTimeout(old)
      own.timers.set(
        name,
        setTimeout(() => {
          own.timers.delete(name)
          fn()
        }, ms),
      )
    },
    stopTimer(name: TimerName) {
      const own = owned.get(this)
      const t = own?.timers.get(name)
      if (t === undefined) return
      clearTimeout(t)
      own?.timers.delete(name)
    },
    stopLayoutTimers() {
      for (const name of LAYOUT_TIMERS) this.stopTimer(name)
      const rec = this.inner._commentKbScheduleCtx
      if (rec && rec.timer !== null) {
        clearTimeout(rec.timer)
        rec.timer = null
      }
      this.inner._commentEmojiInsertSettling = false
      this.inner._commentPendingKeyboardRestore = false
    },
    platformName(): 'android' | 'ios' {
      return this.isCommentAndroid ? 'android' : 'ios'
    },
    hideKeyboard() {
      try {
        platform().keyboard.hide()
      } catch {
        /* no keyboard */
      }
    },
    blurEditor() {
      this.commentEditorCtx?.blur()
    },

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

    // ------------------------------------------------------------ the editor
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

    // ------------------------------------------------------------ the keyboard
    bindCommentKeyboardListener() {
      this.unbindCommentKeyboardListener()
      if (!this.isCommentAndroid && !this.inner._commentKbNormState) this.inner._commentKbNormState = createIosKeyboardHeightState()
      if (!this.inner._commentKbScheduleCtx) this.inner._commentKbScheduleCtx = createKeyboardScheduleRecord(this.inner._commentKbNormState)
      else this.inner._commentKbScheduleCtx.state = this.inner._commentKbNormState
      const own = owned.get(this)
      if (!own) return
      try {
        own.stopKeyboard = platform().keyboard.onHeightChange((height) => {
          const rec = this.inner._commentKbScheduleCtx
          if (!this.commentsAdd || !rec) return
          rec.appliedHeight = Math.max(this.inner._commentKeyboardHeight, this.InputBottom)
          scheduleAppKeyboardHeightUpdate({ height }, rec, (h) => this.updateCommentKeyboardPosition(h), { platform: this.platformName() })
        })
      } catch {
        own.stopKeyboard = null // no keyboard service: the sheet stays on the bottom edge
      }
    },
    unbindCommentKeyboardListener() {
      const rec = this.inner._commentKbScheduleCtx
      if (rec && rec.timer !== null) {
        clearTimeout(rec.timer)
        rec.timer = null
      }
      const own = owned.get(this)
      own?.stopKeyboard?.()
      if (own) own.stopKeyboard = null
    },
    inEmojiState(): boolean {
      return (this.emojiContinuousInput && this.emojiContinuousHold) || this.activeTool === 'emoji' || this.inner._commentEmojiInserting
    },
    endKeyboardRestore() {
      this.stopTimer('restore')
      this.inner._commentPendingKeyboardRestore = false
    },
    /** Lays the sheet out on keyboard height `h` (px); only while it is open. */
    updateCommentKeyboardPosition(h: unknown) {
      if (!this.commentsAdd) return
      let height = Number(h) || 0
      if (!this.isCommentAndroid && this.inner._commentKbNormState) height = normalizeIosAppKeyboardHeight(height, this.inner._commentKbNormState)
      if (height <= 0) {
        this.endKeyboardRestore()
        this.inner._commentKeyboardHeight = 0
        this.InputBottom = 0
        this.keyboardWasOpen = false
        return
      }
      if (height === this.inner._commentKeyboardHeight) return
      this.inner._commentKeyboardHeight = height
      const emoji = this.inEmojiState()
      if (height >= MIN_KEYBOARD_HEIGHT) {
        this.lastKeyboardHeight = height
        if (this.activeTool !== 'none') this.toolPanelHeight = height
        if (!emoji) this.endKeyboardRestore()
      }
      if (height > OPEN_KEYBOARD_PX && !emoji) this.activeTool = 'none'
      if (emoji) return
      this.InputBottom = height
      this.commentEditorCtx?.scrollIntoView()
      if (height > OPEN_KEYBOARD_PX) {
        this.keyboardWasOpen = true
        this.toolbarWhitelist = false
        return
      }
      if (height > 15 && height > this.lastKeyboardHeight) this.toolbarWhitelist = false
      if (
        this.commentEditorFocused &&
        this.keyboardWasOpen &&
        !this.toolbarWhitelist &&
        !this.emojiContinuousHold &&
        !this.inner._commentIntentionalBlurForPanel &&
        !this.inner._commentEmojiInsertSettling
      ) {
        // the member put the keyboard away
        this.commentEditorFocused = false
        this.keyboardWasOpen = false
        this.toolbarWhitelist = false
        this.activeTool = 'none'
        this.InputBottom = 0
      }
    },
    /** The sheet goes to the remembered keyboard height before the keyboard is back. */
    restoreCommentKeyboardHeight() {
      if (this.lastKeyboardHeight < MIN_KEYBOARD_HEIGHT) return
      this.inner._commentPendingKeyboardRestore = true
      this.InputBottom = this.inner._commentKeyboardHeight = this.lastKeyboardHeight
      this.startTimer('restore', () => (this.inner._commentPendingKeyboardRestore = false), KEYBOARD_RESTORE_MS)
    },
    resolveCommentToolPanelHeight(h?: number): number {
      return resolveToolPanelHeight(h, this.lastKeyboardHeight, this.defaultToolPanelHeight, rpxToPx)
    },
    resetCommentKeyboardLayout() {
      this.InputBottom = 0
      this.inner._commentKeyboardHeight = 0
      this.keyboardWasOpen = false
      this.toolbarWhitelist = false
      this.inner._commentIntentionalBlurForPanel = false
      this.inner._commentEmojiInserting = false
      this.endKeyboardRestore()
      resetIosKeyboardHeightState(this.inner._commentKbNormState)
      if (this.inner._commentKbScheduleCtx) this.inner._commentKbScheduleCtx.appliedHeight = 0
    },
    scheduleQuickEmojiBarMeasure() {
      this.startTimer(
        'measure',
        () => {
          if (!this.commentsAdd || this.activeTool !== 'none') return
          void nextTick(async () => {
            let size: { height: number } | null = null
            try {
              size = await platform().measure.sizeOf(QUICK_EMOJI_BAR_ID)
            } catch {
              size = null
            }
            if (!size || !(size.height > 0)) return
            const h = Math.round(size.height)
            if (h !== this.emojiToolHeight) this.emojiToolHeight = h
          })
        },
        QUICK_BAR_MEASURE_MS,
      )
    },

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
    switchOwO(pack: string) {
      const found = owo[pack as OwoPackKey]
      if (!found) return
      this.owoType = pack as OwoPackKey
      this.owoList = markRaw([...found.container])
    },

    // ------------------------------------------------------------ emoji
    emojiPicture(entry: OwoItem, done: { success: () => void; fail: () => void }) {
      const ctx = this.commentEditorCtx
      if (!ctx) return done.fail()
      ctx.insertImage({
        src: resolveEmojiIconPath(entry.icon),
        alt: entry.data,
        width: '24px',
        height: '24px',
        extClass: EDITOR_EMOJI_CLASS,
        nowrap: !this.isCommentAndroid,
        success: done.success,
        fail: done.fail,
      })
    },
    insertCommentEmoji(entry: OwoItem | null | undefined) {
      if (!entry?.data || !this.commentEditorCtx) return
      this.toolbarWhitelist = true
      this.inner._commentEmojiInserting = true
      this.inner._commentIntentionalBlurForPanel = true
      if (this.emojiContinuousInput) this.acquireEmojiContinuousHold()
      this.emojiPicture(entry, {
        success: () =>
          this.placeCaretAnchor(() => {
            if (this.emojiContinuousInput) {
              // the panel stays for the next one
              this.blurEditor()
              this.inner._commentEmojiInserting = false
              this.inner._commentEmojiInsertSettling = true
              this.startTimer('settle', () => (this.inner._commentEmojiInsertSettling = false), EMOJI_SETTLE_MS[this.platformName()])
            } else {
              this.inner._commentEmojiInserting = false
              this.inner._commentIntentionalBlurForPanel = false
              this.activeTool = 'none'
              this.restoreCommentKeyboardHeight()
              void nextTick(() => this.focusCommentEditor())
            }
            this.refreshCommentCharCount()
          }),
        fail: () => {
          this.inner._commentEmojiInserting = false
          if (!this.emojiContinuousInput) this.inner._commentIntentionalBlurForPanel = false
        },
      })
    },
    insertCommentQuickEmoji(entry: OwoItem | null | undefined) {
      if (!entry?.data || !this.commentEditorCtx || this.inner._quickEmojiLock) return
      this.inner._quickEmojiLock = true
      this.inner._commentIntentionalBlurForPanel = true
      this.inner._commentEmojiInserting = true
      const unlock = () => this.startTimer('quickLock', () => (this.inner._quickEmojiLock = false), QUICK_EMOJI_LOCK_MS)
      this.emojiPicture(entry, {
        success: () =>
          this.placeCaretAnchor(() => {
            this.inner._commentEmojiInserting = false
            this.startTimer(
              'quickBlur',
              () => {
                this.inner._commentIntentionalBlurForPanel = false
                this.commentEditorCtx?.insertText({ text: '' })
                this.refreshCommentCharCount()
                unlock()
              },
              QUICK_EMOJI_BLUR_MS,
            )
          }),
        fail: () => {
          this.inner._commentEmojiInserting = false
          this.inner._commentIntentionalBlurForPanel = false
          unlock()
        },
      })
    },
    insertCommentEmojiByIndex(i: number) {
      this.insertCommentEmoji(this.owoList[i])
    },
    insertCommentQuickEmojiByIndex(i: number) {
      this.insertCommentQuickEmoji(this.commentQuickEmojiList[i])
    },
    toggleCommentEmojiContinuous() {
      this.emojiContinuousInput = !this.emojiContinuousInput
      setEmojiContinuousInput(this.emojiContinuousInput)
      if (this.emojiContinuousInput && this.activeTool === 'emoji') this.acquireEmojiContinuousHold()
      else if (!this.emojiContinuousInput) this.releaseEmojiContinuousHold()
    },
    acquireEmojiContinuousHold() {
      if (!this.emojiContinuousInput || this.emojiContinuousHold) return
      this.emojiContinuousHold = true
      this.inner._commentIntentionalBlurForPanel = true
      this.toolbarWhitelist = true
    },
    releaseEmojiContinuousHold() {
      if (!this.emojiContinuousHold) return
      this.emojiContinuousHold = false
      this.stopTimer('settle')
      this.inner._commentEmojiInsertSettling = false
      this.inner._commentIntentionalBlurForPanel = false
    },
    repairCommentAndroidEmojiHtml() {
      const ctx = this.commentEditorCtx
      if (!this.isCommentAndroid || !ctx) return
      ctx.getContents({
        success: ({ html }) => {
          if (!new RegExp(EDITOR_EMOJI_CLASS, 'i').test(html)) return
          const repaired = repairEmojiCaretAnchors(html)
          if (repaired !== html) ctx.setContents({ html: repaired })
        },
      })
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
