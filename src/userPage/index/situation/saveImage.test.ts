/*
 * Runs saveNewImage against hand-made dependencies, so no network, album or real dialog takes
 * part. deps() scripts the outcome of the download, of each save, of the dialog and of the
 * settings; the function under test then leaves its messages in `shown` and the files it handed
 * over in `saved`. The table compares the messages of each path, and the two tests after it check
 * what was called and with which file.
 */
import { describe, expect, it, vi } from 'vitest'
import { AUTH_DENY, saveNewImage, type SaveDeps } from './saveImage'
import type { DownloadResult } from '@/platform/http'

const file: DownloadResult = { statusCode: 200, tempFilePath: 'blob:qr', blob: null }
const deny = { errMsg: AUTH_DENY }

function deps(o: { download?: () => Promise<DownloadResult>; saves?: unknown[]; confirm?: boolean; granted?: boolean }) {
  const shown: string[] = []
  // Copied because each save shifts one entry off. An undefined entry means the save works and
  // anything else is thrown, so [deny, undefined] refuses once and then succeeds.
  const saves = [...(o.saves ?? [undefined])]
  const saved: DownloadResult[] = []
  const d: SaveDeps = {
    download: vi.fn(o.download ?? (async () => file)),
    device: {
      async saveImageToPhotosAlbum(f) {
        // Recorded before a possible throw, so a refused attempt counts too: a refusal followed by
        // a success leaves two entries.
        saved.push(f as DownloadResult)
        const r = saves.shift()
        if (r !== undefined) throw r
      },
      openSetting: vi.fn(async () => ({ authSetting: { 'scope.writePhotosAlbum': !!o.granted } })),
    },
    modal: vi.fn(async () => !!o.confirm),
    toast: (m) => void shown.push(m),
    // The mark keeps both kinds of message in one ordered list while still telling success from
    // failure.
    successToast: (m) => void shown.push('✓' + m),
  }
  return { d, shown, saved }
}

describe('saving the service picture', () => {
  it.each([
    ['a failed download', { download: async () => Promise.reject(new Error('offline')) }, ['下载图片失败']],
    ['a download that is not 200', { download: async () => ({ ...file, statusCode: 404 }) }, ['下载图片失败']],
    ['a save that works', {}, ['✓保存成功']],
    ['another saving failure', { saves: [{ errMsg: 'saveImageToPhotosAlbum:fail disk full' }] }, ['保存失败']],
    ['a refused permission, dialog cancelled', { saves: [deny], confirm: false }, []],
    ['a refused permission granted in the settings', { saves: [deny, undefined], confirm: true, granted: true }, ['✓保存成功']],
    ['a refused permission granted, the second save failing', { saves: [deny, { errMsg: 'x' }], confirm: true, granted: true }, ['保存失败']],
    ['a refused permission not granted', { saves: [deny], confirm: true, granted: false }, ['授权失败']],
  ])('%s', async (_name, o, toasts) => {
    const { d, shown } = deps(o as Parameters<typeof deps>[0])
    await saveNewImage('https://img.example/app/kefu/qr.png', d)
    expect(shown).toEqual(toasts)
  })

  it('asks with the permission dialog and saves the same file without downloading again', async () => {
    const { d, saved } = deps({ saves: [deny, undefined], confirm: true, granted: true })
    await saveNewImage('https://img.example/app/kefu/qr.png', d)
    expect(d.modal).toHaveBeenCalledWith({ title: '提示', content: '需要授权保存图片到相册' })
    expect(d.download).toHaveBeenCalledTimes(1)
    expect(saved).toHaveLength(2)
    // Identity, not equality: the retry must hand over the very object of the first attempt.
    expect(saved[1]).toBe(saved[0])
    // The name comes from the end of the picture's URL, since 'blob:qr' holds no usable file name.
    expect(saved[0]).toMatchObject({ ...file, name: 'qr.png' })
  })

  it('reports a failed download when there is no picture yet', async () => {
    const { d, shown } = deps({})
    await saveNewImage('', d)
    expect(shown).toEqual(['下载图片失败'])
    expect(d.download).not.toHaveBeenCalled()
  })
})
