import type { Component } from 'vue'

export type Blocks = Record<string, { default: Component }>

let loaded: Blocks | null = null
let loading: Promise<Blocks> | null = null

/** The block components, once their chunk has come; null before. */
export function blocksLoaded(): Blocks | null {
  return loaded
}

/** Fetches the block components' chunk, once for every designed page; a failed fetch is tried again later. */
export function loadBlocks(): Promise<Blocks> {
  loading ??= import('./blocks').then(
    (m) => (loaded = m.BLOCKS),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
