// What the browser tests share: the stand-in's address and control paths,
// and a phone page that starts with chosen keys in local storage.
import { deflateSync } from 'node:zlib'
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

/** A one-colour PNG file, drawn here so that an upload is a real picture. */
export function solidPng(r, g, b, width = 320, height = width) {
  const crcTable = Array.from({ length: 256 }, (_v, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** Signs a demo account in at the stand-in: the "token" and "userinfo" keys a signed-in phone keeps. */
export async function storedSignIn(name = 'demo', password = 'demo123') {
  const res = await fetch(base() + 'api/MorvUsers/userLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, password }),
  })
  const body = await res.json()
  if (body.code !== 1) throw new Error(`sign-in of ${name} refused: ${body.msg}`)
  return { token: body.data.token, userinfo: JSON.stringify(body.data) }
}
