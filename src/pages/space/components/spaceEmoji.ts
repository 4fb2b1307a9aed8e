// The emoji panel of a space composer (the post composer, the reply page):
// whether it is open, the pack shown, and a pick, which goes to the end of
// the words typed (`text`) and closes the panel.
//
//   <SpaceWriteTools :emoji-label="texts.emoji" :emoji-open="isOwO" :pack="OwOtype" @emoji="OwO" @pack="toOwO" @pick="setOwO" />
import { defineComponent } from 'vue'
import type { OwoItem, OwoPackKey } from '@/utils/text/owo'

export const spaceEmojiMixin = defineComponent({
  data() {
    return {
      /** the words typed */
      text: '',
      isOwO: false,
      OwOtype: 'paopao' as OwoPackKey,
    }
  },
  methods: {
    OwO() {
      this.isOwO = !this.isOwO
    },
    toOwO(key: OwoPackKey) {
      this.OwOtype = key
    },
    setOwO(entry: OwoItem) {
      this.text += entry.data
      this.isOwO = false
    },
  },
})
