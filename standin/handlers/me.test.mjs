// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Set up once for the suite; the tests read s.state to work out what the answers should be.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-me-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Restores the starting data between tests, on which the fixed follow and fan counts of 2 depend.
afterEach(() => s.reset())

const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'

describe('stand-in me tab', () => {
  it("answers the demo member's balance and counts, and refuses without a sign-in", async () => {
    const body = await get('MorvUsers/userData', { token: DEMO })
    expect(body.code).toBe(1)
    // The balance, space and post counts are taken from the state, so they follow changes to the
    // starting data. Only published posts, with status 1, are counted.
    const demo = s.state.members.find((m) => m.uid === 2)
    expect(body.data).toMatchObject({
      assets: demo.assets,
      followNum: 2,
      fanNum: 2,
      spaceNum: s.state.space.filter((x) => x.uid === 2).length,
      postNum: s.state.posts.filter((p) => p.authorId === 2 && p.status === 1).length,
    })
    expect(body.data).not.toHaveProperty('token')
    await expect(get('MorvUsers/userData', { token: '' })).resolves.toMatchObject({ code: 0 })
  })

  it('answers the circle levels of a moderator, highest first, and an empty list for anyone else', async () => {
    // The whole answer is compared, so the order matters: level 5 must come before level 3 because
    // the client reads the first row.
    await expect(get('MorvForum/userPurview', { uid: 4 })).resolves.toEqual({
      code: 1,
      msg: '',
      data: [
        { sectionId: 4, uid: 4, purview: 5 },
        { sectionId: 3, uid: 4, purview: 3 },
      ],
    })
    // Uid 2 moderates nothing, while 0 and an empty uid are turned into an empty list before any
    // search. All three are successes with code 1, not errors.
    for (const uid of ['2', '0', '']) {
      const body = await get('MorvForum/userPurview', { uid })
      expect(body.code).toBe(1)
      expect(body.data).toEqual([])
    }
  })

  it('keeps the status check of users.mjs: code 0 for a token that is gone', async () => {
    await expect(get('MorvUsers/userStatus', { token: DEMO })).resolves.toMatchObject({ code: 1, data: { uid: 2 } })
    // A token no member holds must give code 0, so the client can tell that the sign-in is over.
    await expect(get('MorvUsers/userStatus', { token: 'tk2-expired' })).resolves.toMatchObject({ code: 0 })
  })
})
