/*
 * Checks how the browser platform opens an address, with `window.open` and `console.warn` replaced
 * by spies so that no window opens and the log can be read. Each case passes fresh callbacks and
 * expects one `complete` after either outcome, with nothing thrown to the caller. The addresses
 * carry the marker SECRET in the query or fragment, so a search of the collected warnings shows
 * whether private parts of an address reached the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
}

/** Everything written to the console's warnings, as one text. */
function warned(spy: ReturnType<typeof vi.spyOn>): string {
  return spy.mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n')
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the browser platform: opening a web address', () => {
  // The rows fail for different reasons: some do not parse, such as port 99999, which is above the
  // limit of 65535, while the script and mail links parse but are not http or https. All must end
  // in the same error, before `window.open` is reached.
  it.each([
    ['an address that does not parse', 'http://[::1/reset?token=SECRET'],
    ['a host that hides a script', 'http://;URL=javascript:alert(1)?token=SECRET'],
    ['a port out of range', 'https://a.example:99999/x?token=SECRET'],
    ['a script', 'javascript:alert(1)//?token=SECRET'],
    ['a mail link', 'mailto:a@example.com?subject=SECRET'],
    ['no text at all', undefined],
  ])('%s fails through fail, opens nothing and throws nothing', (_what, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = callbacks()
    expect(() => createBrowserPlatform().browser.openURL(url as string, cb)).not.toThrow()
    expect(open).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'openURL:fail not a web address' })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalled()
    expect(warned(warn)).not.toContain('SECRET')
  })

  it('a refusal of the browser fails through fail, and the log leaves out the query and the user name', () => {
    vi.spyOn(window, 'open').mockImplementation((u) => {
      // The exception's own message quotes the full address, so logging it unchanged would put the
      // token and password in the log.
      throw new DOMException(`Unable to open a window with invalid URL '${String(u)}'.`, 'SyntaxError')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = callbacks()
    expect(() => createBrowserPlatform().browser.openURL('https://me:pw@a.example/page?token=SECRET#k=SECRET', cb)).not.toThrow()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'openURL:fail the browser refused the address' })
    expect(cb.complete).toHaveBeenCalledTimes(1)
    const log = warned(warn)
    expect(log).toContain('https://a.example/page')
    expect(log).not.toMatch(/SECRET|pw@/)
  })

  it('a web address opens in a new window that cannot reach back, and a callback that throws stays inside', () => {
    // With `noopener`, `window.open` returns null even when the window opens, so a null result has
    // to count as success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = { ...callbacks(), success: vi.fn(() => { throw new Error('caller fault') }) }
    expect(() => createBrowserPlatform().browser.openURL('HTTPS://A.example/x?b=1', cb)).not.toThrow()
    // The address arrives in its parsed form: scheme and host in lower case, path and query
    // unchanged.
    expect(open).toHaveBeenCalledWith('https://a.example/x?b=1', '_blank', 'noopener,noreferrer')
    expect(cb.success).toHaveBeenCalledTimes(1)
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })
})
