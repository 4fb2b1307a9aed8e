// Messages of a framed web page: only those the framed page itself posts,
// from the origin it was given, reach the app; the sandbox keeps a page of
// the app's own origin from the app's storage.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameSandbox, listenFrameMessages } from './webFrame'

const frames: HTMLIFrameElement[] = []
// the DOM emulation loads no frames: each stands in with an address and a window of its own
function frameOf(src: string): HTMLIFrameElement {
  const f = document.createElement('iframe')
  Object.defineProperty(f, 'src', { value: src })
  Object.defineProperty(f, 'contentWindow', { value: { name: src } })
  frames.push(f)
  return f
}
afterEach(() => frames.splice(0).forEach((f) => f.remove()))

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('listenFrameMessages', () => {
  it('hands on what the framed page posts, and nothing of anyone else', () => {
    const frame = frameOf('https://pay.example/back')
    const other = frameOf('https://other.example/')
    const seen = vi.fn()
    const stop = listenFrameMessages(frame, seen)
    post([{ type: 'back' }], 'https://pay.example', frame.contentWindow)
    post([{ type: 'back' }], 'https://evil.example', frame.contentWindow)
    post([{ type: 'back' }], 'https://pay.example', other.contentWindow)
    post([{ type: 'back' }], 'https://pay.example', null)
    expect(seen.mock.calls).toEqual([[[{ type: 'back' }]]])
    stop()
    post([{ type: 'back' }], 'https://pay.example', frame.contentWindow)
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('a frame without an address listens to nothing', () => {
    const frame = document.createElement('iframe')
    const seen = vi.fn()
    listenFrameMessages(frame, seen)()
    post({ type: 'back' }, 'null', null)
    expect(seen).not.toHaveBeenCalled()
  })
})

describe('frameSandbox', () => {
  it('gives another origin its own origin, and the app\'s own origin none', () => {
    expect(frameSandbox('https://news.example.com/a')).toContain('allow-same-origin')
    expect(frameSandbox(window.location.origin + '/assets/uploads/x.html')).not.toContain('allow-same-origin')
    expect(frameSandbox('not an address')).not.toContain('allow-same-origin')
    for (const s of [frameSandbox('https://news.example.com/a'), frameSandbox('x')]) expect(s).toContain('allow-scripts')
  })
})
