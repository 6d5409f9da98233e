/** HTTP client: request, multipart upload and download, each with the 60000 ms time-out. */
export const REQUEST_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** GET: added to the query; other methods: the JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed as JSON when it is JSON, else the raw text. */
  data: T
}

/** What a request that got no reply rejects with. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** The file part's field name. */
  name: string
  file: Blob
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  data: Blob
}

export interface HttpApi {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  uploadFile<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  downloadFile(
    req: { url: string; timeout?: number },
    onProgress?: (p: DownloadProgress) => void,
    onStart?: () => void,
  ): Promise<DownloadResult>
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

export function isTransportFailure(e: unknown): e is TransportFailure {
  return typeof e === 'object' && e !== null && typeof (e as TransportFailure).errMsg === 'string'
}

/** Appends a record's fields to a URL's query; lists and records travel as JSON text. */
export function withQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function failure(e: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const reason = e instanceof Error ? e.message : String(e)
  return { errMsg: `request:fail ${reason}` }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    throw failure(e, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export function createHttp(fetchFn: FetchLike): HttpApi {
  return {
    request<T>(req: HttpRequest) {
      const method = req.method ?? 'GET'
      const isGet = method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      return withTimeout(req.timeout ?? REQUEST_TIMEOUT, async (signal) => {
        const res = await fetchFn(url, {
          method,
          headers: req.header,
          body: isGet ? undefined : JSON.stringify(req.data ?? {}),
          signal,
        })
        return { statusCode: res.status, header: headersOf(res), data: (await readBody(res)) as T }
      })
    },
    uploadFile<T>(req: UploadRequest) {
      return withTimeout(req.timeout ?? REQUEST_TIMEOUT, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, req.file, req.fileName ?? 'image')
        const res = await fetchFn(req.url, { method: 'POST', headers: req.header, body: form, signal })
        return { statusCode: res.status, header: headersOf(res), data: (await readBody(res)) as T }
      })
    },
    downloadFile(req, onProgress, onStart) {
      return withTimeout(req.timeout ?? REQUEST_TIMEOUT, async (signal) => {
        onStart?.()
        const res = await fetchFn(req.url, { signal })
        const total = Number(res.headers.get('content-length') ?? 0) || 0
        if (!res.body) {
          const blob = await res.blob()
          onProgress?.({ totalBytesWritten: blob.size, totalBytesExpectedToWrite: total })
          return { statusCode: res.status, data: blob }
        }
        const reader = res.body.getReader()
        const chunks: Uint8Array[] = []
        let written = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.byteLength
          onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
        return { statusCode: res.status, data: new Blob(chunks as BlobPart[]) }
      })
    },
  }
}

/**
 * Reads the document's head sent before the app's code loaded, by address, each for the first plain GET of that
 * address to take (once).
 */
export type SentEarly = Record<string, Promise<Response> | undefined>

/**
 * A fetch that answers a plain GET (no header of its own) of an address in `early` with the reply already on its
 * way, once; everything else it sends. A time-out or abort still ends the wait.
 */
export function takingEarly(early: SentEarly, fetchFn: FetchLike): FetchLike {
  return (input, init) => {
    const sent = Object.prototype.hasOwnProperty.call(early, input) ? early[input] : undefined
    if (!sent || (init?.method ?? 'GET') !== 'GET' || init?.headers) return fetchFn(input, init)
    delete early[input]
    const signal = init?.signal
    if (!signal) return sent
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) reject(signal.reason)
      signal.addEventListener('abort', () => reject(signal.reason), { once: true })
      sent.then(resolve, reject)
    })
  }
}

export function browserHttp(): HttpApi {
  const early = (window as { __firstReads?: SentEarly }).__firstReads ?? {}
  return createHttp(takingEarly(early, (input, init) => fetch(input, init)))
}
