// One problem at a time for the account and sign-in forms, shown beside
// the form (role "alert") rather than as a toast over it, with the field it
// belongs to marked invalid. Typing in that field (or in any field while
// the problem belongs to none) clears it; typing elsewhere leaves it.
import { defineComponent } from 'vue'

export const formErrorMixin = defineComponent({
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
