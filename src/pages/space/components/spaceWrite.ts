// The sending of a space write (a new post, an edit, a reply), for the
// pages that write one: the write goes out once however often it is
// tapped, the captcha dialog closes and its code is gone after every
// answer, what was typed stays when the write is refused or fails, and
// after an accepted write the page is "done" and goes back a moment later.
import { defineComponent } from 'vue'
import { once, runAction, type ActionCall } from '@/utils/actions'
import { readingPageMixin } from '@/pages/components/detail/readingPageMixin'
import { BACK_DELAY } from '../post/composer'
import { spaceCaptchaMixin } from './spaceCaptcha'

/** The loading indicator stays this long after an answer. */
export const WRITE_HIDE_AFTER = 1000

export const spaceWriteMixin = defineComponent({
  mixins: [readingPageMixin, spaceCaptchaMixin],
  data() {
    return {
      /** the write was taken: the page is about to go back */
      done: false,
    }
  },
  methods: {
    /** Sends the write; `accepted` runs once the server has taken it, before the page goes back. */
    async sendWrite(call: ActionCall, accepted?: () => void): Promise<void> {
      await once(this.$data, 'send', async () => {
        const a = await runAction({ ...call, withToken: false, hideAfter: WRITE_HIDE_AFTER })
        this.endCaptcha()
        if (a.kind !== 'ok') return
        this.done = true
        accepted?.()
        this.later(() => this.back(), BACK_DELAY)
      })
    },
  },
})
