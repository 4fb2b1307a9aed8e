/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './scripts/vite/iconFont.ts'
import { chunkNaming } from './scripts/vite/chunkNames.ts'
import { cspMetaTag } from './scripts/vite/csp.ts'
import { prefixedFirst } from './scripts/vite/prefixOrder.ts'
import { chunkGraph } from './scripts/vite/chunkGraph.ts'
import { pagePreloads } from './scripts/vite/pagePreloads.ts'
import { chunkGroups } from './scripts/vite/chunkGroups.ts'

const naming = chunkNaming()
// the start-up chunk and one chunk per page family (scripts/vite/chunkGroups.ts)
const groups = chunkGroups()

// Vant controls are imported per component: the resolver adds the import and
// the style of each control a template uses, nothing more.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    vantIconFontFile(),
    naming.plugin,
    groups.plugin,
    cspMetaTag(),
    // the page table's preload lists out of the start-up chunk; then the
    // chunk graph, and the home route's size guard over it: the build fails
    // when the home route's JavaScript by idle grows past its limit, or when
    // console or plug-in code reaches it (scripts/homeBudget.mjs)
    pagePreloads(),
    chunkGraph({ check: true }),
  ],
  // a -webkit- declaration after its standard twin would leave the minifier
  // only the prefixed one (scripts/vite/prefixOrder.ts)
  css: { postcss: { plugins: [prefixedFirst()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // the card gallery is a second page for looking at cards and for the
    // browser tests; the app never links to it
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
      },
      // Vue's runtime stays in the start-up chunk: split out, it put two
      // more requests before the first paint and the home tab painted no
      // sooner for it
      output: { chunkFileNames: naming.chunkFileNames, assetFileNames: naming.assetFileNames, codeSplitting: groups.codeSplitting },
    },
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.mjs', 'scripts/**/*.test.mjs', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
    // the first test of a file pays for loading its pages; on a busy machine
    // that alone has taken 14 s (the discover tab), so the bound sits well
    // above it: a test that waits for a state never needs this long
    testTimeout: 60_000,
    // a file's set-up (booting the client, mounting a page) pays the same
    hookTimeout: 60_000,
    // Vant's modules import their own CSS, which only the bundler can load
    server: { deps: { inline: ['vant'] } },
  },
})
