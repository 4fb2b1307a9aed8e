// The one-line texts of the chat list and of system tips.
import { describe, expect, it } from 'vitest'
import { chatTextPreview, chatVoicePreview } from './previews'
import { formatChatSystemTip } from './systemTip'
import { VIDEO_SHARE_MARK } from '@/utils/chat/videoShare'
import { CONTENT_SHARE_MARK } from './contentShareMessage'

// Expected strings are compared whole, so a stray space or a missing "…" fails a row. Both
// previews take `unknown` or loosely shaped input, which is why rows pass undefined, an empty
// entry and JSON text.
describe('the text preview', () => {
  // The refused card falls through to the plain text path, where the 40 character limit counts the
  // mark too: 34 characters of its JSON survive, so the row holds only while the mark is 6 long.
  // The long text keeps 40 of its 50 characters, with "…" added on top.
  it.each([
    ['plain words', '今天去爬山', '今天去爬山'],
    ['stored line breaks and real ones as spaces', '第一行||rn||第二行\n第三行', '第一行 第二行 第三行'],
    ['emoji codes as their names', '好的::(OK) ::alu(赞)', '好的[OK] [赞]'],
    ['a mention token as a name', '@[4] 周六见', '@用户4 周六见'],
    ['markup typed as text, as it was typed', '<b>粗</b>', '<b>粗</b>'],
    ['a long text, cut', '字'.repeat(50), '字'.repeat(40) + '…'],
    ['a video share as its title', VIDEO_SHARE_MARK + JSON.stringify({ id: 3, title: '海边日出' }), '[视频] 海边日出'],
    ['a video share without a title', VIDEO_SHARE_MARK + JSON.stringify({ id: 3 }), '[视频]'],
    ['a shared post as its title', CONTENT_SHARE_MARK + JSON.stringify({ kind: 'post', id: 7, title: '春日茶山行记', route: '/pages/forum/info?id=7' }), '[帖子] 春日茶山行记'],
    ['a card whose route is not its own page, as the text it is', CONTENT_SHARE_MARK + JSON.stringify({ kind: 'post', id: 7, route: '/pages/user' }), CONTENT_SHARE_MARK + '{"kind":"post","id":7,"route":"/pa…'],
    ['nothing', undefined, ''],
  ])('shows %s', (_label, text, preview) => {
    expect(chatTextPreview(text)).toBe(preview)
  })

  // Both the last message and its voice details may arrive as an object or as JSON text. A missing
  // duration must give the bare label, never a zero length.
  it.each([
    ['with its length', { lastMsg: { type: 2, voiceJson: { duration: 12 } } }, '[语音] 12"'],
    ['from voice details as JSON text', { lastMsg: { type: 2, voiceJson: '{"duration":3}' } }, '[语音] 3"'],
    ['without a length', { lastMsg: { type: 2 } }, '[语音]'],
    ['for a last message as JSON text', { lastMsg: '{"type":2,"voiceJson":{"duration":60}}' }, '[语音] 60"'],
    ['for an entry without a last message', {}, '[语音]'],
  ])('shows a voice message %s', (_label, entry, preview) => {
    expect(chatVoicePreview(entry)).toBe(preview)
  })
})

describe('a system tip', () => {
  it.each([
    ['the words on one line', { text: '转账已过期||rn||已退回' }, {}, '转账已过期 已退回'],
    ['the reader as 你, a member without a known name as a mention', { text: '@[2] 领取了 @[4] 的转账' }, { uid: 2 }, '你领取了 @用户4 的转账'],
    ['the same tip for the other side', { text: '@[2] 领取了 @[4] 的转账' }, { uid: 4 }, '@用户2 领取了你的转账'],
    ['the other member by the name the room knows', { text: '@[2] 领取了 @[4] 的转账' }, { uid: 2, names: { 4: '山水行者' } }, '你领取了山水行者的转账'],
    ['the reader as 你 even when the room knows their name', { text: '@[2] 领取了 @[4] 的转账' }, { uid: 4, names: { 2: '小梧同学', 4: '山水行者' } }, '小梧同学领取了你的转账'],
    ['a latin name keeps its spaces', { text: '@[2] 领取了 @[4] 的转账' }, { uid: 4, names: { 2: 'demo' } }, 'demo 领取了你的转账'],
    ['the spaces beside 你 amid Chinese words', { text: '转账已过期 @[4] 已退回' }, { uid: 4 }, '转账已过期你已退回'],
    ['a name that holds the marks of the tidying as it is otherwise', { text: '@[4] 领取了', previewText: '' }, { names: { 4: '\u0001山\u0002水' } }, '山水领取了'],
    ['the preview when it has no text', { text: '', previewText: '对方撤回了一条消息' }, {}, '对方撤回了一条消息'],
    ['a fallback for no words at all', {}, {}, '系统消息'],
    ['brackets for the chat list', { text: '火花已点亮' }, { brackets: true }, '[火花已点亮]'],
    ['a long tip, cut', { text: '长'.repeat(130) }, {}, '长'.repeat(120) + '…'],
  ])('shows %s', (_label, msg, options, text) => {
    // Brackets go on after the cut, so a bracketed tip can be longer than the limit by the "…" and
    // the two brackets.
    expect(formatChatSystemTip(msg, options)).toBe(text)
  })
})
