// When the post editor puts the rich-text editor away: keyboard heights in
// turn, with the toolbar and the emoji hold.
import { describe, expect, it } from 'vitest'
import { createEditorFocusState, onEditorFocus, onEmojiContinuousHold, onKeyboardChange, onPanelToKeyboard, onToolbarInteract, type EditorFocusState } from './editorFocus'

/**
 * The height is typed unknown so that a row can feed in what the handler must cope with, such as
 * the text 'x'.
 */
type Step = ['focus'] | ['height', unknown] | ['toolbar'] | ['panel'] | ['hold', boolean]

/**
 * Runs the steps in order on one fresh state and collects the index of each height step that asked
 * for a blur. It doesn't call applyBlur, so the state stays focused after such an answer.
 */
function play(steps: Step[]): { blurs: number[]; state: EditorFocusState } {
  const s = createEditorFocusState()
  const blurs: number[] = []
  steps.forEach((step, i) => {
    if (step[0] === 'focus') onEditorFocus(s)
    else if (step[0] === 'height') {
      // Only the height handler answers; the others just change the state.
      if (onKeyboardChange(s, step[1])) blurs.push(i)
    } else if (step[0] === 'toolbar') onToolbarInteract(s)
    else if (step[0] === 'panel') onPanelToKeyboard(s)
    else onEmojiContinuousHold(s, step[1])
  })
  return { blurs, state: s }
}

describe('putting the editor away', () => {
  // Each row gives a name, the steps and the expected blur indexes. In the rise to 16, the height
  // 0 at index 3 is held back by the toolbar mark; at index 4, 16 is above both 0 and 15, so the
  // mark goes and the answer is true. A height of 20 is not above 40, so the keyboard never counts
  // as open.
  it.each<[string, Step[], number[]]>([
    ['the keyboard closing blurs the editor', [['focus'], ['height', 300], ['height', 0]], [2]],
    ['a toolbar tap keeps it', [['focus'], ['height', 300], ['toolbar'], ['height', 0]], []],
    ['back from a panel to the keyboard, then closing, blurs', [['focus'], ['height', 300], ['toolbar'], ['height', 0], ['panel'], ['height', 0]], [5]],
    ['a rise from 0 to 16 clears the toolbar mark', [['focus'], ['height', 300], ['toolbar'], ['height', 0], ['height', 16]], [4]],
    ['a rise from 0 to 15 does not', [['focus'], ['height', 300], ['toolbar'], ['height', 0], ['height', 15]], []],
    ['an emoji hold ignores heights', [['focus'], ['height', 300], ['hold', true], ['height', 0]], []],
    ['no blur before the keyboard was open', [['focus'], ['height', 20], ['height', 0]], []],
    ['a height that is no number counts as 0', [['focus'], ['height', 300], ['height', 'x']], [2]],
    ['no blur without the focus', [['height', 300], ['height', 0]], []],
  ])('%s', (_what, steps, blurs) => {
    expect(play(steps).blurs).toEqual(blurs)
  })

  // The hold sets the mark, and a focus during it returns before the resets. Without the hold the
  // same second focus clears all three fields.
  it('a focus during an emoji hold keeps the toolbar mark and what the keyboard did', () => {
    const { state } = play([['focus'], ['height', 300], ['hold', true], ['focus']])
    expect([state.toolbarWhitelist, state.keyboardWasOpen, state.lastKeyboardHeight]).toEqual([true, true, 300])
    const again = play([['focus'], ['height', 300], ['focus']]).state
    expect([again.toolbarWhitelist, again.keyboardWasOpen, again.lastKeyboardHeight]).toEqual([false, false, 0])
  })
})
