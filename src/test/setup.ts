import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// A component left mounted keeps its timers and frames running after its test, and then after its file's
// document is gone: every test's components are unmounted when it ends.
enableAutoUnmount(afterEach)
