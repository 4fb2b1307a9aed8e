// Sums the unit and browser test reports into the closing line CI reads.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`(no report at ${file})`)
    failed += 1
    continue
  }
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
    // name what failed here, on the last lines, where a short log still shows it
    for (const suite of r.testResults ?? []) {
      const where = String(suite.name ?? '').replace(process.cwd() + '/', '')
      if (suite.status === 'failed' && !(suite.assertionResults ?? []).some((a) => a.status === 'failed')) {
        console.log(`failed: ${where}: ${String(suite.message ?? '').split('\n')[0].slice(0, 300)}`)
      }
      for (const a of suite.assertionResults ?? []) {
        if (a.status !== 'failed') continue
        const why = String((a.failureMessages ?? [])[0] ?? '').split('\n')[0].slice(0, 300)
        console.log(`failed: ${where} > ${a.fullName ?? a.title}: ${why}`)
      }
    }
  } catch {
    console.log(`(unreadable report at ${file})`)
    failed += 1
  }
}
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
