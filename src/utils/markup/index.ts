// The body markup engine: expansion of post, article and goods bodies
// (markdown and editor HTML), the whole-post gates, and the plain texts of
// comments and space posts. Everything here returns text for the one
// rich-text display, which sanitizes it before it is drawn.
import './markup.css'

export {
  DIALECTS,
  bodyContent,
  markExpand,
  markHtml,
  quillHtml,
  type BodyContent,
  type DialectRules,
  type MarkupDialect,
  type MarkupOptions,
} from './engine'
export { isAuthor, isModerator, mayReadHidden, mayReadVip, type MarkupReader } from './parts'
export {
  GATE_LEVEL,
  POST_BODY_WAITING_TEXT,
  POST_GATES,
  postBodyView,
  postGateFor,
  storedPostReader,
  type PostBodyView,
  type PostCircle,
  type PostGate,
  type PostGateAction,
  type PostGateKind,
  type PostReader,
} from './gate'
export { markCommentHtml, spaceTextHtml, type PlainTextOptions } from './plainTexts'
export { replaceAll, replaceSpecialChar, RN_LINE_BREAK } from './text'
export { HIDDEN_NOTICE, VIP_NOTICE } from './render'
