// The load of a console page about one member named by the route (?uid=):
// their devices, their privacy switches. The page asks in `loadRecord()` and
// keeps what it got; the mixin holds the states around it. No uid: "未指定用户"
// and nothing is sent. One load at a time. A load that gets no answer or is
// refused before anything was shown leaves the failed or refused page (the
// server's text, else the page's own); once shown, a later one that fails
// keeps what is there.
//
//   mixins: [consolePageMixin(), memberRecordMixin('设备列表未加载')],
//   methods: { async loadRecord() { const a = await ask(...); ...; return 'ok' } },
//   <ConsolePage ... :refusal="loadRefusal" :failed="loadFailed" @retry="load">
import { defineComponent } from 'vue'
import { readUid } from './memberForm'

/** What one `loadRecord()` came to: shown, no answer, or refused with the server's text ('' none). */
export type RecordLoad = 'ok' | 'failed' | { refused: string }

export function memberRecordMixin(notLoaded: string) {
  return defineComponent({
    data() {
      return {
        uid: '',
        loading: false,
        loaded: false,
        loadRefusal: '',
        loadFailed: false,
      }
    },
    onLoad(query: unknown) {
      this.uid = readUid((query as Record<string, unknown> | null)?.uid)
    },
    methods: {
      consoleOpen(): void {
        void this.load()
      },
      /** The page's own requests for `this.uid`; it keeps what comes and says how it went. */
      loadRecord(): Promise<RecordLoad> {
        return Promise.resolve('failed')
      },
      async load(): Promise<void> {
        if (!this.uid) {
          this.loadRefusal = '未指定用户'
          return
        }
        if (this.loading) return
        this.loading = true
        this.loadRefusal = ''
        this.loadFailed = false
        const outcome = await this.loadRecord()
        this.loading = false
        if (outcome === 'ok') this.loaded = true
        else if (this.loaded) return
        else if (outcome === 'failed') this.loadFailed = true
        else this.loadRefusal = outcome.refused.trim() || notLoaded
      },
    },
  })
}
