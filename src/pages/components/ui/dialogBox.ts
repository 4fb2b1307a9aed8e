// A small dialog in the middle of the screen, on an Overlay: shown while
// `show` is on, and named by its title, whose element carries `titleId`
// (one of its own for every dialog open at once). Its box and title take
// the classes of ./dialogBox.css.
import { defineComponent } from 'vue'

export function dialogBoxMixin(idPrefix: string) {
  let seq = 0
  return defineComponent({
    props: {
      show: { type: Boolean, default: false },
    },
    data() {
      return { titleId: `${idPrefix}-${++seq}` }
    },
  })
}
