// The rich-text body of the editor pages (post, article, goods, paid text):
// the fields that hand it to the editor, kept the same way on every page.
import { defineComponent } from 'vue'
import { editorFormData } from '../editorPage'
import { editorUploads } from '../requests'

/**
 * The rich-text body of an editor page and what the page hands the editor,
 * `<cuEditor v-bind="bodyBinds" />`: the upload addresses, the member fields
 * the uploads carry (`formData`, read again each time the page shows), the
 * body to start from (`text`) and the height the editor keeps clear for the
 * bar (`NavBar`). The page's own hooks run after these.
 */
export const editorBodyMixin = defineComponent({
  data() {
    return {
      /** the body handed to the editor */
      text: '',
      /** the body as the editor's last "save" delivered it */
      content: '',
      formData: {} as Record<string, string>,
      uploads: editorUploads(),
      NavBar: 0,
    }
  },
  onLoad() {
    this.NavBar = Number(this.CustomBar) || 0
  },
  onShow() {
    // the member may have signed in or changed accounts meanwhile
    this.formData = editorFormData()
  },
  computed: {
    bodyBinds(): Record<string, unknown> {
      return { ...this.uploads, editorId: 'editor', content: this.text, formData: this.formData, NavBar: this.NavBar }
    },
  },
})
