// One problem at a time for the account and sign-in forms, shown beside
// the form (role "alert") rather than as a toast over it, with the field it
// belongs to marked invalid. Typing in that field (or in any field while
// the problem belongs to none) clears it; typing elsewhere leaves it.
// The form's fields (FormField with its `field`) read and clear the problem
// through what the mixin provides, so a page names each field once.
import { defineComponent, type InjectionKey } from 'vue'

/** What a form with this mixin gives its fields: the field the problem belongs to, and clearing it. */
export interface FormErrors {
  current(): string
  clear(field: string): void
}
export const FORM_ERRORS: InjectionKey<FormErrors> = Symbol('formErrors')

export const formErrorMixin = defineComponent({
  provide() {
    return {
      [FORM_ERRORS as symbol]: {
        current: () => this.errorField,
        clear: (field: string) => this.clearError(field),
      } satisfies FormErrors,
    }
  },
  data() {
    return {
      errorText: '',
      /** the field the problem belongs to; "" for the form as a whole */
      errorField: '',
    }
  },
  methods: {
    clearError(field: string) {
      if (this.errorField === field || !this.errorField) {
        this.errorText = ''
        this.errorField = ''
      }
    },
    showError(text: string, field: string = '') {
      this.errorText = text
      this.errorField = field
    },
  },
})
