// Finds and starts headless chromium, and opens pages at a phone's size.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

// Under the test runner, every test that opens a phone page fails when the
// page broke the Content-Security-Policy, whether or not the test looks at
// `errors` itself. The bench scripts use this file outside the runner.
const runner = process.env.VITEST ? await import('vitest') : null

/** Registers the end-of-test check of a page's policy violations; outside a test there is none to fail. */
function failTestOnViolations(violations) {
  try {
    runner?.onTestFinished(() => {
      if (violations.length) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`)
    })
  } catch {
    /* opened outside a test (a hook or a script): the violations still land in `errors` */
  }
}

/**
 * A new phone-sized page that collects console errors and page errors, and
 * the page's Content-Security-Policy violations (also in `errors`, as
 * "CSP violation: ..." lines).
 */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, colorScheme: options.colorScheme ?? 'light' })
  const errors = []
  const violations = []
  await context.exposeBinding('__reportCspViolation', (_source, v) => {
    const line = `CSP violation: ${v.directive} refused ${v.blocked || '(inline)'} in ${v.document}${v.sample ? ` ("${v.sample}")` : ''}`
    violations.push(line)
    errors.push(line)
  })
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        window.__reportCspViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, document: e.documentURI, sample: e.sample })
      },
      true,
    )
  })
  failTestOnViolations(violations)
  const page = await context.newPage()
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return { context, page, errors, violations }
}
