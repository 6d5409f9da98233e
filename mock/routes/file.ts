// The `file/...` family: the image store behind the upload component, and a resource package to download.
//
//   POST file/upload/image   multipart: file part `iFile`, fields `token` and `appId`, header `appId`
//                            -> {fileId, filePath, fileName, fileSize}; needs a session
//   GET  file/image?fileId=  the stored image, as it was uploaded
//   POST file/upload/video   the same form with a video (mp4, webm, mov) -> {fileId, filePath, ...}
//   GET  file/video?fileId=  the stored video
//   GET  file/package        a small resource package; `demoPackage()` gives its address and SHA-256, for
//                            control.set('update', {update: true, wgtUrl, wgtSha256})

import { createHash } from 'node:crypto'
import { expired, refuse } from '../router'
import type { Router } from '../router'
import type { State } from '../state'

/** The largest image the store takes. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
/** Pictures it serves back as they came; no SVG, which could carry script. */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
/** The largest video the store takes, and the kinds it serves back. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
const VIDEO_TYPES = new Set(['video/mp4', 'video/webm', 'video/quicktime'])

export interface StoredImage {
  fileId: number
  fileName: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
  /** What the upload carried, for tests: the `appId` header and form field, the `token` field. */
  appIdHeader: string
  appIdField: string
  tokenField: string
}

interface FileStore {
  images: Map<number, StoredImage>
  videos: Map<number, StoredImage>
  nextId: number
}

const stores = new WeakMap<State, FileStore>()

/** The images uploaded since the last reset, by id. */
export function uploadedImages(state: State): Map<number, StoredImage> {
  const store = stores.get(state)
  if (!store) throw new Error('the file family is not registered')
  return store.images
}

const PACKAGE_BYTES = new TextEncoder().encode('qimuji resource package 2.6.1\n')

export function demoPackage(state: State): { wgtUrl: string; wgtSha256: string } {
  return {
    wgtUrl: `${state.publicUrl}/api/front/file/package`,
    wgtSha256: createHash('sha256').update(PACKAGE_BYTES).digest('hex'),
  }
}

function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function'
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function register(r: Router, state: State): void {
  const store: FileStore = { images: new Map(), videos: new Map(), nextId: 1 }
  stores.set(state, store)
  state.onReset(() => {
    store.images = new Map()
    store.videos = new Map()
    store.nextId = 1
  })

  // Pictures and product videos: the same multipart form, each kind with its own store, checks and address.
  const kinds = [
    {
      upload: 'file/upload/image',
      serve: 'file/image',
      files: () => store.images,
      what: 'image',
      types: IMAGE_TYPES,
      maxBytes: MAX_IMAGE_BYTES,
      texts: { none: '请选择图片', type: '只能上传图片', size: '图片不能超过10M', missing: 'no such image' },
    },
    {
      upload: 'file/upload/video',
      serve: 'file/video',
      files: () => store.videos,
      what: 'video',
      types: VIDEO_TYPES,
      maxBytes: MAX_VIDEO_BYTES,
      texts: {
        none: '请选择视频',
        type: '只能上传mp4、webm或mov视频',
        size: '视频不能超过50M',
        missing: 'no such video',
      },
    },
  ]

  for (const kind of kinds) {
    r.post(kind.upload, async (ctx) => {
      if (!ctx.user) return expired()
      const file = ctx.body.iFile
      if (!isFile(file)) return refuse(kind.texts.none)
      if (!kind.types.has(file.type)) return refuse(kind.texts.type)
      if (file.size > kind.maxBytes) return refuse(kind.texts.size)
      const fileId = store.nextId++
      const fileName = file.name || `${kind.what}-${fileId}`
      kind.files().set(fileId, {
        fileId,
        fileName,
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        appIdHeader: ctx.request.headers.get('appId') ?? '',
        appIdField: text(ctx.body.appId),
        tokenField: text(ctx.body.token),
      })
      return {
        fileId,
        filePath: `${state.publicUrl}/api/front/${kind.serve}?fileId=${fileId}`,
        fileName,
        fileSize: file.size,
      }
    })

    r.get(kind.serve, (ctx) => {
      const stored = kind.files().get(Number(ctx.query.fileId))
      if (!stored) return new Response(kind.texts.missing, { status: 404 })
      return new Response(stored.bytes, {
        status: 200,
        headers: {
          'content-type': stored.type,
          'x-content-type-options': 'nosniff',
          'cache-control': 'max-age=3600',
        },
      })
    })
  }

  r.get(
    'file/package',
    () =>
      new Response(PACKAGE_BYTES, {
        status: 200,
        headers: {
          'content-type': 'application/octet-stream',
          'content-length': String(PACKAGE_BYTES.length),
        },
      }),
  )
}
