// One form row inside a form with the problem mixin: the page's attributes
// land on the input (and override its defaults), the field turns invalid
// only while the problem is its own, typing in it clears that problem, and
// a trimmed model shows trimmed text once the member leaves the box.
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import FormField from './FormField.vue'
import { formErrorMixin } from './formErrors'

const Form = defineComponent({
  components: { FormField },
  mixins: [formErrorMixin],
  data: () => ({ mail: '', code: '' }),
  template: `<form>
    <FormField v-model.trim="mail" label="邮箱" field="mail" type="email" name="mail" placeholder="填写邮箱" />
    <FormField v-model="code" label="验证码" field="code" maxlength="8" block="sign" />
  </form>`,
})

describe('form field', () => {
  it('puts the page attributes and the defaults on the input, with the label and the look', () => {
    const w = mount(Form)
    const [mail, code] = w.findAll('input')
    expect(mail.attributes()).toMatchObject({ type: 'email', name: 'mail', placeholder: '填写邮箱', maxlength: '64', autocapitalize: 'off', spellcheck: 'false' })
    expect(mail.classes()).toContain('acc-field__input')
    expect(w.findAll('label')[0].get('span').text()).toBe('邮箱')
    expect(code.attributes()).toMatchObject({ type: 'text', maxlength: '8' })
    expect(code.classes()).toContain('sign-field__input')
    expect(w.findAll('label')[1].classes()).toContain('sign-field')
  })

  it.each([
    ['mail', [true, false]],
    ['code', [false, true]],
    ['', [false, false]],
  ])('a problem of %j marks %j invalid', async (field, marks) => {
    const w = mount(Form)
    ;(w.vm as unknown as { showError(t: string, f: string): void }).showError('不对', field)
    await w.vm.$nextTick()
    const labels = w.findAll('label')
    marks.forEach((on, i) => {
      expect(labels[i].classes().includes('is-invalid')).toBe(on)
      expect(w.findAll('input')[i].attributes('aria-invalid') === 'true').toBe(on)
    })
  })

  it('typing in the field of the problem clears it; typing elsewhere leaves it', async () => {
    const w = mount(Form)
    const vm = w.vm as unknown as { showError(t: string, f: string): void; errorText: string; mail: string; code: string }
    vm.showError('邮箱格式不对', 'mail')
    await w.findAll('input')[1].setValue('12')
    expect(vm.errorText).toBe('邮箱格式不对')
    expect(vm.code).toBe('12')
    await w.findAll('input')[0].setValue('  a@b.cn ')
    expect(vm.errorText).toBe('')
    expect(vm.mail).toBe('a@b.cn')
    await w.findAll('input')[0].trigger('change')
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('a@b.cn')
  })
})
