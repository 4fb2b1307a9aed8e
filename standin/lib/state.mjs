// The community's data for one run: seeded at start, changed by handlers,
// kept in memory, and, when a data file is named, written back to it after
// each request that changed something.
import fs from 'node:fs'
import path from 'node:path'
import { seed } from '../data/seed.mjs'
import { redactText } from './redact.mjs'

function readDataFile(file) {
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'))
    return parsed && typeof parsed === 'object' && Array.isArray(parsed.members) ? parsed : null
  } catch {
    return null
  }
}

export function createStore({ dataFile } = {}) {
  const file = dataFile ? path.resolve(dataFile) : null
  const state = {}
  let written = ''

  function replace(data) {
    for (const k of Object.keys(state)) delete state[k]
    // seeded keys that an older data file lacks come from the seed
    Object.assign(state, seed(), data || {})
  }

  function save() {
    if (!file) return
    const text = JSON.stringify(state, null, 1)
    if (text === written) return
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true })
      fs.writeFileSync(file + '.tmp', text)
      fs.renameSync(file + '.tmp', file)
      written = text
    } catch (e) {
      console.error('[standin] could not write the data file:', redactText(e.message))
    }
  }

  const loaded = file ? readDataFile(file) : null
  if (file && !loaded && fs.existsSync(file)) console.warn('[standin] data file unreadable, starting from the seed:', file)
  replace(loaded)
  if (file) save()

  return {
    state,
    file,
    /** Back to the seeded community (the data file too). */
    reset() {
      replace(null)
      save()
    },
    /** Writes the data file when the state changed since the last write. */
    save,
  }
}
