// What the two pages of one model share (the chat of a chat model, the
// page of an AI application): the model's `id` from the address, the
// currency's name for the price, the model's name, picture, introduction
// and price from the server, the check before a text is sent, and the
// message of a send that did not go through. Answers that arrive after the
// page was closed change nothing (`modelPageOpen`).
import { defineComponent } from 'vue'
import { ask, answerRecord, type Answer } from '@/utils/api/request'
import { requireSignIn, toast } from '@/utils/actions'
import { getUserInfo } from '@/utils/session'
import { withCurrencyName } from '@/utils/site/siteConfig'
import { NETWORK_ERROR } from '@/utils/texts'
import { DEFAULT_AVATAR } from '@/pages/components/ui/cardSupport'
import { toCopy } from './copy'
import { checkSend, readGptModel, TOO_LONG, UNKNOWN_MODEL } from './models'
import { gptRequests } from './requests'

const open = new WeakSet<object>()

export const modelPageMixin = defineComponent({
  data() {
    return {
      id: 0,
      name: UNKNOWN_MODEL,
      avatar: '',
      avatarstyle: '',
      placeholderAvatar: DEFAULT_AVATAR(),
      intro: '',
      price: '' as string | number,
      currencyName: '',
    }
  },
  onLoad(query?: Record<string, string>) {
    open.add(this)
    withCurrencyName(this, (name) => (this.currencyName = name))
    const id = Number.parseInt(String(query?.id ?? ''), 10)
    this.id = Number.isFinite(id) && id > 0 ? id : 0
  },
  onUnload() {
    open.delete(this)
  },
  beforeUnmount() {
    open.delete(this)
  },
  methods: {
    modelPageOpen(): boolean {
      return open.has(this)
    },
    async getGptInfo(): Promise<void> {
      const row = answerRecord(await ask(gptRequests.info(this.id)))
      if (!row || !this.modelPageOpen()) return
      const m = readGptModel(row)
      this.avatar = m.avatar
      this.avatarstyle = m.avatar || DEFAULT_AVATAR()
      this.name = m.name || UNKNOWN_MODEL
      this.intro = m.intro
      this.price = m.price
    },
    /** Whether `text` may go: an empty one says `emptyText` (when given), a signed-out member goes to sign in, a long one is refused. */
    readyToSend(text: string, emptyText = ''): boolean {
      const check = checkSend(text, !!getUserInfo())
      if (check === 'empty') {
        if (emptyText) toast(emptyText)
        return false
      }
      if (check === 'signIn') {
        requireSignIn()
        return false
      }
      if (check === 'tooLong') {
        toast(TOO_LONG)
        return false
      }
      return true
    },
    /** A send that did not go through: the server's refusal as it says, or the network message. */
    sendFailed(a: Answer): void {
      toast(a.kind === 'refused' ? a.msg.trim() || NETWORK_ERROR : NETWORK_ERROR)
    },
    ToCopy(text: string): Promise<boolean> {
      return toCopy(text)
    },
  },
})
