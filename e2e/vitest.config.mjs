import { defineConfig } from 'vitest/config'

// Browser tests: the built client against the stand-in, in headless chromium.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.mjs'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.mjs'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // a page that reloads a second after an answer, on a busy machine: polls wait for the state, not a second
    expect: { poll: { timeout: 10000 } },
  },
})
