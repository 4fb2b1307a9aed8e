// Builds the bench's yardstick page into the folder it is given.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

await build({
  configFile: false,
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'error',
  build: { outDir: process.argv[2], emptyOutDir: true, target: 'es2020' },
})
