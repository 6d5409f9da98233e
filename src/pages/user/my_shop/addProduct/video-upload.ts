/** The product video: one file sent to the video store as a picture is sent to the image store. */
import { uploadVideoUrl } from '@/api/file'
import { readReply } from '@/components/upload/upload-batch'
import { http } from '@/platform'
import { REQUEST_TIMEOUT } from '@/platform/http'
import type { FileRecord } from '@/types/supplier-product'
import { getAppId, getToken, isSuccess } from '@/utils/request'

const VIDEO_NAME = /\.(mp4|webm|mov|m4v)$/i

/**
 * A file the picker handed over is a video by its type, or by its name where the browser gave no type; the
 * picker's filter is only a hint, so anything else is refused before it is sent.
 */
export function isVideo(file: { type: string; name: string }): boolean {
  return file.type ? /^video\//i.test(file.type) : VIDEO_NAME.test(file.name)
}

export type VideoUploadResult = { record: FileRecord } | { refused: string } | { failed: true }

export async function uploadVideo(file: File): Promise<VideoUploadResult> {
  const appId = getAppId()
  try {
    const res = await http.uploadFile({
      url: uploadVideoUrl(),
      name: 'iFile',
      file,
      fileName: file.name || 'video',
      formData: { token: getToken(), appId },
      header: { appId: String(appId) },
      timeout: REQUEST_TIMEOUT,
    })
    const reply = readReply(res.data)
    if (!reply) return { failed: true }
    if (!isSuccess(reply)) return { refused: typeof reply.msg === 'string' ? reply.msg : '视频上传失败' }
    const data = reply.data
    if (typeof data !== 'object' || data === null) return { failed: true }
    const r = data as Record<string, unknown>
    const fileId = r.fileId
    if ((typeof fileId !== 'number' && typeof fileId !== 'string') || typeof r.filePath !== 'string')
      return { failed: true }
    return { record: { ...r, fileId, filePath: r.filePath } }
  } catch {
    return { failed: true }
  }
}
