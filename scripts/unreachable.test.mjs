// The unreachable-code walk on a small source tree of its own: what the
// entry reaches through static and dynamic imports, the page table's glob
// (with its character class and exclusions), `<style src>` and CSS
// `@import`; and what is left, said with what still reaches it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { unreachableFiles } from './unreachable.mjs'

/**
 * The tree is written while this module loads and not in a hook, because the describe body below
 * calls unreachableFiles during test collection, before a beforeAll would run.
 */
const root = mkdtempSync(join(tmpdir(), 'unreachable-'))
// Removing the folder at the end is late enough: both tests look at the result computed during
// collection and do not go back to the disk.
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * The glob's [a-z] takes forum/info.vue but not forum/Helper.vue, whose name starts with a
 * capital. The exclusion drops pages/components, so Card.vue is reached through info.vue's import
 * and card.css through Card's style src. Lone.vue hangs on the gallery, dead.ts and fixtures.ts on
 * test files, and nothing.ts on no importer.
 */
const tree = {
  'src/main.ts': "import './styles/index.css'\nimport { start } from '@/app/start'\nstart()\n",
  'src/styles/index.css': "@import './tokens.css';\n",
  'src/styles/tokens.css': ':root {}\n',
  'src/app/start.ts': "import type { Card } from '../pages/components/models'\nexport const start = () => import('../pageRegistry')\n",
  'src/pageRegistry.ts': "const pages = import.meta.glob<{ default: unknown }>([\n  './pages/**/[a-z]*.vue',\n  '!./pages/components/**',\n])\nexport default pages\n",
  'src/pages/forum/info.vue': "<template><Card /></template>\n<script lang=\"ts\">\nimport Card from '../components/Card.vue'\nexport default { components: { Card } }\n</script>\n",
  'src/pages/forum/Helper.vue': '<template><p /></template>\n',
  'src/pages/components/Card.vue': '<template><p /></template>\n<style scoped src="./card.css"></style>\n',
  'src/pages/components/card.css': '.card {}\n',
  'src/pages/components/models.ts': 'export interface Card { id: string }\n',
  'src/pages/components/Lone.vue': '<template><p /></template>\n',
  'src/gallery/main.ts': "import Lone from '@/pages/components/Lone.vue'\nexport default Lone\n",
  'src/utils/dead.ts': 'export const dead = 1\n',
  'src/utils/dead.test.ts': "import { dead } from './dead'\n",
  'src/utils/fixtures.ts': 'export const rows = []\n',
  'src/utils/other.test.ts': "import { rows } from './fixtures'\n",
  'src/utils/nothing.ts': 'export const nothing = 1\n',
}
for (const [file, text] of Object.entries(tree)) {
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), text)
}

describe('the unreachable-code walk', () => {
  const { listed, support } = unreachableFiles(root)

  it('lists what the entry never reaches, with what still reaches it', () => {
    // The comparison is exact, so an extra file or another order fails; the rows come sorted by
    // path.
    expect(listed.map((r) => [r.file, r.who])).toEqual([
      // a component file beside the pages that the page table's glob leaves out
      ['src/pages/components/Lone.vue', 'gallery'],
      ['src/pages/forum/Helper.vue', 'nothing'],
      ['src/utils/dead.ts', 'tests'],
      ['src/utils/nothing.ts', 'nothing'],
    ])
    // The file's text ends in a newline, so splitting it gives two pieces, less one: 1 line.
    expect(listed.find((r) => r.file === 'src/utils/dead.ts')?.lines).toBe(1)
  })

  it('follows the glob, the style sheets and type imports, and keeps test support apart', () => {
    const files = listed.map((r) => r.file)
    // tokens.css is two steps from main.ts, through index.css; models.ts is reached by a type
    // import alone.
    for (const reached of ['src/pages/forum/info.vue', 'src/pages/components/Card.vue', 'src/pages/components/card.css', 'src/styles/tokens.css', 'src/pages/components/models.ts']) {
      expect(files).not.toContain(reached)
    }
    // Tests reach dead.ts too, but its name does not mark it as support, so it stays in the other
    // list. A reached file wrongly sorted into support would pass the loop above and fail here.
    expect(support.map((r) => r.file)).toEqual(['src/utils/fixtures.ts'])
  })
})
