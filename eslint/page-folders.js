// Lint rule: a page's folder is its own. Files under src/pages or src/pagesLive are imported only from the
// route table and from the same page's folder; what two pages share lives outside the page folders.
import { readFileSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const src = path.join(root, 'src')

/** The folder of every route's page: src/<route>/ for src/<route>/index.vue, else the folder of src/<route>.vue. */
function routeFolders() {
  const table = readFileSync(path.join(src, 'routes.ts'), 'utf8')
  const routes = [...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1])
  return routes
    .filter((r) => r.startsWith('pages/') || r.startsWith('pagesLive/'))
    .map((r) => {
      const own = path.join(src, r)
      try {
        readFileSync(path.join(own, 'index.vue'))
        return own
      } catch {
        return path.dirname(own)
      }
    })
    .sort((a, b) => b.length - a.length)
}

const inPages = (file) =>
  file.startsWith(path.join(src, 'pages') + path.sep) ||
  file.startsWith(path.join(src, 'pagesLive') + path.sep)

function owner(folders, file) {
  return folders.find((f) => file === f || file.startsWith(f + path.sep)) ?? null
}

function resolve(from, spec) {
  if (spec.startsWith('@/')) return path.join(src, spec.slice(2))
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec)
  return null
}

export default {
  rules: {
    'page-folders': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          foreign: "'{{spec}}' belongs to another page's folder: move what pages share out of src/pages.",
        },
      },
      create(context) {
        const file = context.filename
        if (file === path.join(src, 'routes.ts')) return {}
        const folders = routeFolders()
        const mine = owner(folders, file)
        function check(node) {
          const spec = node.source && node.source.value
          if (typeof spec !== 'string') return
          const target = resolve(file, spec)
          if (!target || !inPages(target)) return
          const theirs = owner(folders, target)
          if (theirs !== null && theirs === mine) return
          context.report({ node, messageId: 'foreign', data: { spec } })
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        }
      },
    },
  },
}
