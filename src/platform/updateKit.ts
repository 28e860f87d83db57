import { modal, toast } from './feedback'
import { APP_VERSION } from './runtime'
import { isHttpUrl } from './links'
import { openExternal } from './device'

export interface ServerNoRequest {
  version: string
  prompt?: boolean
  callback?: (data: Record<string, unknown>) => void
}
export interface UpdateSettings {
  getServerNo: (req: ServerNoRequest) => void
  appUpdateColor: string
  appUpdateIcon: string
}

/** The update kit: asks the app's version query once started and offers a package that has a link. */
export function startUpdateKit(settings: UpdateSettings): void {
  settings.getServerNo({
    version: APP_VERSION,
    prompt: false,
    callback: (data) => void offer(data, settings),
  })
}

async function offer(data: Record<string, unknown>, settings: UpdateSettings): Promise<void> {
  const link = typeof data.link === 'string' ? data.link.trim() : ''
  if (!isHttpUrl(link)) return
  const text = String(data.content ?? data.desc ?? data.title ?? '发现新版本')
  const ok = await modal({ title: '版本更新', content: text, confirmText: '下载', confirmColor: '#' + settings.appUpdateColor })
  if (!ok) return
  // a browser cannot install a package: hand the link to the browser's own download
  // (a tab opened without an opener hands back no window, so there is nothing more to check)
  if (!openExternal(link)) toast('请在手机上下载安装新版本')
}
