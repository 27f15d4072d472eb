/*
 * Runs one scan as a promise around a DOM layer. Two sources feed decodeImage: a timer that
 * samples the camera video, and a file input for a stored picture, both drawing on the scan's one
 * canvas. A hit from either, or the cancel button, goes through finish, which settles the promise;
 * a picture without a code or a missing camera changes the hint and leaves the layer open. Stream,
 * timer and flags live in the closure of a single scanCode call.
 */
import { decodeImage, fitWithin, type Decoded } from './decode'
import type { ScanOptions, ScanResult, Scanner } from './types'

// The browser's scanner: a full-screen layer over the app with the camera picture,
// a cancel button and, unless the caller asks for the camera only, a picture from the album.

const STYLE_ID = 'ksw-scan-style'
const CSS = `
.ksw-scan{position:fixed;inset:0;z-index:100000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:14px;touch-action:none}
.ksw-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.ksw-scan__frame{position:relative;width:min(70vw,336px);aspect-ratio:1;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);border-radius:8px;overflow:hidden}
.ksw-scan__frame::before,.ksw-scan__frame::after{content:'';position:absolute;width:28px;height:28px;border:4px solid #1989fa}
.ksw-scan__frame::before{left:0;top:0;border-right:none;border-bottom:none;border-top-left-radius:8px}
.ksw-scan__frame::after{right:0;bottom:0;border-left:none;border-top:none;border-bottom-right-radius:8px}
.ksw-scan__line{position:absolute;left:8%;right:8%;height:2px;background:linear-gradient(90deg,transparent,#1989fa,transparent);animation:ksw-scan-move 2s linear infinite}
@keyframes ksw-scan-move{from{top:6%}to{top:94%}}
.ksw-scan__hint{position:relative;margin-top:24px;padding:0 24px;text-align:center;line-height:1.6;color:rgba(255,255,255,.85)}
.ksw-scan__bar{position:absolute;left:0;right:0;top:0;display:flex;justify-content:space-between;padding:max(16px,env(safe-area-inset-top)) 16px 16px}
.ksw-scan__btn{appearance:none;border:none;background:rgba(0,0,0,.35);color:#fff;font-size:15px;padding:8px 16px;border-radius:18px}
.ksw-scan__album{position:absolute;bottom:max(48px,env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);display:flex;flex-direction:column;align-items:center;gap:8px;background:none;border:none;color:#fff;font-size:13px}
.ksw-scan__album-icon{width:48px;height:48px;border-radius:50%;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center}
.ksw-scan__file{display:none}
`

/**
 * Looks the style element up by its id first, so repeated scans add the rules to the page once.
 */
function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

const ALBUM_ICON =
  '<svg width="24" height="24" viewBox="0 0 24 24" fill="#fff" aria-hidden="true"><path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"/></svg>'

/**
 * Decodes a picked file through a temporary object URL. A file the browser cannot decode as an
 * image rejects here, while a readable picture without a code gives null; the caller shows a
 * different hint for the two.
 */
async function readPicture(file: File, canvas: HTMLCanvasElement): Promise<Decoded | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    // Large photos are reduced before the pixel search: 4032 x 3024 becomes 1024 x 768, and a
    // smaller picture keeps its size.
    const size = fitWithin(img.naturalWidth, img.naturalHeight, 1024)
    // The await matters: without it the finally block would revoke the URL while decodeImage was
    // still at work.
    return await decodeImage(img, size.width, size.height, canvas)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const webScanner: Scanner = {
  scanCode(options: ScanOptions = {}) {
    injectStyle()
    return new Promise<ScanResult>((resolve, reject) => {
      const root = el('div', 'ksw-scan')
      root.setAttribute('role', 'dialog')
      root.setAttribute('aria-label', '扫码')
      const video = el('video', 'ksw-scan__video')
      // Browsers let a muted video start without a tap, and playsinline keeps iOS from opening it
      // in its own full-screen player.
      video.muted = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      const frame = el('div', 'ksw-scan__frame')
      frame.appendChild(el('div', 'ksw-scan__line'))
      const hint = el('p', 'ksw-scan__hint', '将二维码/条码放入框内，即可自动扫描')
      const bar = el('div', 'ksw-scan__bar')
      const cancel = el('button', 'ksw-scan__btn ksw-scan__cancel', '取消')
      cancel.type = 'button'
      bar.appendChild(cancel)
      root.append(video, frame, hint, bar)

      const canvas = document.createElement('canvas')
      const file = el('input', 'ksw-scan__file')
      file.type = 'file'
      file.accept = 'image/*'
      // With onlyFromCamera the input is never attached and nothing clicks it, so the album path
      // cannot start.
      if (!options.onlyFromCamera) {
        const album = el('button', 'ksw-scan__album')
        album.type = 'button'
        const icon = el('span', 'ksw-scan__album-icon')
        icon.innerHTML = ALBUM_ICON
        album.append(icon, document.createTextNode('相册'))
        album.addEventListener('click', () => file.click())
        root.append(album, file)
      }

      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setInterval> | null = null
      // busy makes a timer tick return early while a decode runs; done marks the scan as settled.
      let busy = false
      let done = false

      // The single exit of a scan. The first outcome wins: if the user cancels while a frame is
      // being decoded, a hit that arrives later is ignored. The layer is removed before the
      // promise settles, so the caller continues with it already gone.
      const finish = (outcome: { ok: ScanResult } | { fail: string }) => {
        if (done) return
        done = true
        if (timer) clearInterval(timer)
        stream?.getTracks().forEach((t) => t.stop())
        root.remove()
        if ('ok' in outcome) resolve(outcome.ok)
        else reject({ errMsg: outcome.fail })
      }
      const found = (hit: Decoded) => finish({ ok: { result: hit.text, scanType: hit.format } })

      cancel.addEventListener('click', () => finish({ fail: 'scanCode:fail cancel' }))
      file.addEventListener('change', async () => {
        const picked = file.files?.[0]
        // Cleared so that picking the same file again still fires a change event. The File has to
        // be taken out first, because clearing the value empties the list.
        file.value = ''
        if (!picked) return
        // Camera ticks are skipped while the picture is read.
        busy = true
        try {
          const hit = await readPicture(picked, canvas)
          if (hit) found(hit)
          else hint.textContent = '未识别到二维码，请换一张图片'
        } catch {
          hint.textContent = '图片无法读取，请换一张图片'
        } finally {
          busy = false
        }
      })

      document.body.appendChild(root)

      // The optional calls cover browsers and insecure pages where mediaDevices is undefined;
      // camera is then undefined rather than a promise.
      const camera = navigator.mediaDevices?.getUserMedia?.({ video: { facingMode: 'environment' }, audio: false })
      if (!camera) {
        hint.textContent = options.onlyFromCamera ? '无法打开摄像头' : '无法打开摄像头，请从相册选择图片'
        // The promise stays pending here: the layer waits for an album picture or, with the camera
        // only, for the cancel button.
        return
      }
      camera.then(
        async (s) => {
          // The user may have cancelled while the permission prompt was open. finish had no stream
          // to stop then, so the late one is stopped here and the camera does not stay on.
          if (done) return s.getTracks().forEach((t) => t.stop())
          stream = s
          video.srcObject = s
          // A refused play() is swallowed; the ticks below check for themselves whether there is a
          // frame to read.
          await video.play().catch(() => {})
          // setInterval does not wait for an async callback, so busy keeps a decode slower than
          // 250 ms from overlapping with the next tick.
          timer = setInterval(async () => {
            // A readyState below 2 means no current frame is available, and a zero videoWidth
            // means the size is not known yet.
            if (busy || done || video.readyState < 2 || !video.videoWidth) return
            busy = true
            try {
              // A smaller limit than for pictures, since this runs up to four times a second: 1280
              // x 720 is decoded at 640 x 360.
              const size = fitWithin(video.videoWidth, video.videoHeight, 640)
              const hit = await decodeImage(video, size.width, size.height, canvas)
              if (hit) found(hit)
            } catch {
              // a frame that cannot be read is skipped
            } finally {
              busy = false
            }
          }, 250)
        },
        () => {
          hint.textContent = options.onlyFromCamera ? '无法打开摄像头' : '无法打开摄像头，请从相册选择图片'
        },
      )
    })
  },
}
