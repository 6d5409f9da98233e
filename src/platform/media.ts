/** Choosing images from the album or the camera; downloading a picture and saving it to the album. */

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** The most images one choice may return. */
  count: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
  /**
   * Images chosen after the choice was already taken for a cancel. Where the browser does not say that its
   * picker was closed, a long silence is taken for a cancel; a choice that still comes is handed over here.
   */
  onLateChoice?: (result: ChooseImageResult) => void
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
  /** Downloads a picture to a local file; rejects with {errMsg} when it does not arrive. */
  downloadFile(url: string): Promise<{ tempFilePath: string }>
  /**
   * Saves a downloaded picture to the photo album; rejects with {errMsg}, which `isAlbumDenied` tells apart when
   * the user denied the app access to the album.
   */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Opens the system page of the app's permissions (the browser has none: nothing opens). */
  openSetting(): void
}

/** What a refused album save rejects with when the user denied access. */
const ALBUM_DENIED: ChooseImageFailure = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }

export function isAlbumDenied(e: unknown): boolean {
  return isChooseFailure(e) && /auth den/.test(e.errMsg)
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/**
 * The browser's side of saving a picture: the download keeps the picture in memory under a local address, and
 * "saving to the album" hands it to the browser as a file download (the browser has no album nor permission).
 */
function browserSaving(fetchFn: typeof fetch) {
  const files = new Map<string, Blob>()
  return {
    async downloadFile(url: string) {
      let res: Response
      try {
        res = await fetchFn(url)
      } catch {
        throw { errMsg: 'downloadFile:fail network' }
      }
      if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` }
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      files.set(tempFilePath, blob)
      return { tempFilePath }
    },
    saveImageToPhotosAlbum(filePath: string) {
      const blob = files.get(filePath)
      if (!blob) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
      const type = blob.type.split(';')[0].trim()
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'image.' + (EXTENSIONS[type] ?? 'png')
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The browser has taken the file; the picture's memory goes once the download has started.
      files.delete(filePath)
      setTimeout(() => URL.revokeObjectURL(filePath), 1000)
      return Promise.resolve()
    },
    openSetting() {},
  }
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

/** How long a picker may stay silent after the page got its focus back before it is taken for closed. */
export const PRESUMED_CANCEL_MS = 30_000

/**
 * The browser's picker: a hidden file input, clicked at once so the click still counts as the user's tap (call
 * chooseImage from the tap, or from what the tap mounts, without waiting on anything first). Without `capture`
 * a phone offers both the album and the camera.
 *
 * A cancel is the input's own `cancel` event. Where a browser has none, the picker counts as closed only when
 * no choice has come long after the page got its focus back (phones hand chosen photos over late, after
 * copying them); a choice that comes after that still goes to `onLateChoice`, so none is ever dropped.
 */
export function browserMedia(): MediaApi {
  // A picker taken for closed keeps listening for a late choice until the next one opens.
  let lingering: (() => void) | null = null
  return {
    ...browserSaving((input, init) => fetch(input, init)),
    chooseImage(opts) {
      lingering?.()
      lingering = null
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        const sources = opts.sourceType ?? ['album', 'camera']
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let presumed = false
        let silence: ReturnType<typeof setTimeout> | undefined
        const result = (files: File[]) => toResult(files, opts.count, (b) => URL.createObjectURL(b))
        const cleanUp = () => {
          clearTimeout(silence)
          window.removeEventListener('focus', onFocus)
          input.removeEventListener('change', onChange)
          input.removeEventListener('cancel', onCancel)
          input.remove()
          if (lingering === cleanUp) lingering = null
        }
        const onChange = () => {
          const files = input.files ? [...input.files] : []
          cleanUp()
          if (presumed) {
            if (files.length > 0) opts.onLateChoice?.(result(files))
          } else if (files.length === 0) reject(CANCEL)
          else resolve(result(files))
        }
        const onCancel = () => {
          cleanUp()
          if (!presumed) reject(CANCEL)
        }
        const onFocus = () => {
          clearTimeout(silence)
          silence = setTimeout(() => {
            if (input.files?.length) return onChange()
            presumed = true
            window.removeEventListener('focus', onFocus)
            lingering = cleanUp
            reject(CANCEL)
          }, PRESUMED_CANCEL_MS)
        }
        input.addEventListener('change', onChange)
        input.addEventListener('cancel', onCancel)
        window.addEventListener('focus', onFocus)
        document.body.appendChild(input)
        try {
          input.click()
        } catch {
          cleanUp()
          reject(CANCEL)
        }
      })
    },
  }
}

export type FakeChoice = { files: Blob[] } | 'cancel' | 'fail'
export type FakeDownload = 'ok' | 'fail'
export type FakeSave = 'ok' | 'denied' | 'fail'

/** A picker for tests: each call takes the next scripted choice (cancel when none is left). */
export function createFakeMedia() {
  const choices: FakeChoice[] = []
  const calls: ChooseImageOptions[] = []
  const downloads: FakeDownload[] = []
  const saves: FakeSave[] = []
  let serial = 0
  const media: MediaApi & {
    calls: ChooseImageOptions[]
    /** Scripts the outcome of the next chooseImage calls, in order. */
    script(...next: FakeChoice[]): void
    /** Files chosen after the last call was taken for a cancel: handed to its `onLateChoice`. */
    chooseLate(files: Blob[]): void
    /** The addresses downloaded, the files saved to the album and how often the settings were opened. */
    downloaded: string[]
    saved: string[]
    settingsOpened: number
    /** Scripts the next downloads (each succeeds when nothing is scripted). */
    scriptDownload(...next: FakeDownload[]): void
    /** Scripts the next album saves (each succeeds when nothing is scripted). */
    scriptSave(...next: FakeSave[]): void
  } = {
    calls,
    downloaded: [],
    saved: [],
    settingsOpened: 0,
    scriptDownload(...next) {
      downloads.push(...next)
    },
    scriptSave(...next) {
      saves.push(...next)
    },
    downloadFile(url) {
      media.downloaded.push(url)
      if ((downloads.shift() ?? 'ok') === 'fail') return Promise.reject({ errMsg: 'downloadFile:fail' })
      return Promise.resolve({ tempFilePath: `file:fake/${++serial}` })
    },
    saveImageToPhotosAlbum(filePath) {
      const next = saves.shift() ?? 'ok'
      if (next === 'denied') return Promise.reject(ALBUM_DENIED)
      if (next === 'fail') return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail cancel' })
      media.saved.push(filePath)
      return Promise.resolve()
    },
    openSetting() {
      media.settingsOpened++
    },
    script(...next) {
      choices.push(...next)
    },
    chooseLate(files) {
      const last = calls[calls.length - 1]
      last?.onLateChoice?.(toResult(files, last.count, () => `blob:fake/${++serial}`))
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
