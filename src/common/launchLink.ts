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
