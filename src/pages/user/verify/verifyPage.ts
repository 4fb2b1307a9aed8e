// What the two verification status pages share: the state from
// `identifyStatus` for the signed-in member, the site's text for the
// verification (`smtext` or `lvtext` of the site settings), loading again
// on every show (a form may have been sent) and on pull-down, and opening
// the form when the state allows it.
import { defineComponent, markRaw } from 'vue'
import { createLatestRequests } from '@/utils/list/latest'
import { pageStateOf, type PageStateKind } from '@/pages/components/ui/PageState.vue'
import { lookupAppInfo } from '@/utils/api'
import { answerRecord, ask } from '@/utils/api/request'
import { navigateTo, stopPullDownRefresh } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { withMvSet } from '@/utils/site/siteConfig'
import { textOf } from '@/utils/values'
import { toast } from '@/utils/actions'
import { NETWORK_ERROR } from '@/utils/texts'
import { readVerifyState } from '../account/models'
import { accountRequests } from '../account/requests'
import { VERIFY_PAGES, verifyTag, type VerifyKind } from './verify'

export function verifyStatusMixin(kind: VerifyKind) {
  const texts = VERIFY_PAGES[kind]
  return defineComponent({
    data() {
      return {
        kind,
        pageTitle: texts.title,
        /** true once the first answer has been handled */
        loaded: false,
        signedIn: true,
        state: 0,
        siteText: '',
        /** the latest state load wins */
        loads: markRaw(createLatestRequests()),
      }
    },
    computed: {
      pageState(): PageStateKind {
        return pageStateOf({ loaded: this.loaded, signedOut: !this.signedIn })
      },
    },
    onLoad() {
      this.siteText = textOf(lookupAppInfo()?.[texts.textField])
      withMvSet(this, (mvSet) => {
        if (mvSet && texts.textField in mvSet) this.siteText = textOf(mvSet[texts.textField])
      })
    },
    onShow() {
      void this.loadState()
    },
    onPullDownRefresh() {
      void this.loadState().then(() => stopPullDownRefresh())
    },
    methods: {
      async loadState() {
        const uid = getUserInfo()?.uid
        if (uid === undefined || uid === null || uid === '') {
          this.signedIn = false
          this.loaded = true
          return
        }
        this.signedIn = true
        const current = this.loads.start('state')
        const a = await ask(accountRequests.verifyState(uid as number | string))
        if (!current()) return
        const record = answerRecord(a)
        if (record) this.state = readVerifyState(record)[texts.stateField]
        else if (a.kind === 'failed') toast(NETWORK_ERROR)
        this.loaded = true
      },
      openForm() {
        if (!verifyTag(this.state, kind).opensForm) return
        navigateTo({ url: texts.form })
      },
    },
  })
}
