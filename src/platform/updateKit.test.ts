/*
 * Runs one update offer from query to download: the version query answers at once with a link, the
 * dialog is confirmed, and the link must reach window.open.
 */
import { describe, expect, it, vi } from 'vitest'
import { startUpdateKit } from './updateKit'
import * as feedback from './feedback'

describe('the update offer', () => {
  it('"下载" opens the package outside the app, with neither opener nor referrer, and says nothing more', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue(true)
    const toast = vi.spyOn(feedback, 'toast')
    startUpdateKit({
      getServerNo: (req) => req.callback?.({ link: 'https://dl.example/app-1.3.0.apk', content: '修复问题' }),
      appUpdateColor: 'f00',
      appUpdateIcon: '',
    })
    // The offer awaits the dialog, so the open comes after startUpdateKit has returned.
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    expect(modal.mock.calls[0]![0]).toMatchObject({ content: '修复问题', confirmText: '下载' })
    expect(open.mock.calls).toEqual([['https://dl.example/app-1.3.0.apk', '_blank', 'noopener,noreferrer']])
    // A null from window.open must not bring up the toast.
    expect(toast).not.toHaveBeenCalled()
  })
})
