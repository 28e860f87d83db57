// The app runtime: own version, launch argument and launch query, foreground changes, install, restart, quit.
export const APP_VERSION = '1.2.0'
export const APP_VERSION_CODE = 102000

let launchString = ''
let launchQuery: Record<string, string> = {}

/** Reads the launch argument (`?launch=` of the page URL) once, then removes it from the URL. */
export function initRuntime(loc: Location = location): void {
  const url = new URL(loc.href)
  launchString = url.searchParams.get('launch') ?? ''
  if (launchString) {
    url.searchParams.delete('launch')
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  }
}

export function getLaunchString(): string {
  return launchString
}
export function setLaunchString(s: string): void {
  launchString = s
}
export function clearLaunchString(): void {
  launchString = ''
}

/** The query of the route the app was first opened on; kept for the life of the app. */
export function getLaunchQuery(): Record<string, string> {
  return launchQuery
}
export function setLaunchQuery(q: Record<string, string>): void {
  launchQuery = { ...q }
}

/**
 * Calls `hidden` when the app goes to the background (the page is hidden) and `shown` when it comes
 * back; returns the function that stops listening.
 */
export function watchForeground(hidden: () => void, shown: () => void, doc: Document = document): () => void {
  const onChange = () => (doc.visibilityState === 'hidden' ? hidden() : shown())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

export class NotSupported extends Error {}

export async function installPackage(_path: string, _force: boolean): Promise<void> {
  throw new NotSupported('当前环境无法安装应用，请在手机上更新')
}

export function restart(): void {
  location.reload()
}

/** A browser tab cannot close itself unless it opened itself; leaving is the user's step. */
export function quit(): void {
  console.log('quit requested')
}
