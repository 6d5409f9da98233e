/**
 * The file family. A picture upload is a multipart request of the platform's http module, not a request of
 * the request layer (the upload component reads each file's reply itself), so only its endpoint lives here.
 */
import { websiteUrl } from '@/utils/request'

export const FILE_UPLOAD_IMAGE = 'file/upload/image'

/** The full address the upload component sends each picture to. */
export const uploadImageUrl = () => websiteUrl() + '/api/front/' + FILE_UPLOAD_IMAGE

export const FILE_UPLOAD_VIDEO = 'file/upload/video'

/** The full address a product video is sent to (the same multipart form as a picture). */
export const uploadVideoUrl = () => websiteUrl() + '/api/front/' + FILE_UPLOAD_VIDEO
