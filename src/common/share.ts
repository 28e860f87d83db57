import { getStorage } from '@/platform/storage'
import { shareToChat, type ShareEnv, type ShareOutcome, type ShareRequest } from '@/platform/share'
import { configs, pic } from './configs'
import { routeUrl } from './routeUrl'
import { number, text } from './fields'

// The links that friends open on the me screen, and the mini-program card that carries them.

export const ME_ROUTE = '/pages/index/me'

/** The invite code a launch link stored; '' when none was. */
export function storedInviteCode(): string {
  const v = getStorage('invite_code')
  return text(v)
}

/**
 * A red packet's link: the me screen claims packet `id` and binds the claimer to `code`.
 * Every value is encoded: a code holding "&" or "=" would otherwise cut or add a pair.
 */
export function packetLink(id: string | number, code: string): string {
  return routeUrl(ME_ROUTE, { data: id, packetId: 'true', data2: code })
}

/**
 * A friend's help with mystery egg `id`: the me screen asks the friend to help open it.
 * The one builder of the link, so the egg's id always travels encoded.
 */
export function helpLink(id: string | number): string {
  return routeUrl(ME_ROUTE, { data: id, openId: 'true' })
}

/** The picture of the egg's help card. */
export const HELP_SHARE_PICTURE = 'img/share-banner.png'

export const PACKET_SHARE_PICTURE = 'img/packet-share.png'

export interface CardShare {
  title: string
  /** the app route the card opens */
  path: string
  /** a picture of the picture host, named as the screens name it */
  picture: string
}

/**
 * Shares a mini-program card to one WeChat chat: a phone opens `path` in the mini-program
 * (or its web fallback); a browser shares the app's own link to `path`.
 */
export function shareCard(c: CardShare, env?: ShareEnv): Promise<ShareOutcome> {
  return shareToChat({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: c.title,
    imageUrl: pic(c.picture),
    path: c.path,
    miniProgram: { id: configs.miniProgramId, path: c.path, type: 0, webUrl: configs.miniProgramFallback },
  }, env)
}

/** The card of one red packet, with the invite code stored on this phone. */
export function sharePacket(id: string | number, env?: ShareEnv): Promise<ShareOutcome> {
  return shareCard({ title: '琥汀盲盒', path: packetLink(id, storedInviteCode()), picture: PACKET_SHARE_PICTURE }, env)
}

// —— the server's share record (box_free/share_info) ——

/** `data.share` of box_free/share_info; the client reads none of it. */
export interface ShareInfo {
  type?: unknown
  imageUrl?: unknown
  title?: unknown
  summary?: unknown
  href?: unknown
  miniProgram?: unknown
}

export function shareInfoOf(data: unknown): ShareInfo | null {
  const s = data && typeof data === 'object' ? (data as { share?: unknown }).share : undefined
  return s && typeof s === 'object' ? (s as ShareInfo) : null
}

// a field the record leaves blank is not sent
const given = (v: unknown) => text(v) || undefined

export interface ShareOptions {
  /** an app route to share in place of the record's `href` (which would win over it) */
  path?: string
  env?: ShareEnv
}

/**
 * Shares the record to a WeChat chat; resolves true when the platform reports the share done (in a
 * browser the link copied counts). A failure is only logged: the caller's success step does not run.
 */
export async function share(info: ShareInfo | null, o: ShareOptions = {}): Promise<boolean> {
  const i = info ?? {}
  const req: ShareRequest = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: number(i.type),
    imageUrl: given(i.imageUrl),
    title: given(i.title),
    summary: given(i.summary),
    href: o.path ? undefined : given(i.href),
    path: o.path,
    // the server's card part goes out as it came
    miniProgram: i.miniProgram as ShareRequest['miniProgram'],
  }
  const out = await shareToChat(req, o.env)
  if (out === 'shared' || out === 'copied') return true
  console.log('share not done:', out)
  return false
}
