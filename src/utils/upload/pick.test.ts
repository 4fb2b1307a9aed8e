/*
 * Runs releasePicked against an in-memory platform installed anew before each test, then checks
 * either the files left in its control or the calls to its release method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { MemoryControl } from '@/platform/memory'
import { releasePicked } from './pick'

let control: MemoryControl

beforeEach(() => {
  const created = createMemoryPlatform()
  installPlatform(created.platform)
  control = created.control
})

describe('releasePicked', () => {
  it('lets go of the picked copy and of nothing else', () => {
    const blob = new Blob(['x'], { type: 'image/png' })
    control.media.files.set('memory://a.png', blob)
    // Both paths share one blob, so only the path can decide which entry goes.
    control.media.files.set('memory://b.png', blob)
    releasePicked('memory://a.png')
    expect([...control.media.files.keys()]).toEqual(['memory://b.png'])
  })

  it('asks nothing for an empty path', () => {
    const release = vi.spyOn(platform().media, 'release')
    releasePicked('')
    expect(release).not.toHaveBeenCalled()
  })

  it('keeps going when the copy is already gone', () => {
    // The throw happens inside releasePicked's try block, whose empty catch swallows it, so the
    // caller sees a normal return.
    vi.spyOn(platform().media, 'release').mockImplementation(() => {
      throw new Error('gone')
    })
    expect(() => releasePicked('memory://a.png')).not.toThrow()
  })
})
