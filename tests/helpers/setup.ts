import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeToast } from 'vant'
import { resetFeedback } from '@/platform/feedback'
import { clearStorage } from '@/platform/storage'
import { resetNavigator } from '@/platform/navigation'
import { setPlatform } from '@/platform/system'
import { configureTransport } from '@/platform/http'
import { clearEvents } from '@/platform/events'
import { setBackgroundAudio } from '@/platform/media'
import { isClientRejection } from '@/common/httpRequest'
import { handlerErrors } from './screen'

// Unexpected rejections are faults; the request client's own are handled by design.
const unexpected: unknown[] = []
const onRejection = (reason: unknown) => {
  if (!isClientRejection(reason)) unexpected.push(reason)
}
process.on('unhandledRejection', onRejection)
// one page host at a time: a host left mounted would render every later stack too
enableAutoUnmount(afterEach)

beforeEach(() => {
  unexpected.length = 0
  clearStorage()
  resetNavigator()
  clearEvents()
  setPlatform('android')
  setBackgroundAudio({ src: '', paused: true, play() {}, pause() {} })
  configureTransport({})
  // Vant keeps one toast and one dialog mounted for good: leave those, drop the rest
  closeToast(true)
  // gone at once: its fade-out would otherwise wait on the next test's clock
  for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) el.style.display = 'none'
  resetFeedback()
  for (const el of [...document.body.children]) if (!el.matches('.van-toast, .van-dialog') && !el.querySelector('.van-toast, .van-dialog')) el.remove()
})

afterEach(() => {
  vi.useRealTimers()
  resetNavigator()
  if (handlerErrors.length) throw new Error('error in a handler: ' + handlerErrors.splice(0).map(String).join('; '))
  if (unexpected.length) {
    const e = unexpected.splice(0)
    throw new Error('unhandled rejection: ' + e.map(String).join('; '))
  }
})
