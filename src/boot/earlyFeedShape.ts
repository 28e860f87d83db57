import { API_BASE, API_VERSION, AUTH_HEADER, BEARER, MEDIA, OTHER_MEDIUM, TIME_HEADER, TOKEN_KEY } from '../common/requestShape.ts'
import { apiTable } from '../common/apiTable.ts'
import { FIRST_TILES } from '../common/firstTiles.ts'

// The page head's early feed request (earlyFeed.js) gets the request client's own constants at build time.

export interface EarlyFeedSettings {
  /** VITE_PLATFORM: the platform a build is made for ('' = from the user agent) */
  platform?: string
  /** VITE_DOMAIN: the API host root ('' = the page's origin) */
  domain?: string
}

/** `code` (the text of earlyFeed.js) with its `__SHAPE__` filled in. */
export function fillEarlyFeed(code: string, o: EarlyFeedSettings = {}): string {
  const slash = (s?: string) => (s ? (s.endsWith('/') ? s : s + '/') : '')
  const domain = slash(o.domain)
  const shape = {
    platform: o.platform ?? '',
    domain,
    base: API_BASE,
    feed: apiTable.indexRewrite.indexRewrite_dt,
    tiles: apiTable.mhapiRewrite.mhapiRewrite_mL,
    tilesQuery: Object.entries(FIRST_TILES).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join(''),
    version: API_VERSION,
    tokenKey: TOKEN_KEY,
    media: MEDIA,
    otherMedium: OTHER_MEDIUM,
    auth: AUTH_HEADER,
    bearer: BEARER,
    stamp: TIME_HEADER,
  }
  // the lint line naming the placeholder goes first, or it would take the value instead of the code;
  // inline in the page, nothing in a setting may close the script element
  return code.replace(/^\/\* global [^*]*\*\/\n/, '').replaceAll('__SHAPE__', JSON.stringify(shape).replace(/</g, '\\u003c'))
}
