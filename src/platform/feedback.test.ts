/*
 * Runs the toast and loader calls on a fake clock and reads the text on screen, to pin down how a
 * loader queues behind a message.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, isLoading, showLoading, toast } from './feedback'
import { toastText } from '../../tests/helpers/screen'

describe('a loader asked for while a toast is up', () => {
  it('waits behind the toast, then shows and blocks touches until hidden', async () => {
    vi.useFakeTimers()
    toast('领取成功！', 1500)
    await vi.advanceTimersByTimeAsync(500)
    showLoading('加载中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('领取成功！')
    // The message lasts until 1500 ms and the loader was asked for at 500, so its 1000 ms wait
    // ends here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastText()).toBe('加载中...')
    expect(document.querySelector('.van-overlay, .van-toast--unclickable')).not.toBeNull()
    hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect([toastText(), isLoading()]).toEqual(['', false])
  })

  it('never shows when hidden before the toast is gone', async () => {
    vi.useFakeTimers()
    toast('领取成功！', 1500)
    showLoading('加载中...')
    // Drops the timer still pending, so nothing comes up at 1500 ms.
    hideLoading()
    await vi.advanceTimersByTimeAsync(3000)
    expect([toastText(), isLoading()]).toEqual(['', false])
  })
})
