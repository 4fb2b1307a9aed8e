// Builds scripts/richTextProbe.ts into one classic script (text), in memory.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

// The probe draws one component, the rich-text display. The page registry
// still lists every page by its file (the link decision asks it whether a
// page is built), but no other component is compiled into the probe.
const UNBUILT = '\0probe-unbuilt-component'
const onlyTheRichText = {
  name: 'probe-only-the-rich-text',
  enforce: 'pre',
  resolveId(source) {
    if (source.endsWith('.vue') && !source.endsWith('/RichText.vue')) return UNBUILT
    return null
  },
  load(id) {
    return id === UNBUILT ? 'export default {}' : null
  },
}

// The probe runs Vue's production runtime, and the display must have the one
// root element it has in the app's build: its template's comments go, as they
// do there, also when the test runner (NODE_ENV=test) builds the probe.
const vuePlugin = vue({ template: { compilerOptions: { comments: false } } })

export async function buildRichTextProbe() {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [onlyTheRichText, vuePlugin],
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
