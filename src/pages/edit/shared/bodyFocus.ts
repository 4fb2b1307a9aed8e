// The goods and article editors give the whole screen to the body while it
// is written.
import { defineComponent } from 'vue'
import { editorBodyMixin } from './editorBody'

/**
 * The editors whose form steps aside while the body is written (goods,
 * articles): the editor's focus events, `<cuEditor v-on="bodyFocusEvents" />`,
 * hide the bar and the fields around the body (the page draws them while
 * `showContent`), and the editor's toolbar then sits under the status bar;
 * on blur both come back.
 */
export const bodyFocusMixin = defineComponent({
  mixins: [editorBodyMixin],
  data() {
    return { showContent: true }
  },
  computed: {
    bodyFocusEvents(): { editorFocus: () => void; editorBlur: () => void } {
      return { editorFocus: () => this.onBodyFocus(), editorBlur: () => this.onBodyBlur() }
    },
  },
  methods: {
    onBodyFocus() {
      this.showContent = false
      this.NavBar = Number(this.StatusBar) || 0
    },
    onBodyBlur() {
      this.showContent = true
      this.NavBar = Number(this.CustomBar) || 0
    },
  },
})
