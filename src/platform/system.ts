export type PlatformName = 'android' | 'ios' | 'web' | (string & {})

let override: PlatformName | null = null

/** Tests and the e2e road pick a platform. */
export function setPlatform(name: PlatformName | null): void {
  override = name
}

export function platformName(): PlatformName {
  if (override) return override
  const fromBuild = import.meta.env?.VITE_PLATFORM as string | undefined
  if (fromBuild) return fromBuild
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let statusBar: number | null = null
/** Height of the phone's status bar in px: the safe-area inset at the top. */
export function statusBarHeight(): number {
  if (statusBar !== null) return statusBar
  statusBar = 0
  if (typeof document === 'undefined' || !document.body) return statusBar
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  statusBar = probe.getBoundingClientRect().height || 0
  probe.remove()
  return statusBar
}

export function screenWidth(): number {
  const frame = typeof document !== 'undefined' ? document.getElementById('app') : null
  return frame?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 375)
}

export interface Rect { left: number; top: number; width: number; height: number }
export function measure(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** Device pixels per CSS pixel, at most `max` (a canvas drawn sharper than that only costs time). */
export function pixelRatio(max = Infinity): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1
  return Math.min(max, r > 0 ? r : 1)
}
