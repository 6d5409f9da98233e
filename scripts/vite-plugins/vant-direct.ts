import type { Plugin } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'

/**
 * vant's resolver, with each component imported from its own folder (`vant/es/popup`) instead of the package's
 * index in a build. Through the index, every page's code would reach every vant component as far as the module
 * graph tells, and the build could not tell which pages share which components (see landing-chunk). The dev
 * server keeps the index: it bundles it once, where each folder would be a dependency of its own, found (and
 * the page reloaded) the first time a page uses it.
 */
export function vantDirect(resolver: ComponentResolverObject): {
  plugin: Plugin
  resolver: ComponentResolverObject
} {
  let direct = false
  return {
    plugin: {
      name: 'vant-direct',
      config(_config, env) {
        direct = env.command === 'build'
      },
    },
    resolver: {
      ...resolver,
      resolve(name) {
        const found = resolver.resolve(name)
        if (!direct || !found || typeof found !== 'object') return found
        if ('then' in found) throw new Error('vantDirect takes a resolver that answers at once')
        const folder =
          typeof found.sideEffects === 'string' ? /^(vant\/es\/[\w-]+)\/style/.exec(found.sideEffects) : null
        return folder && found.from === 'vant/es' ? { ...found, from: folder[1] } : found
      },
    },
  }
}
