// The code row on its own: the keyboard it asks for, the button or the
// countdown, the trimmed value it hands back, and the events the page
// listens to.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeField from './CodeField.vue'

/**
 * The extra props are spread last, so a case can override the id or the placeholder as well as add
 * to them.
 */
function field(props: Record<string, unknown> = {}) {
  return mount(CodeField, { props: { inputId: 'x-code', placeholder: '填写验证码', ...props } })
}

describe('code field', () => {
  it.each([
    [true, 'numeric'],
    [false, null],
  ])('numeric %s asks for inputmode %j, and the label points at the input', (numeric, mode) => {
    const w = field({ numeric })
    const input = w.get('input')
    // A missing attribute reads as undefined, while the table writes null for "no inputmode"; the
    // `??` brings the two together.
    expect(input.attributes('inputmode') ?? null).toBe(mode)
    expect(input.attributes('id')).toBe('x-code')
    expect(w.get('label').attributes('for')).toBe('x-code')
    expect(input.attributes('placeholder')).toBe('填写验证码')
  })

  it.each([
    [{ canSend: true, sending: false }, '发送', false],
    [{ canSend: true, sending: true }, '发送', true],
    [{ canSend: false, seconds: 42 }, '42s', null],
  ])('with %j shows %j', (props, text, disabled) => {
    const w = field(props)
    const send = w.find('[data-action="send"]')
    const countdown = w.find('[data-part="countdown"]')
    // In this table null means that no button is expected at all, so one column picks the branch:
    // with 42 seconds left the text is "42s" and the button must be gone from the page, not merely
    // disabled.
    if (disabled === null) {
      expect(send.exists()).toBe(false)
      expect(countdown.text()).toBe(text)
      expect(countdown.attributes('role')).toBe('timer')
    } else {
      expect(countdown.exists()).toBe(false)
      expect(send.text()).toBe(text)
      // A disabled button carries the attribute with an empty value and an enabled one lacks it,
      // so its presence is compared, not its text.
      expect(send.attributes('disabled') !== undefined).toBe(disabled)
    }
  })

  it('hands back the typed code trimmed, tells the page of every change, and asks to send on a tap', async () => {
    const w = field()
    const input = w.get('input')
    await input.setValue('  2468 ')
    // Exactly one update is expected, already trimmed: "  2468 " goes in and "2468" comes out.
    expect(w.emitted('update:modelValue')).toEqual([['2468']])
    expect(w.emitted('input')).toHaveLength(1)
    await input.trigger('change')
    // The test never feeds the new value back as a prop, so after the change event the box itself
    // must show the trimmed text.
    expect((input.element as HTMLInputElement).value).toBe('2468')
    await w.get('[data-action="send"]').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
  })

  it('marks itself invalid only when told', async () => {
    const w = field()
    expect(w.classes()).not.toContain('is-invalid')
    expect(w.get('input').attributes('aria-invalid')).toBeUndefined()
    await w.setProps({ invalid: true })
    expect(w.classes()).toContain('is-invalid')
    expect(w.get('input').attributes('aria-invalid')).toBe('true')
  })
})
