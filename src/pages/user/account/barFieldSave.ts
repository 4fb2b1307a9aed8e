// The save of the address and payout pages: one field of the member's own
// record holding parts joined by "|". A join that was refused (a missing
// part, a part holding "|") is shown and toasted, and nothing is sent; so
// is a save without a stored member record. The save goes out once however
// often it is tapped; after its toast the page goes back.
// A refusal shown under the form follows the form: once the member has
// completed or mended it, the message goes (or says what is still wrong).
import { defineComponent } from 'vue'
import { once, runAction, toast } from '@/utils/actions'
import { backOrHome } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import type { Rec } from '@/utils/values'
import type { JoinResult } from './barFields'
import { BACK_AFTER_SAVE, SAVED, editParams, profileRequests } from './recordRequests'

export const barFieldSaveMixin = defineComponent({
  data() {
    return {
      saving: false,
      errorText: '',
    }
  },
  methods: {
    /** The page's parts changed: a refusal on show is brought up to date with the form as it is now. */
    recheckBarField(joined: JoinResult): void {
      if (!this.errorText) return
      this.errorText = joined.ok ? '' : joined.msg
    },
    /** Saves the joined parts as the record's `field`. */
    async saveBarField(field: 'address' | 'pay', joined: JoinResult): Promise<void> {
      this.errorText = ''
      if (!joined.ok) {
        this.errorText = joined.msg
        toast(joined.msg)
        return
      }
      const params = editParams(getUserInfo() as Rec | null, { [field]: joined.text })
      if (!params) {
        toast(SIGN_IN_FIRST_SHORT)
        return
      }
      await once(this.$data, 'save', async () => {
        this.saving = true
        const a = await runAction(profileRequests.save(params))
        this.saving = false
        if (a.kind !== 'ok') return
        toast(SAVED)
        await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_SAVE))
        backOrHome()
      })
    },
  },
})
