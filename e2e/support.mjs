// What the browser tests share: the stand-in's address and control paths,
// and a phone page that starts with chosen keys in local storage.
import { inject } from 'vitest'
import { phonePage } from './browser.mjs'

export const base = () => inject('baseUrl')

/** POSTs to one of the stand-in's control paths ("reset", "state", "fault"...). */
export const control = (path, body) =>
  fetch(base() + '__standin/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

/** The stand-in's recent requests whose path holds `part`. */
export const standinLog = async (part) => (await (await fetch(base() + '__standin/log?path=' + encodeURIComponent(part))).json()).data

/**
 * A phone page whose local storage starts with `seed` in its first document
 * only: a reload keeps what the app itself stored since.
 */
export async function seededPhonePage(browser, seed, options = {}) {
  const p = await phonePage(browser, options)
  await p.context.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, seed)
  return p
}
