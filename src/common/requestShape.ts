// What every API request carries. The request client builds its calls from these, and so does the
// page head's early feed request (src/boot/earlyFeed.js, filled in when the page is built): when the
// two drift, the early answer is never adopted.

/** the API base under the domain */
export const API_BASE = 'api/v1/qvr/'
/** the fixed API version of every query */
export const API_VERSION = '1.0'
/** the storage key of the bearer token */
export const TOKEN_KEY = 'USERINFO'

export type Medium = 'android' | 'ios' | 'mini'
/** the `medium` of a platform; any other platform is "mini" */
export const MEDIA: Readonly<Record<string, Medium>> = { android: 'android', ios: 'ios' }
export const OTHER_MEDIUM: Medium = 'mini'

export function mediumOf(platform: string): Medium {
  return MEDIA[platform] ?? OTHER_MEDIUM
}

/** `path` under `apiHost` with the query every call starts with. */
export function apiUrl(apiHost: string, path: string, medium: Medium): string {
  return `${apiHost}${path}?medium=${medium}&version=${API_VERSION}`
}

export const AUTH_HEADER = 'Authorization'
export const BEARER = 'Bearer '
export const TIME_HEADER = 'timestamp'

export function apiHeaders(token: string, now: number): Record<string, string> {
  return { [AUTH_HEADER]: BEARER + token, [TIME_HEADER]: String(now) }
}
