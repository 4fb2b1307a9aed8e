// What the submissions and drafts pages share: the delete switch asked once
// on load, the signed-in member whose rows are listed, and a delete that is
// confirmed, sent and followed by a reload of the list from page 1 (a row
// dropped in place would shift the server's pages and skip one).
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { confirmDialog, runAction } from '@/utils/actions'
import { navigateTo, backOrHome } from '@/utils/nav'
import { getStoredToken } from '@/utils/session'
import { allowDeleteOf } from './ownContent'
import { listRequests } from './requests'
import { LIST_TEXTS } from './texts'
import { myUid } from './memberList'

export const ownContentMixin = defineComponent({
  data() {
    return { allowDelete: 0, ownerUid: '', deleting: '' }
  },
  onLoad() {
    void this.getConfig()
  },
  methods: {
    /** The signed-in member's uid when a token is stored, else "". */
    readOwner(): string {
      this.ownerUid = getStoredToken() ? myUid() : ''
      return this.ownerUid
    },
    async getConfig(): Promise<void> {
      this.allowDelete = allowDeleteOf(await ask(listRequests.contentConfig()))
    },
    /** The list shown again from page 1; each page says how. */
    reloadShown(): Promise<void> {
      return Promise.resolve()
    },
    async toDelete(cid: string): Promise<void> {
      // one delete at a time: a second tap while the question is open asks nothing
      if (!cid || this.allowDelete !== 1 || this.deleting) return
      this.deleting = cid
      try {
        if (!(await confirmDialog(LIST_TEXTS.removeAsk))) return
        const answer = await runAction(listRequests.removeArticle(cid))
        if (answer.kind === 'ok') await this.reloadShown()
      } finally {
        this.deleting = ''
      }
    },
    openUrl(url: string) {
      if (url) navigateTo({ url })
    },
    back() {
      backOrHome()
    },
  },
})
