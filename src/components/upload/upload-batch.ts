import type { HttpResponse, UploadRequest } from '@/platform/http'
import type { ChosenImage } from '@/platform/media'
import type { UploadedFile } from '@/types'
import { isSuccess } from '@/utils/request'

/** The most images one batch may pick: `num`, or 9 when it is absent, empty or 0. */
export function pickCount(num: unknown): number {
  const n = typeof num === 'string' && num.trim() !== '' ? Number(num) : num
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 9
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i

/** A chosen file that is a picture: by its type, or by its name where the browser gives no type. */
export function isPicture(f: ChosenImage): boolean {
  const type = f.file.type
  return type ? /^image\//i.test(type) : PICTURE_NAME.test(f.name)
}

interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

/** The reply body as an envelope: a text is read as JSON; anything else is no envelope. */
export function readReply(body: unknown): Envelope | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return undefined
    }
  }
  return typeof value === 'object' && value !== null && 'code' in value ? (value as Envelope) : undefined
}

export interface BatchOptions {
  url: string
  token: string
  appId: string | number
  timeout: number
  upload: (req: UploadRequest) => Promise<HttpResponse>
  /** A refused file: its reply's message. */
  onRefused: (msg: string) => void
}

/**
 * Uploads every chosen image at once and resolves, after the last one has ended in any way, with the records
 * of the successful ones in the order their replies arrived.
 */
export async function uploadBatch(files: ChosenImage[], o: BatchOptions): Promise<UploadedFile[]> {
  const imageList: UploadedFile[] = []
  await Promise.all(
    files.map((f) =>
      o
        .upload({
          url: o.url,
          name: 'iFile',
          file: f.file,
          fileName: f.name,
          formData: { token: o.token, appId: o.appId },
          header: { appId: String(o.appId) },
          timeout: o.timeout,
        })
        .then(
          (res) => {
            const reply = readReply(res.data)
            // A body that is no envelope (a proxy's error page, say) leaves the file out without a notice.
            if (!reply) return
            if (isSuccess(reply)) imageList.push(reply.data as UploadedFile)
            else o.onRefused(typeof reply.msg === 'string' ? reply.msg : '图片上传失败')
          },
          // A network failure or a time-out leaves the file out without a notice.
          () => undefined,
        ),
    ),
  )
  return imageList
}
