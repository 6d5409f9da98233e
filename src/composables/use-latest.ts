import { ref } from 'vue'

/**
 * "Latest reply wins": one request generation for a view whose data is asked again (a new tab, a reload, a
 * new query). `run` applies a reply only while no later `run` or `drop` came after it; a superseded reply is
 * dropped, whatever it holds. `loading` is true while the latest request is outstanding.
 */
export function useLatest() {
  const loading = ref(false)
  let generation = 0

  async function run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const gen = ++generation
    loading.value = true
    try {
      const value = await request()
      if (gen !== generation) return false
      apply(value)
      return true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    loading,
    run,
    /** Forgets whatever is outstanding (the user left the choice it answers). */
    drop() {
      generation++
      loading.value = false
    },
  }
}
