// The cropper page through the page host: a square cut of the picked
// picture handed to the form under it as {dataUrl, for} before going back,
// and every way out that hands nothing over.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { memoryImageCrop } from '@/platform/imageCrop'
import { HANDOFF } from '@/utils/handoff'
import { CROP_NO_FORM, CROP_NOT_KEPT } from './cropper.vue'

const CROPPER = '/pages/package/cropper'
const FORM = '/pages/test/iconForm'
/**
 * What the picker returns when a test taps pick, unless the test sets nextImages to null.
 */
const PICK = [{ path: 'memory://pick.png', size: 3, name: 'pick.png', type: 'image/png' }]
/**
 * The smallest page that can lie under the cropper. Vue's h is imported as render because h is the
 * harness here.
 */
const Form = defineComponent({ render: () => render('p', '表单') })

let h: Harness | null = null
beforeAll(async () => {
  await import('./cropper.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The form is opened first so that the cropper has a page under it to hand the picture to and
 * return to. The returned harness is the one in the shared variable, so the helpers below work on
 * the same app.
 */
async function openOverForm() {
  vi.useFakeTimers()
  h = await bootApp({ pages: { [FORM]: Form } })
  h.control.media.nextImages = PICK
  await h.open(FORM)
  await h.open(CROPPER)
  await h.flush(50)
  return h
}
/**
 * The top frame is looked up on each call, so after going back this searches the form and no
 * longer the cropper.
 */
const q = (sel: string) => h!.root.querySelector('.page-frame--top')!.querySelector<HTMLElement>(sel)
async function tap(sel: string, ms = 100) {
  q(sel)!.click()
  await h!.flush(ms)
}

describe('the cropper page', () => {
  it('cuts a square, hands it to the form under it with that form\'s route, and goes back', async () => {
    const h = await openOverForm()
    expect(q('.mv-page-bar')?.textContent).toContain('图标上传')
    // Set before the pick, since the cropper needs the size of the picture to place its square.
    memoryImageCrop(h.platform).size = { width: 1200, height: 600 }
    memoryImageCrop(h.platform).result = new Blob(['square'], { type: 'image/png' })
    await tap('[data-action="pick"]')
    expect(q('[data-part="cropper"]')).not.toBeNull()
    await tap('[data-action="crop-done"]', 200)
    const [cut] = memoryImageCrop(h.platform).crops
    // The largest centred square of a 1200 by 600 picture has sides of 600, and (1200 - 600) / 2 =
    // 300 is cut from each side, so x is 300 and y is 0. The result is then scaled to 512 by 512.
    expect(cut.rect).toEqual({ x: 300, y: 0, width: 600, height: 600 })
    expect(cut.size).toEqual({ width: 512, height: 512 })
    // The bytes of the cut are stored as a data address, together with the route of the form they
    // are meant for.
    expect(JSON.parse(h.storage(HANDOFF.toAvatar)!)).toEqual({ dataUrl: 'data:image/png;base64,' + btoa('square'), for: FORM })
    expect(h.top()?.route).toBe(FORM)
  })

  // The first case leaves before any picture is picked, the second from the open cropper. Both
  // must return to the form with the storage key still unset.
  it.each([
    ['on the page', '[data-action="cancel"]', false],
    ['on the cropper', '[data-action="crop-cancel"]', true],
  ])('goes back without handing anything over when cancelled %s', async (_where, button, pickFirst) => {
    const h = await openOverForm()
    if (pickFirst) await tap('[data-action="pick"]')
    await tap(button)
    expect(h.top()?.route).toBe(FORM)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
  })

  it('stays ready for another pick after a cancelled pick or a picture it cannot read', async () => {
    const h = await openOverForm()
    // Null stands for a pick the member cancelled: no cropper opens and the pick button stays.
    h.control.media.nextImages = null
    await tap('[data-action="pick"]')
    expect(q('[data-part="cropper"]')).toBeNull()
    expect(q('[data-action="pick"]')).not.toBeNull()
    h.control.media.nextImages = PICK
    // Here the pick works but the size cannot be read. The page must name the problem and enable
    // the button again, or no other picture could be tried.
    memoryImageCrop(h.platform).size = null
    await tap('[data-action="pick"]')
    expect(q('[data-part="cropper"]')).toBeNull()
    expect(q('[data-part="problem"]')?.textContent).toBe('图片无法读取，请换一张')
    expect((q('[data-action="pick"]') as HTMLButtonElement).disabled).toBe(false)
    expect(h.top()?.route).toBe(CROPPER)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
  })

  it('says so and stays when the storage cannot keep the picture', async () => {
    const h = await openOverForm()
    const storage = h.platform.storage
    // Taken before the spy is installed. Calling storage.setItem inside the replacement would call
    // the replacement itself without end.
    const setItem = storage.setItem.bind(storage)
    vi.spyOn(storage, 'setItem').mockImplementation((key: string, value: string) => {
      // Only the handoff key fails; other writes still go through, so the rest of the app works as
      // usual.
      if (key === HANDOFF.toAvatar) throw new Error('QuotaExceededError')
      setItem(key, value)
    })
    await tap('[data-action="pick"]')
    await tap('[data-action="crop-done"]', 200)
    // Going back here would lose the cut without a word, so the page stays open with the message.
    expect(h.top()?.route).toBe(CROPPER)
    expect(q('[data-part="problem"]')?.textContent).toBe(CROP_NOT_KEPT)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
  })

  it('says there is no form to hand a picture to when nothing is under it', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    // A redirect replaces the current page instead of stacking on it, which leaves the cropper
    // alone with no form below.
    await h.redirect(CROPPER)
    await h.flush(50)
    expect(h.stack()).toHaveLength(1)
    expect(q('[data-part="no-form"]')?.textContent).toBe(CROP_NO_FORM)
    // Picking is blocked from the start, so no one cuts a picture that could not be handed over.
    expect((q('[data-action="pick"]') as HTMLButtonElement).disabled).toBe(true)
  })
})
