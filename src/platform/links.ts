// The one check for links the app may hand to a browser, a frame or a download.

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    return new URL(url.trim())
  } catch {
    return null
  }
}

/** An absolute http(s) link; anything else (javascript:, data:, relative, broken) is not. */
export function isHttpUrl(url: unknown): url is string {
  const u = parsed(url)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:')
}

/** An absolute https link. */
export function isHttpsUrl(url: unknown): url is string {
  return parsed(url)?.protocol === 'https:'
}

/** An http(s) link on the app's own origin (which must never get the app's storage). */
export function isSameOrigin(url: unknown, origin: string = globalThis.location?.origin ?? ''): boolean {
  const u = parsed(url)
  return !!u && !!origin && u.origin === origin
}

/** `url` as an absolute http(s) address, a relative one read against `base` (the page); null for any other scheme. */
export function httpUrlFrom(url: unknown, base: string = globalThis.location?.href ?? ''): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const href = new URL(url.trim(), base || undefined).href
    return isHttpUrl(href) ? href : null
  } catch {
    return null
  }
}
