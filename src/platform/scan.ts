/**
 * The code scanner: opens the camera and reports the first QR or bar code it reads. Success resolves with the
 * status text "scanCode:ok" and the code's text; a cancelled or failed scan rejects with its status text.
 */
export interface ScanOptions {
  /** Only the camera; no picture from the album (the browser scanner never offers the album). */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  errMsg: string
  result: string
  scanType?: string
}

export interface ScanFailure {
  errMsg: string
}

export interface ScanApi {
  scanCode(opts?: ScanOptions): Promise<ScanResult>
}

interface DetectedCode {
  rawValue: string
  format?: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

type BarcodeDetectorCtor = new (opts?: { formats?: string[] }) => BarcodeDetectorLike

const FAIL_UNSUPPORTED: ScanFailure = { errMsg: 'scanCode:fail not supported' }
const FAIL_CANCEL: ScanFailure = { errMsg: 'scanCode:fail cancel' }

function detectorClass(): BarcodeDetectorCtor | undefined {
  const ctor = (window as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  return typeof ctor === 'function' ? ctor : undefined
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text) node.textContent = text
  return node
}

/** The scanner's screen: the camera picture with a frame, a hint and a cancel button. */
function scannerScreen() {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = el('video', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  })
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = el('div', {
    position: 'relative',
    width: '64vmin',
    height: '64vmin',
    maxWidth: '300px',
    maxHeight: '300px',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const hint = el(
    'p',
    { position: 'relative', color: '#ffffff', fontSize: '14px', marginTop: '24px' },
    '将二维码/条码放入框内，即可自动扫描',
  )
  const cancel = el(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 16px)',
      left: '16px',
      padding: '6px 14px',
      color: '#ffffff',
      background: 'rgba(0,0,0,0.4)',
      border: '1px solid rgba(255,255,255,0.6)',
      borderRadius: '16px',
      fontSize: '14px',
    },
    '取消',
  )
  cancel.type = 'button'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/**
 * The browser's scanner: the camera through getUserMedia, read by the BarcodeDetector API. Where either is
 * missing, or the camera is refused, the scan fails as a phone's scanner does without a camera.
 */
export function browserScan(): ScanApi {
  return {
    scanCode() {
      const Detector = detectorClass()
      const media = navigator.mediaDevices
      if (!Detector || typeof media?.getUserMedia !== 'function') return Promise.reject(FAIL_UNSUPPORTED)
      let detector: BarcodeDetectorLike
      try {
        detector = new Detector()
      } catch {
        return Promise.reject(FAIL_UNSUPPORTED)
      }

      return new Promise<ScanResult>((resolve, reject) => {
        const { root, video, cancel } = scannerScreen()
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false

        const finish = (outcome: () => void) => {
          if (done) return
          done = true
          if (timer !== undefined) clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          root.remove()
          outcome()
        }

        const look = () => {
          if (done) return
          detector.detect(video).then(
            (codes) => {
              const code = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
              if (code) {
                finish(() => resolve({ errMsg: 'scanCode:ok', result: code.rawValue, scanType: code.format }))
              } else {
                timer = setTimeout(look, 200)
              }
            },
            // A frame the detector cannot read yet (the camera is still starting): try the next one.
            () => (timer = setTimeout(look, 200)),
          )
        }

        cancel.addEventListener('click', () => finish(() => reject(FAIL_CANCEL)))
        document.body.appendChild(root)

        media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
          (s) => {
            if (done) {
              s.getTracks().forEach((t) => t.stop())
              return
            }
            stream = s
            video.srcObject = s
            void video.play().catch(() => undefined)
            look()
          },
          (e: unknown) =>
            finish(() =>
              reject({ errMsg: 'scanCode:fail ' + (e instanceof Error ? e.name : 'camera unavailable') }),
            ),
        )
      })
    },
  }
}

export type FakeScanOutcome = ScanResult | { fail: string }

/** A scanner for tests: each scan takes the next scripted outcome (a cancel when none is left). */
export function createFakeScan() {
  const calls: ScanOptions[] = []
  const outcomes: FakeScanOutcome[] = []
  const scan: ScanApi & { calls: ScanOptions[]; script(...o: FakeScanOutcome[]): void } = {
    calls,
    script: (...o) => void outcomes.push(...o),
    scanCode(opts = {}) {
      calls.push(opts)
      const next = outcomes.shift()
      if (!next) return Promise.reject(FAIL_CANCEL)
      if ('fail' in next) return Promise.reject({ errMsg: next.fail })
      return Promise.resolve({ ...next })
    },
  }
  return scan
}
