/*
 * Adds types, not values, to every Vue component instance.
 */
import type { EnvConfig } from '@/env/config'
import type { AppStore } from '@/store'
import type { Emitter } from '@/utils/emitter'
import type { globalHelpers } from '@/globals'
import type { gotoPage } from '@/utils/navigate'

/**
 * Derived from the object, so a new helper needs no edit here.
 */
type Helpers = typeof globalHelpers

/**
 * Merges with Vue's types only because this is a module; in a script it would replace them.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends Helpers {
    $store: AppStore
    footTabberData: { active: string }
    $fire: Emitter
    config: EnvConfig
    websiteUrl: string
    appId: number | string
    h5_addr: string
    gotoPage: typeof gotoPage
    font_url: string
  }
}

export {}
