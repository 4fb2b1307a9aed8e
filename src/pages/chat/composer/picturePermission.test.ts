// The composer's album and camera entries under the build's permission
// switch: with it on, the camera and storage permissions are explained
// (once granted, never again) while the picker opens at once; with it off,
// the picker opens without a word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { CAMERA, STORAGE } from '@/utils/permissionFlow'
import ChatComposer from './ChatComposer.vue'

let control: MemoryControl
let w: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  // A new platform for each test, so grants and the modal log don't carry over.
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/**
 * The log keeps answered dialogs too, so its length counts how often the explanation was shown.
 */
const titles = () => control.feedback.state.modalLog.map((m) => m.title)

async function composer(switchOn: number) {
  w = mount(ChatComposer, { props: { isPlusPanel: true } })
  await w.setData({ isHuaWei: switchOn })
  return w
}

describe('picture entries and the permission explanation', () => {
  it.each([
    ['album', 1, ['权限申请说明']],
    ['camera', 1, ['权限申请说明']],
    ['album', 0, []],
    ['camera', 0, []],
  ] as const)('%s with the switch at %i explains %j and opens the picker at once', async (entry, on, shown) => {
    const c = await composer(on)
    await c.get(`[data-action="${entry}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    // With the switch on, the dialog is still unanswered here, so the event shows that the picker
    // does not wait for it.
    expect(c.emitted(entry)).toHaveLength(1)
    expect(titles()).toEqual(shown)
  })

  it('asks the system after "同意", and explains nothing more once both are granted', async () => {
    // Sets what the system will answer when asked; nothing is granted yet, so the first pick still
    // explains.
    control.devicePermissions.onRequest.set(CAMERA, 'granted')
    control.devicePermissions.onRequest.set(STORAGE, 'granted')
    const c = await composer(1)
    await c.get('[data-action="album"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    control.feedback.answerModal(true)
    await vi.advanceTimersByTimeAsync(10)
    // The album entry asks for both permissions, camera first; once both are granted the second
    // pick adds no title.
    expect(control.devicePermissions.requested).toEqual([CAMERA, STORAGE])
    await c.get('[data-action="album"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toEqual(['权限申请说明'])
    expect(c.emitted('album')).toHaveLength(2)
  })

  it('explains again on the next pick after "取消"', async () => {
    const c = await composer(1)
    await c.get('[data-action="camera"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    // Refusing ends the flow before the system is asked, so nothing is granted and the next pick
    // has to explain again.
    control.feedback.answerModal(false)
    await c.get('[data-action="camera"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toEqual(['权限申请说明', '权限申请说明'])
    expect(control.devicePermissions.requested).toEqual([])
  })
})
