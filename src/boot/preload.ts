// The package preload: the files of every screen of the named packages, fetched at the lowest
// priority once the entry screen is in, so they never share the line with its first pictures.
// The build writes the list (see vite.config.ts); a screen opened later takes them from the cache.

import { whenIdle } from '@/platform/firstPictures'

export const PACKAGE_FILES = '/assets/package-files.json'

/** package name → the files its screens load (scripts and styles) */
export type PackageFiles = Record<string, string[]>

/** Links added in one task: adding them all at once blocks the main thread for hundreds of ms. */
export const LINKS_PER_TASK = 12

/**
 * Adds a low-priority prefetch for each file of `packages` not already asked for, a few links per
 * idle moment of the main thread. Resolves with the files asked for once all links are in.
 */
export async function prefetchFiles(files: PackageFiles, packages: readonly string[], doc: Document = document): Promise<string[]> {
  const known = new Set([...doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((e) => e.getAttribute('href') ?? e.getAttribute('src')))
  const asked: string[] = []
  for (const pkg of packages) {
    for (const f of files[pkg] ?? []) {
      const href = '/' + f.replace(/^\//, '')
      if (known.has(href)) continue
      known.add(href)
      asked.push(href)
    }
  }
  for (let i = 0; i < asked.length; i += LINKS_PER_TASK) {
    await whenIdle()
    for (const href of asked.slice(i, i + LINKS_PER_TASK)) {
      const l = doc.createElement('link')
      l.rel = 'prefetch'
      l.href = href
      l.setAttribute('fetchpriority', 'low')
      doc.head.appendChild(l)
    }
  }
  return asked
}

/** Reads the build's list and prefetches the packages' files; without a list (dev server) nothing. */
export async function preloadPackages(packages: readonly string[]): Promise<void> {
  try {
    const res = await fetch(PACKAGE_FILES, { priority: 'low' } as RequestInit)
    if (!res.ok) return
    await prefetchFiles((await res.json()) as PackageFiles, packages)
  } catch {
    // a preload that fails costs only the later tap's wait
  }
}
