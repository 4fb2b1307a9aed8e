// `npm run test:e2e`: builds the client when there is no build, then runs the
// browser tests. Extra arguments go to vitest.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const root = new URL('..', import.meta.url).pathname
if (!existsSync(root + 'dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.mjs', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
process.exit(r.status ?? 1)
