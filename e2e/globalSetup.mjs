// Starts the stand-in on a free port for the browser tests.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'

export default async function setup({ provide }) {
  // E2E_DIST: another build folder, so that several builds can be tested side by side
  const distDir = process.env.E2E_DIST
    ? fileURLToPath(new URL('../' + process.env.E2E_DIST.replace(/^\.?\/+/, ''), import.meta.url))
    : fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(distDir + '/index.html')) throw new Error('build the client first: npm run build')
  const standin = await createStandin({ distDir, port: 0, quiet: true })
  provide('baseUrl', standin.url)
  return async () => {
    await standin.close()
  }
}
