// Every test starts from an installed in-memory platform, so modules that
// read storage or send requests at call time have somewhere to go.
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
})
