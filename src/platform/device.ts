// Phone services around files and the clipboard. In a browser: a download for the album,
// the Clipboard API, a file input, and a new tab for documents.
import { isHttpUrl } from './links'

export interface DeviceFail { errMsg: string }

function fail(errMsg: string): DeviceFail {
  return { errMsg }
}

/** Opens an http(s) address outside the app, in a new browser tab. Anything else opens nothing. */
export function openExternal(url: string): boolean {
  if (!isHttpUrl(url)) return false
  // with noopener the browser hands back no window, so there is nothing to check
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** Album permission as the phone reports it; a browser asks nothing, so writing is allowed. */
export interface AuthSetting { [scope: string]: boolean }

export interface Device {
  /** Saves a downloaded picture (a blob or an object URL) to the album. Rejects with `DeviceFail`. */
  saveImageToPhotosAlbum(file: { blob: Blob | null; tempFilePath: string; name?: string }): Promise<void>
  /** Opens the app's permission settings; resolves with the settings once they close. */
  openSetting(): Promise<{ authSetting: AuthSetting }>
  setClipboardData(text: string): Promise<void>
  /** Lets the user pick pictures; resolves with none when the chooser is dismissed. */
  chooseImage(o?: { count?: number }): Promise<File[]>
  /** Shows a PDF document outside the app. */
  openDocument(url: string): Promise<void>
}

/** The file name at the end of an address, or `fallback` when it names none. */
export function fileName(path: string, fallback: string): string {
  try {
    const last = new URL(path, location.href).pathname.split('/').pop()
    return last && /\.[a-z0-9]{2,5}$/i.test(last) ? decodeURIComponent(last) : fallback
  } catch {
    return fallback
  }
}

const browserDevice: Device = {
  async saveImageToPhotosAlbum(file) {
    // a browser has no album: the picture is offered as a download
    const href = file.blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.blob) : file.tempFilePath
    if (!href) throw fail('saveImageToPhotosAlbum:fail file not found')
    try {
      const a = document.createElement('a')
      a.href = href
      a.download = file.name ?? fileName(file.tempFilePath, 'image.png')
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } catch (e) {
      throw fail('saveImageToPhotosAlbum:fail ' + ((e as Error)?.message ?? ''))
    } finally {
      if (href !== file.tempFilePath) setTimeout(() => URL.revokeObjectURL(href), 10000)
    }
  },
  async openSetting() {
    return { authSetting: { 'scope.writePhotosAlbum': true } }
  },
  async setClipboardData(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch { /* fall back below */ }
    }
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    let ok: boolean
    try {
      ok = document.execCommand('copy')
    } catch { ok = false }
    ta.remove()
    if (!ok) throw fail('setClipboardData:fail')
  },
  chooseImage({ count = 1 } = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      const done = (files: File[]) => {
        input.remove()
        resolve(files.slice(0, count))
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
      input.addEventListener('cancel', () => done([]), { once: true })
      document.body.appendChild(input)
      input.click()
    })
  },
  async openDocument(url) {
    if (!openExternal(url)) throw fail('openDocument:fail unsupported address')
  },
}

let device: Device = browserDevice

export function getDevice(): Device {
  return device
}

/** Tests swap the device; null restores the browser's. */
export function setDevice(d: Partial<Device> | null): void {
  device = d ? { ...browserDevice, ...d } : browserDevice
}

export const saveImageToPhotosAlbum: Device['saveImageToPhotosAlbum'] = (f) => device.saveImageToPhotosAlbum(f)
export const openSetting: Device['openSetting'] = () => device.openSetting()
export const setClipboardData: Device['setClipboardData'] = (t) => device.setClipboardData(t)
export const chooseImage: Device['chooseImage'] = (o) => device.chooseImage(o)
export const openDocument: Device['openDocument'] = (u) => device.openDocument(u)
