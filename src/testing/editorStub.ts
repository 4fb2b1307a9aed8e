// A stand-in for the rich-text editor in the editor pages' tests:
//   vi.mock('@/pages/components/editor/cuEditor.vue', () => import('@/testing/editorStub'))
// It holds what the "member" typed in `html` (the body it was handed, until
// a test writes it) and hands it over in its "save" event as the real one
// does; it shows the body in a `.stub-editor` box that carries `data-pay`
// and `data-placeholder`. `editorReleases.count` counts the calls of
// `releaseFocus()`.
import { defineComponent, h as render } from 'vue'

export const editorReleases = { count: 0 }

export default defineComponent({
  name: 'CuEditor',
  props: {
    content: { type: String, default: '' },
    placeholder: { type: String, default: '' },
    isPay: { type: Boolean, default: false },
    externalMediaMode: { type: Boolean, default: false },
  },
  emits: ['save', 'custom-event', 'editorFocus', 'editorBlur', 'editorDismiss', 'keyboard-change', 'toolbar-interact', 'panel-to-keyboard', 'emoji-continuous-hold', 'external-media'],
  data() {
    return { html: this.content }
  },
  watch: {
    content(v: string) {
      this.html = v
    },
  },
  methods: {
    save() {
      this.$emit('save', { html: this.html })
      return this.html
    },
    releaseFocus() {
      editorReleases.count++
    },
  },
  render() {
    return render('div', { class: 'stub-editor', 'data-pay': String(this.isPay), 'data-placeholder': this.placeholder }, this.html)
  },
})
