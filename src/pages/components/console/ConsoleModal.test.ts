// In-page modals of a console page: opened by the tapped element's target or
// by name, shown only while `modalName` is theirs, closed by a tap on the
// background but not by taps inside the dialog.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import ConsoleModal from './ConsoleModal.vue'
import { consoleModalMixin, modalTarget } from './consoleModal'

const ROUTE = '/pages/test/consoleModal'

/**
 * Both dialogs read the same modalName, so opening one closes the other. The opening button holds
 * the target, while the span inside it has none.
 */
const ModalPage = defineComponent({
  mixins: [consoleModalMixin()],
  render() {
    return render('div', [
      render('button', { type: 'button', class: 'open-add', 'data-target': 'add', onClick: (e: Event) => this.showModal(e) }, [render('span', { class: 'inner' }, '添加')]),
      render(ConsoleModal, { name: 'add', openName: this.modalName, title: '添加标签', onClose: () => this.hideModal() }, () => render('input', { class: 'field' })),
      render(ConsoleModal, { name: 'edit', openName: this.modalName, title: '编辑标签', onClose: () => this.hideModal() }, () => render('p', '编辑')),
    ])
  },
})

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * Names the dialogs present in the DOM. A closed one is not rendered at all, so an empty array
 * means nothing is open.
 */
const dialogs = () => Array.from(h!.root.querySelectorAll('.console-modal')).map((e) => e.getAttribute('data-modal'))

describe('console modals', () => {
  it('opens the modal the tapped element names, and only that one', async () => {
    h = await bootApp({ pages: { [ROUTE]: ModalPage } })
    const vm = await h.open(ROUTE)
    expect(dialogs()).toEqual([])
    // The tap lands on the inner span, which has no data-target. The name must come from the
    // button that handles the event, not from the element that was hit.
    h.root.querySelector<HTMLElement>('.open-add .inner')!.click()
    await h.flush()
    expect(vm.modalName).toBe('add')
    expect(dialogs()).toEqual(['add'])
    // showModal also takes a plain name, and it switches straight from add to edit without a
    // hideModal between them.
    vm.showModal('edit')
    await h.flush()
    expect(dialogs()).toEqual(['edit'])
  })

  it('closes on a tap on the background, not on a tap inside the dialog', async () => {
    h = await bootApp({ pages: { [ROUTE]: ModalPage } })
    const vm = await h.open(ROUTE)
    vm.showModal('add')
    await h.flush()
    // Taps on the field and on the dialog box come first, and both must leave the modal open
    // before the overlay is tried.
    h.root.querySelector<HTMLElement>('.console-modal .field')!.click()
    h.root.querySelector<HTMLElement>('.console-modal')!.click()
    await h.flush()
    expect(vm.modalName).toBe('add')
    // One modal is open here, so this is the overlay that belongs to add.
    h.root.querySelector<HTMLElement>('.mv-overlay')!.click()
    await h.flush()
    expect(vm.modalName).toBeNull()
  })

  // Whatever holds no usable name gives null, the value that means closed. An event whose target
  // has no dataset must give null too, rather than throw.
  it.each([
    ['a name', 'add', 'add'],
    ['an empty name', '', null],
    ['nothing', null, null],
    ['an event without a target', { target: {} }, null],
  ])('reads the modal name from %s', (_case, input, name) => {
    expect(modalTarget(input)).toBe(name)
  })
})
