/** Choosing images from the album or the camera. */

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** The most images one choice may return. */
  count: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** A local address of the image, usable as an image source while the app runs. */
  path: string
  file: Blob
  name: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** What a cancelled or refused choice rejects with. */
export interface ChooseImageFailure {
  errMsg: string
}

export interface MediaApi {
  /** Resolves with the chosen images; rejects with {errMsg} when the user cancels or the platform refuses. */
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
}

export function isChooseFailure(e: unknown): e is ChooseImageFailure {
  return typeof e === 'object' && e !== null && typeof (e as ChooseImageFailure).errMsg === 'string'
}

const CANCEL: ChooseImageFailure = { errMsg: 'chooseImage:fail cancel' }

function toResult(files: Blob[], count: number, objectUrl: (b: Blob) => string): ChooseImageResult {
  const tempFiles = files.slice(0, Math.max(1, count)).map((file) => ({
    path: objectUrl(file),
    file,
    name: file instanceof File ? file.name : 'image',
    size: file.size,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * The browser's picker: a hidden file input, clicked at once so the click still counts as the user's tap (call
 * chooseImage from the tap, or from what the tap mounts, without waiting on anything first). Without `capture`
 * a phone offers both the album and the camera. A closed picker is detected by the input's `cancel` event, or,
 * where that does not exist, by the page getting focus back with no file chosen.
 */
export function browserMedia(): MediaApi {
  return {
    chooseImage(opts) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        const sources = opts.sourceType ?? ['album', 'camera']
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        let focusTimer: ReturnType<typeof setTimeout> | undefined
        const finish = (files: File[] | null) => {
          if (settled) return
          settled = true
          clearTimeout(focusTimer)
          window.removeEventListener('focus', onFocus)
          input.remove()
          if (!files || files.length === 0) reject(CANCEL)
          else resolve(toResult(files, opts.count, (b) => URL.createObjectURL(b)))
        }
        const onFocus = () => {
          // The change event follows the focus shortly when a file was chosen.
          clearTimeout(focusTimer)
          focusTimer = setTimeout(() => finish(input.files?.length ? [...input.files] : null), 1000)
        }
        input.addEventListener('change', () => finish(input.files ? [...input.files] : []))
        input.addEventListener('cancel', () => finish(null))
        window.addEventListener('focus', onFocus)
        document.body.appendChild(input)
        try {
          input.click()
        } catch {
          finish(null)
        }
      })
    },
  }
}

export type FakeChoice = { files: Blob[] } | 'cancel' | 'fail'

/** A picker for tests: each call takes the next scripted choice (cancel when none is left). */
export function createFakeMedia() {
  const choices: FakeChoice[] = []
  const calls: ChooseImageOptions[] = []
  let serial = 0
  const media: MediaApi & {
    calls: ChooseImageOptions[]
    /** Scripts the outcome of the next chooseImage calls, in order. */
    script(...next: FakeChoice[]): void
  } = {
    calls,
    script(...next) {
      choices.push(...next)
    },
    chooseImage(opts) {
      calls.push(opts)
      const next = choices.shift() ?? 'cancel'
      if (next === 'cancel') return Promise.reject(CANCEL)
      if (next === 'fail') return Promise.reject({ errMsg: 'chooseImage:fail no permission' })
      return Promise.resolve(toResult(next.files, opts.count, () => `blob:fake/${++serial}`))
    },
  }
  return media
}
