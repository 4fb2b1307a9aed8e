// In-page modals of a console page: `modalName` names the one open (null:
// none). `showModal` opens the modal a tapped element names in its
// `data-target` (or a name given directly), `hideModal` closes it.
//
//   mixins: [consoleModalMixin()],
//   <button type="button" data-target="addTag" @click="showModal">添加</button>
//   <ConsoleModal name="addTag" :open-name="modalName" title="添加标签" @close="hideModal">...</ConsoleModal>
import { defineComponent } from 'vue'

/** The modal name a tap or a call names: a text, or the `data-target` of the tapped element (or the nearest one above it). */
export function modalTarget(input: unknown): string | null {
  if (typeof input === 'string') return input || null
  const ev = input as { currentTarget?: unknown; target?: unknown } | null
  for (const node of [ev?.currentTarget, ev?.target]) {
    const el = node as { dataset?: Record<string, string | undefined>; closest?: (s: string) => unknown } | null
    const own = el?.dataset?.target
    if (own) return own
    const up = el?.closest?.('[data-target]') as { dataset?: Record<string, string | undefined> } | null | undefined
    if (up?.dataset?.target) return up.dataset.target
  }
  return null
}

export function consoleModalMixin() {
  return defineComponent({
    data() {
      return { modalName: null as string | null }
    },
    methods: {
      showModal(input: unknown): void {
        const name = modalTarget(input)
        if (name) this.modalName = name
      },
      hideModal(): void {
        this.modalName = null
      },
    },
  })
}
