// `npm run dev`: the stand-in servers on 4173 and Vite's dev server in front
// of them, forwarding /api, /plugin and /assets.
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const standin = await createStandin({ distDir: root + 'dist', port: Number(process.env.STANDIN_PORT || 4174) })
const target = standin.url.replace(/\/$/, '')
const server = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    proxy: { '/api': target, '/plugin': target, '/assets': target, '/web': target },
  },
})
await server.listen()
server.printUrls()
