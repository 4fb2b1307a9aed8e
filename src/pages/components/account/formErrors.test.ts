// Which typing clears a form's problem.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { formErrorMixin } from './formErrors'

const Form = defineComponent({
  mixins: [formErrorMixin],
  render: () => render('form'),
})

describe('form problem', () => {
  it.each([
    ['the field it belongs to', 'code', 'code', ''],
    ['another field', 'code', 'phone', '验证码格式不正确'],
    ['any field, for a problem of the whole form', '', 'phone', ''],
  ])('typing in %s', (_name, owner, typedIn, left) => {
    const vm = mount(Form).vm
    vm.showError('验证码格式不正确', owner)
    expect([vm.errorText, vm.errorField]).toEqual(['验证码格式不正确', owner])
    vm.clearError(typedIn)
    expect(vm.errorText).toBe(left)
    expect(vm.errorField).toBe(left ? owner : '')
  })
})
