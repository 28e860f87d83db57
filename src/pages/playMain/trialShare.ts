import { shareToChat, type ShareEnv, type ShareRequest } from '@/platform/share'

// The trial mode's share to a chat: the server's share record goes out unchanged.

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

const text = (v: unknown) => (typeof v === 'string' ? v : undefined)

/**
 * Shares to a WeChat chat; resolves true when the platform reports the share done (in a browser
 * the link copied counts). A failure is only logged: the caller's success step does not run.
 */
export async function share(info: ShareInfo | null, env?: ShareEnv): Promise<boolean> {
  const i = info ?? {}
  const req: ShareRequest = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: typeof i.type === 'number' ? i.type : Number(i.type) || 0,
    imageUrl: text(i.imageUrl),
    title: text(i.title),
    summary: text(i.summary),
    href: text(i.href),
    // the server's card part goes out as it came
    miniProgram: i.miniProgram as ShareRequest['miniProgram'],
  }
  const out = await shareToChat(req, env)
  if (out === 'shared' || out === 'copied') return true
  console.log('share not done:', out)
  return false
}
