// Every test starts from an installed in-memory platform, so modules that
// read storage or send requests at call time have somewhere to go.
import { beforeEach } from 'vitest'
// happy-dom names elements the way the sanitizer reads them only with this
import '@/pages/components/richText/testDom'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
})
