export interface LaunchLink {
  /** `invite_code` and `idef` values, as they stand (not decoded) */
  pairs: { invite_code?: string; idef?: string }
  /** the page to push, query included; absent without ":/" */
  page?: string
}

/**
 * Reads a launch argument such as "scheme://pages/index/me?data=8&inviteCode=true".
 * Only the text between the first and a second "?" is split; a URL parser would decode and
 * take the last "?" differently.
 */
export function parseLaunchLink(s: string): LaunchLink {
  const pairs: LaunchLink['pairs'] = {}
  const parts = s.split('?')
  if (parts.length > 1) {
    for (const piece of parts[1]!.split('&')) {
      const [name, value] = piece.split('=')
      if (name === 'invite_code' || name === 'idef') pairs[name] = value ?? ''
    }
  }
  const page = s.split(':/')[1]
  return page === undefined ? { pairs } : { pairs, page }
}

// The launch queries already landed. The runtime hands out one query object per launch link, so
// a new link (even with the same text) is a new object and lands again.
const landed = new WeakSet<object>()

/**
 * The launch query for a screen that lands share links: the first call for a launch link gets
 * the query, every later call in the same run gets an empty one (the link has landed).
 */
export function takeLanding(query: Record<string, string>): Record<string, string> {
  if (landed.has(query)) return {}
  landed.add(query)
  return query
}
