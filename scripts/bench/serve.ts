// A plain static host for the built pages: gzip for text, 404 for anything that is not a file (no
// fallback page), nothing outside the served folders.

import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Keys are lower case because the extension is lowercased before the lookup; one not listed is
 * sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
/**
 * Tested against the content type, not the extension. PNG, JPEG, WebP and WOFF files are already
 * compressed and go out as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/ttf)/

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/** The file a request path names under `root`, or undefined when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    // Throws on a malformed escape such as "%zz", which then ends as a 404 and not a 500.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  // The leading slash makes ".." stop at the top: "../a.js" becomes "/a.js" and resolves to a file
  // inside `root`.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  // The separator keeps a sibling out: "/srv/app-old" starts with "/srv/app" but not with
  // "/srv/app/". `root` must be absolute with no trailing separator, as `path.resolve` leaves it
  // below.
  return file === root || file.startsWith(root + path.sep) ? file : undefined
}

/** Serves each mount (URL prefix ending in "/" -> folder) on 127.0.0.1:`port`. */
export function serveStatic(mounts: Record<string, string>, port: number): Promise<StaticServer> {
  // Longest prefix first, because `find` takes the first match and a "/" mount would otherwise
  // catch every request.
  const table = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, path.resolve(dir)] as const)
    .sort((a, b) => b[0].length - a[0].length)
  // Filled on the first gzip request for a file and kept until the server goes, so the folders
  // must not change while they are served.
  const gzipped = new Map<string, Buffer>()

  const server = createServer((req, res) => {
    void (async () => {
      const pathname = new URL(req.url ?? '/', 'http://x').pathname
      const mount = table.find(([prefix]) => pathname.startsWith(prefix))
      let file = mount ? fileFor(mount[1], pathname.slice(mount[0].length)) : undefined
      if (file && (await stat(file).catch(() => undefined))?.isDirectory())
        file = path.join(file, 'index.html')
      const body = file ? await readFile(file).catch(() => undefined) : undefined
      // An empty file is still served, since a zero-length Buffer is truthy. Methods other than
      // GET and HEAD also get 404.
      if (!file || !body || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
        return
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' }
      let out: Buffer = body
      if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        out = gzipped.get(file) ?? gzipSync(body)
        gzipped.set(file, out)
        headers['content-encoding'] = 'gzip'
        headers.vary = 'accept-encoding'
      }
      // Counted after compression, as it must match the bytes sent; HEAD reports the same length
      // without a body.
      headers['content-length'] = String(out.length)
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : out)
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
    })
  })

  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`port ${port} is taken: choose another one`) : e),
    )
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // `close` only stops new connections and waits for open ones; dropping those right
            // after lets its callback fire without waiting for keep-alive clients.
            server.close(() => done())
            server.closeAllConnections()
          }),
      }),
    )
  })
}
