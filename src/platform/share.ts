import { top } from './navigation'
import { runHooks, type ShareContent, type ShareEvent } from './page'
import { toast } from './feedback'
import { setClipboardData } from './device'

/**
 * Sharing to a chat, plain or as a card.
 *
 * A phone hands the content to the chat app. A browser uses the Web Share API where it has one;
 * otherwise it copies the link and says so. A link names an app route (`path`, such as
 * "/pages/index/me?data=8&packetId=true"): it becomes this app's address with that route, which the
 * app opens with the route's query as its launch query. `href` (a web fallback) wins over `path`.
 */

/** The mini-program part of a card: a phone opens `path` in the mini-program, or `webUrl` without it. */
export interface MiniProgramCard {
  id: string
  path: string
  /** 0 release */
  type: number
  webUrl: string
}

export interface ShareRequest {
  provider?: 'weixin' | (string & {})
  /** "WXSceneSession": a chat */
  scene?: string
  /** 0 plain, 5 card */
  type?: number
  title?: string
  summary?: string
  /** an app route with its query */
  path?: string
  /** a web link to share instead */
  href?: string
  imageUrl?: string
  /** for a phone's card; a browser shares `href` or the app link of `path`, never the card's web fallback */
  miniProgram?: MiniProgramCard
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareEnv {
  share?: ((data: { title?: string; text?: string; url?: string }) => Promise<void>) | null
  copy?: (text: string) => Promise<void>
  base?: string
}

function browserEnv(): Required<ShareEnv> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return {
    share: nav && typeof nav.share === 'function' ? (d) => nav.share(d) : null,
    copy: setClipboardData,
    base: typeof location !== 'undefined' ? location.origin + location.pathname : '',
  }
}

/** The address that opens `path` in this app. */
export function appLink(path: string, base = browserEnv().base): string {
  const route = path.startsWith('/') ? path : '/' + path
  return `${base}#${route}`
}

/** Shares to a chat; resolves with how it went and never rejects. */
export async function shareToChat(r: ShareRequest, env: ShareEnv = {}): Promise<ShareOutcome> {
  const e = { ...browserEnv(), ...env }
  const url = r.href || (r.path ? appLink(r.path, e.base) : e.base)
  if (e.share) {
    try {
      await e.share({ title: r.title, text: r.summary ?? r.title, url })
      return 'shared'
    } catch (err) {
      // the user closed the share sheet: nothing to say
      if ((err as { name?: string })?.name === 'AbortError') return 'cancelled'
    }
  }
  try {
    await e.copy(url)
  } catch {
    toast('分享失败，请复制链接后发送给好友')
    return 'failed'
  }
  toast('链接已复制，请粘贴发送给好友')
  return 'copied'
}

/**
 * The platform asks the top screen for its share content (a share control or the menu) and shares
 * it; a share control hands its data fields as `target`. A screen without a share hook, or one
 * that answers nothing, shares nothing.
 */
export async function shareScreen(from: 'button' | 'menu' = 'menu', env: ShareEnv = {}, target?: ShareEvent['target']): Promise<ShareOutcome | 'nothing'> {
  const t = top()
  if (!t) return 'nothing'
  const e: ShareEvent = target ? { from, target } : { from }
  const answers = runHooks(t.hooks.shareAppMessage, e).filter((a): a is ShareContent => !!a && typeof a === 'object')
  const content = answers.at(-1)
  if (!content) return 'nothing'
  return shareToChat({ title: content.title, path: content.path || t.path, imageUrl: content.imageUrl }, env)
}
