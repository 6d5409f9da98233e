import type { Component } from 'vue'

// Every block component of this folder, by file name; a kind without its file shows nothing. They come in a
// chunk of their own, which pages that draw no designed blocks never load.
export const BLOCKS = import.meta.glob<{ default: Component }>(['./*.vue', '!./diy.vue'], { eager: true })
