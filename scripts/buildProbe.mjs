// Builds scripts/richTextProbe.ts into one classic script (text), in memory.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export async function buildRichTextProbe() {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    resolve: { alias: { '@': root + 'src' } },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: root + 'scripts/richTextProbe.ts', formats: ['iife'], name: 'RichTextProbe', fileName: () => 'probe.js' },
    },
  })
  const results = Array.isArray(out) ? out : [out]
  for (const r of results) for (const chunk of r.output ?? []) if (chunk.type === 'chunk') return chunk.code
  throw new Error('probe build gave no script')
}
