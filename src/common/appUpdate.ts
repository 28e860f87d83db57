import { get } from './httpRequest'
import { apiTable } from './apiTable'
import { platformName } from '@/platform/system'
import { APP_VERSION, installPackage, quit, restart } from '@/platform/runtime'
import { modal, showWaiting, toast } from '@/platform/feedback'
import { download } from '@/platform/http'
import { httpUrlFrom } from '@/platform/links'
import type { ServerNoRequest, UpdateSettings } from '@/platform/updateKit'

interface VersionAnswer { status?: number | string; content?: string; url?: string }

/** Download URL of the last version answer. */
export let lastUrl = ''

export async function runVersionCheck(): Promise<void> {
  const p = platformName()
  if (p === 'android') return androidCheck()
  if (p === 'ios') return iosCheck()
}

async function ask(type: 'android' | 'ios'): Promise<VersionAnswer | null> {
  // the query carries `version` twice: the fixed API "1.0", then the app's own
  const res = await get<VersionAnswer>(apiTable.indexRewrite.indexRewrite_vC, { type, version: APP_VERSION })
  const data = res.data ?? {}
  lastUrl = data.url ?? ''
  return Number(data.status) === 1 ? data : null
}

async function offer(data: VersionAnswer): Promise<boolean> {
  return modal({ title: '发现新版本', content: data.content ?? '', showCancel: false, confirmText: '更新', confirmColor: '#F54E40' })
}

export async function androidCheck(): Promise<void> {
  const data = await ask('android')
  if (!data) return
  await offer(data)
  await downloadAndInstall(data.url ?? '')
}

export async function iosCheck(): Promise<void> {
  const data = await ask('ios')
  if (!data) return
  await offer(data)
}

/** Title of the waiting dialog for a download state (4 = finished closes it). */
export function downloadTitle(state: 1 | 2 | 3, written = 0, total = 0): string {
  if (state === 1) return '正在下载'
  if (state === 2) return '已连接到服务器'
  const p = total > 0 ? Math.floor((written / total) * 100) : 0
  return '正在更新' + p + '% '
}

export async function downloadAndInstall(url: string): Promise<void> {
  // the package comes only from an http(s) address (a relative one is read against the page)
  const href = httpUrlFrom(url)
  if (!href) return toast('更新失败', 1500)
  const waiting = showWaiting('正在下载')
  let result
  try {
    result = await download(href, (state, p) => waiting.setTitle(downloadTitle(state, p?.totalBytesWritten, p?.totalBytesExpectedToWrite)))
  } catch {
    waiting.close()
    return toast('更新失败', 1500)
  }
  waiting.close()
  if (result.statusCode !== 200) return toast('更新失败', 1500)
  // One outcome per download: a finished download offers the install. The plain install starts with
  // the offer, but its failure says nothing over it; the forced install of "安装" reports its own.
  installPackage(result.tempFilePath, false).catch(() => undefined)
  const ok = await modal({ content: '更新成功，确定现在安装吗', confirmText: '安装', confirmColor: '#EE8F57' })
  if (!ok) return quit()
  try {
    await installPackage(result.tempFilePath, true)
    toast('更新成功，重启中')
    restart()
  } catch (e) {
    toast((e as Error).message || '安装失败', 2000)
  }
}

const platformAtLoad = platformName()

export const appUpdateSettings: UpdateSettings = {
  getServerNo,
  appUpdateColor: 'f00',
  appUpdateIcon: '',
}

export function getServerNo(req: ServerNoRequest): void {
  const { version, prompt = false, callback } = req
  get<Record<string, unknown>>(apiTable.indexRewrite.indexRewrite_et, { version, ptype: platformAtLoad === 'android' ? 2 : 1 })
    .then((res) => {
      const data = res.data
      if (data && data.link) callback?.(data)
      else if (prompt) toast('暂无新版本')
    })
    .catch(() => undefined)
}
