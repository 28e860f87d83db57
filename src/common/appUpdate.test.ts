/*
 * Exercises the update flow from the version question through dialog, download and install, and
 * the separate link lookup. Each test plugs its own fetch into the transport, either a fake server
 * with one path overridden or a package host with a fixed status, and spies on the feedback
 * functions. Download outcomes are compared as whole lists of dialogs and toasts, so an extra
 * message fails just like a missing one.
 */
import { describe, it, expect, vi } from 'vitest'
import { androidCheck, downloadAndInstall, downloadTitle, getServerNo, iosCheck } from './appUpdate'
import { configureTransport } from '@/platform/http'
import * as feedback from '@/platform/feedback'
import { createServer } from '../../server/app'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

function serverWith(path: string, data: unknown) {
  const s = createServer()
  s.override(path, { envelope: { code: 0, msg: 'ok', data } })
  configureTransport({ fetch: s.fetch as typeof fetch })
  return s
}

describe('version checks', () => {
  it('android: status 1 offers "发现新版本" with the server text and a single "更新"; nothing downloads before it', async () => {
    const s = serverWith('default/version', { status: 1, content: '修复问题', url: 'http://localhost/app/a.apk' })
    // The dialog's promise never settles, which holds androidCheck at the offer. That is why the
    // call below is not awaited, and why any .apk request would mean the download hadn't waited
    // for the user.
    const modal = vi.spyOn(feedback, 'modal').mockReturnValue(new Promise(() => {}))
    void androidCheck()
    await vi.waitFor(() => expect(modal).toHaveBeenCalled())
    expect(modal.mock.calls[0]![0]).toMatchObject({ title: '发现新版本', content: '修复问题', showCancel: false, confirmText: '更新', confirmColor: '#F54E40' })
    const call = s.calls.find((c) => c.path === 'default/version')!
    expect(call.query).toMatchObject({ type: 'android', medium: 'android' })
    expect(s.calls.some((c) => c.path.endsWith('.apk'))).toBe(false)
  })

  // Only a status that converts to 1 counts; for the others `ask` gives null and both checks
  // return before the dialog.
  it.each([[0], ['0'], [2]])('status %s shows nothing', async (status) => {
    serverWith('default/version', { status, content: 'x', url: 'u' })
    const modal = vi.spyOn(feedback, 'modal')
    await iosCheck()
    await androidCheck()
    expect(modal).not.toHaveBeenCalled()
  })

  // The percentage is rounded down: 1 of 3 is 33.3 and reads 33. The trailing blank belongs to the
  // title.
  it.each([
    [1, 0, 0, '正在下载'],
    [2, 0, 0, '已连接到服务器'],
    [3, 1, 3, '正在更新33% '],
    [3, 10, 10, '正在更新100% '],
  ] as const)('download state %s (%s of %s) reads %s', (state, w, t, title) => {
    expect(downloadTitle(state, w, t)).toBe(title)
  })
})

describe('the outcome of an update download', () => {
  const INSTALL = '更新成功，确定现在安装吗'
  /** The package host answers with `status`, or not at all. */
  function packageHost(status: number | 'offline') {
    const asked: string[] = []
    configureTransport({
      fetch: (async (u: string) => {
        asked.push(String(u))
        // fetch rejects with a TypeError when the network fails, so this takes the catch branch,
        // while 404 and 500 resolve and are caught by the status check.
        if (status === 'offline') throw new TypeError('Failed to fetch')
        return new Response(new Uint8Array(2048), { status, headers: { 'content-length': '2048' } })
      }) as unknown as typeof fetch,
    })
    return asked
  }
  // `answer` is the user's reply to the install dialog: false ends in quit(), true goes on to the
  // forced install.
  function watch(answer: boolean) {
    const toast = vi.spyOn(feedback, 'toast')
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue(answer)
    return { toasts: () => toast.mock.calls.map((c) => c[0]), dialogs: () => modal.mock.calls.map((c) => c[0].content) }
  }

  it.each([
    ['a finished download offers the install and says nothing else', 200, 'http://localhost/app/a.apk', [INSTALL], []],
    ['a relative address is read against the page', 200, '/app/a.apk', [INSTALL], []],
    ['a refused download only says it failed', 404, 'http://localhost/app/a.apk', [], ['更新失败']],
    ['a broken one too', 500, 'http://localhost/app/a.apk', [], ['更新失败']],
    ['so does no answer at all', 'offline', 'http://localhost/app/a.apk', [], ['更新失败']],
  ] as const)('%s', async (_, status, url, dialogs, toasts) => {
    packageHost(status)
    const seen = watch(false)
    await downloadAndInstall(url)
    // The quiet install isn't awaited by downloadAndInstall, so this leaves time for a stray
    // message of its failure to show up.
    await passTime(20)
    expect([seen.dialogs(), seen.toasts()]).toEqual([dialogs, toasts])
  })

  // These addresses are turned down before the waiting dialog opens, so the host is never asked,
  // although it would answer 200.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.apk', 'data:application/octet-stream,x', ''])('downloads nothing from %j', async (url) => {
    const asked = packageHost(200)
    const seen = watch(true)
    await downloadAndInstall(url)
    expect([asked, seen.dialogs(), seen.toasts()]).toEqual([[], [], ['更新失败']])
  })

  it('a package that never arrives closes "正在下载" with "更新失败"', async () => {
    // The fake clock must be in place before the download starts, so that the timer that gives up
    // on it can be advanced. The fetch itself never settles.
    vi.useFakeTimers()
    configureTransport({ fetch: () => new Promise<Response>(() => {}) })
    const seen = watch(true)
    const closed = vi.fn()
    vi.spyOn(feedback, 'showWaiting').mockReturnValue({ setTitle: () => undefined, close: closed })
    const done = downloadAndInstall('http://localhost/app/a.apk')
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect([closed.mock.calls.length, seen.dialogs(), seen.toasts()]).toEqual([1, [], ['更新失败']])
  })

  // Two installs fail here, the quiet one and the forced one, but only the forced one's message
  // reaches a toast.
  it('"安装" reports only the install that failed', async () => {
    packageHost(200)
    const seen = watch(true)
    await downloadAndInstall('http://localhost/app/a.apk')
    await passTime(20)
    expect([seen.dialogs(), seen.toasts()]).toEqual([[INSTALL], ['当前环境无法安装应用，请在手机上更新']])
  })
})

describe('getServerNo', () => {
  it('hands the whole record to the kit when it carries a link', async () => {
    serverWith('app-edition/index', { link: 'https://x/app.apk', content: 'n' })
    const cb = vi.fn()
    getServerNo({ version: '1.2.0', callback: cb })
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ link: 'https://x/app.apk', content: 'n' }))
  })

  it.each([[true, ['暂无新版本']], [false, []]])('without a link, prompt %s toasts %j', async (prompt, toasts) => {
    serverWith('app-edition/index', {})
    const toast = vi.spyOn(feedback, 'toast')
    const cb = vi.fn()
    getServerNo({ version: '1.2.0', prompt, callback: cb })
    // getServerNo returns no promise, and the silent case leaves nothing to wait for, so the test
    // lets time pass instead.
    await passTime(20)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(cb).not.toHaveBeenCalled()
  })
})
