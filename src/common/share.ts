import { getStorage } from '@/platform/storage'
import { shareToChat, type ShareEnv, type ShareOutcome } from '@/platform/share'
import { configs, pic } from './configs'
import { routeUrl } from './routeUrl'

// The links that friends open on the me screen, and the mini-program card that carries them.

export const ME_ROUTE = '/pages/index/me'

/** The invite code a launch link stored; '' when none was. */
export function storedInviteCode(): string {
  const v = getStorage('invite_code')
  return v === null || v === undefined ? '' : String(v)
}

/**
 * A red packet's link: the me screen claims packet `id` and binds the claimer to `code`.
 * Every value is encoded: a code holding "&" or "=" would otherwise cut or add a pair.
 */
export function packetLink(id: string | number, code: string): string {
  return routeUrl(ME_ROUTE, { data: id, packetId: 'true', data2: code })
}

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
