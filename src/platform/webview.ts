import { reactive } from 'vue'
import WebViewLayer from './WebViewLayer.vue'
import { appHidden, appShown, pushBackInterceptor } from './navigation'
import { isHttpUrl, isSameOrigin } from './links'
import { mountOverlay } from './overlay'
import { renewBackTrap } from './browserShell'

// A full-screen web-view window over the app, as a phone opens a native one.
// Only http(s) addresses open. A page of the app's own origin gets a frame without same-origin rights,
// so its scripts cannot read the app's storage (the token) or lift their own sandbox.
// Closing it by hand (its close control or the back key) gives the screen below its next show,
// as returning from a native window would; `close()` from code does not.

export interface WebViewWindow {
  readonly id: string
  readonly url: string
  readonly closed: boolean
  /** Closes the window without a show of the screen below. */
  close(): void
}

export interface WebViewOptions {
  /** offsets of the window, "0px" = full screen */
  top?: string
  bottom?: string
  title?: string
}

export interface WebViewLayerState {
  key: number
  id: string
  url: string
  top: string
  bottom: string
  title: string
  sandbox: string
}

const layers = reactive<WebViewLayerState[]>([])
const closers = new Map<number, (byUser: boolean) => void>()
let nextKey = 1

// no top navigation in either: a page in the window cannot take the app away
const OWN_ORIGIN = 'allow-forms allow-scripts allow-popups'
const OTHER_ORIGIN = OWN_ORIGIN + ' allow-same-origin'

/** The frame's rights: another origin keeps its own storage; the app's own origin gets an opaque one. */
export function sandboxFor(url: string): string {
  return isSameOrigin(url) ? OWN_ORIGIN : OTHER_ORIGIN
}

/** Opens `url` full-screen under `id`; a window already open under that id is replaced. Null when the address is not http(s). */
export function openWebView(url: string, id = 'external-link', o: WebViewOptions = {}): WebViewWindow | null {
  if (!isHttpUrl(url)) return null
  for (const l of [...layers]) if (l.id === id) closers.get(l.key)?.(false)
  mountOverlay('webview-host', WebViewLayer, { layers, onClose: (key: number) => closers.get(key)?.(true) })
  const key = nextKey++
  let closed = false
  const dropBack = pushBackInterceptor(() => {
    finish(true)
    return true
  })
  const finish = (byUser: boolean) => {
    if (closed) return
    closed = true
    dropBack()
    closers.delete(key)
    const i = layers.findIndex((l) => l.key === key)
    if (i >= 0) layers.splice(i, 1)
    // whatever the frame left in the history, one back from here is the app's
    renewBackTrap()
    if (byUser) appShown()
  }
  closers.set(key, finish)
  // the screen below steps back as it would under a native window
  appHidden()
  layers.push({ key, id, url, top: o.top ?? '0px', bottom: o.bottom ?? '0px', title: o.title ?? '', sandbox: sandboxFor(url) })
  return {
    id,
    url,
    get closed() {
      return closed
    },
    close: () => finish(false),
  }
}

/** Open windows, topmost last (tests and diagnostics). */
export function openWebViews(): readonly { id: string; url: string }[] {
  return layers.map((l) => ({ id: l.id, url: l.url }))
}
