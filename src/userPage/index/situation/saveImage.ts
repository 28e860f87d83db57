import { download, type DownloadResult } from '@/platform/http'
import { fileName, getDevice, type Device } from '@/platform/device'
import { modal, successToast, toast } from '@/platform/feedback'

export const AUTH_DENY = 'saveImageToPhotosAlbum:fail auth deny'

export interface SaveDeps {
  download: (url: string) => Promise<DownloadResult>
  device: Pick<Device, 'saveImageToPhotosAlbum' | 'openSetting'>
  modal: typeof modal
  toast: (msg: string) => void
  successToast: (msg: string) => void
}

const defaults = (): SaveDeps => ({ download: (u) => download(u), device: getDevice(), modal, toast, successToast })

function errMsgOf(e: unknown): string {
  return e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string' ? (e as { errMsg: string }).errMsg : ''
}

/**
 * Downloads the picture once and saves it to the album. A refused album permission offers the
 * settings; once granted there, the same downloaded file is saved without a second download.
 */
export async function saveNewImage(url: string, deps: SaveDeps = defaults()): Promise<void> {
  let file: DownloadResult & { name: string }
  try {
    if (!url) throw new Error('no picture')
    // the downloaded copy has a temporary address: keep the picture's own name
    file = { ...(await deps.download(url)), name: fileName(url, 'image.png') }
  } catch {
    deps.toast('下载图片失败')
    return
  }
  if (file.statusCode !== 200) {
    deps.toast('下载图片失败')
    return
  }
  try {
    await deps.device.saveImageToPhotosAlbum(file)
    deps.successToast('保存成功')
    return
  } catch (e) {
    if (errMsgOf(e) !== AUTH_DENY) {
      deps.toast('保存失败')
      return
    }
  }
  if (!(await deps.modal({ title: '提示', content: '需要授权保存图片到相册' }))) return
  const { authSetting } = await deps.device.openSetting()
  if (!authSetting['scope.writePhotosAlbum']) {
    deps.toast('授权失败')
    return
  }
  try {
    await deps.device.saveImageToPhotosAlbum(file)
    deps.successToast('保存成功')
  } catch {
    deps.toast('保存失败')
  }
}
