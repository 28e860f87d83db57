import { entryUrl, hasRoute, navigateTo, onStackChange, pressBack, reLaunch, splitUrl, top } from './navigation'
import { setLaunchQuery } from './runtime'

/** The hash names the top screen; a reload opens it again with the entry route beneath it. */
export async function openInitialScreens(entry: string): Promise<void> {
  // splitUrl decodes each value once; decoding the whole hash first would decode them twice
  const hash = location.hash.replace(/^#/, '')
  const { path, query } = splitUrl(hash || entry)
  const known = hash && hasRoute(path)
  setLaunchQuery(known ? query : {})
  await reLaunch(entry + (known && path === entry ? hash.slice(path.length) : ''))
  if (known && path !== entry) await navigateTo(hash)
}

let trapped = false

/** The browser's back button acts as the phone's back key: one spare history entry catches it. */
export function installBrowserBack(): void {
  trapped = true
  const mirror = () => {
    const t = top()
    if (t) history.replaceState({ trap: true }, '', '#' + entryUrl(t))
  }
  history.replaceState({ base: true }, '', location.href)
  history.pushState({ trap: true }, '', location.href)
  window.addEventListener('popstate', () => {
    history.pushState({ trap: true }, '', location.href)
    void pressBack().then(mirror)
  })
  onStackChange(mirror)
}

/**
 * A window's frame (a pay page's form post) adds entries of its own to the browser's one history,
 * and they outlive the frame: the first back after the window closed would walk over one of them
 * and change nothing the app sees. A fresh spare entry above them takes the next back instead.
 */
export function renewBackTrap(): void {
  if (trapped) history.pushState({ trap: true }, '', location.href)
}
