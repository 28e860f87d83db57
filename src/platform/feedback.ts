import { showToast, showSuccessToast, showLoadingToast, closeToast, showDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Vant's toast is one instance: a message toast replaces an open loader.
let loadingOpen = false
// a loader asked for while a message is still up waits behind it instead of wiping it
let messageUntil = 0
let waitingLoader: ReturnType<typeof setTimeout> | null = null
let waiting: ToastWrapperInstance | null = null

function dropWaitingLoader(): void {
  if (waitingLoader !== null) clearTimeout(waitingLoader)
  waitingLoader = null
}

export function toast(message: string, duration = 1500): void {
  dropWaitingLoader()
  loadingOpen = false
  messageUntil = Date.now() + duration
  showToast({ message: message || '操作失败', duration, forbidClick: false })
}

/** A toast with the success mark: the phone's default toast look. */
export function successToast(message: string, duration = 1500): void {
  dropWaitingLoader()
  loadingOpen = false
  messageUntil = Date.now() + duration
  showSuccessToast({ message: message || '操作成功', duration, forbidClick: false })
}

export function showLoading(message = '加载中...', mask = true): void {
  dropWaitingLoader()
  loadingOpen = true
  const wait = messageUntil - Date.now()
  // shown at once it would wipe the message: it comes up once the message is gone
  if (wait > 0) {
    waitingLoader = setTimeout(() => {
      waitingLoader = null
      showLoadingToast({ message, forbidClick: mask, duration: 0 })
    }, wait)
    return
  }
  showLoadingToast({ message, forbidClick: mask, duration: 0 })
}

/** Closes the loader only: a message toast that replaced it stays; a loader still waiting never shows. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  if (waitingLoader !== null) return dropWaitingLoader()
  closeToast()
}

/** A loader is asked for (up, or waiting behind a message). */
export function isLoading(): boolean {
  return loadingOpen
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

/** Resolves true on confirm, false on cancel. */
export async function modal(o: ModalOptions): Promise<boolean> {
  // Vant points aria-labelledby at the text itself, an id of nothing: drop it and name the dialog outright
  const named = { 'aria-labelledby': undefined, 'aria-label': o.title || o.content || '提示' }
  try {
    await showDialog({
      ...named,
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      confirmButtonColor: o.confirmColor,
      cancelButtonText: o.cancelText ?? '取消',
      cancelButtonColor: o.cancelColor,
      allowHtml: false,
    })
    return true
  } catch {
    return false
  }
}

/** A waiting dialog whose title can change while it is up. */
export function showWaiting(title: string): { setTitle(t: string): void; close(): void } {
  dropWaitingLoader()
  loadingOpen = false
  waiting = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  const self = waiting
  return {
    setTitle(t) {
      if (waiting === self) self.message = t
    },
    close() {
      if (waiting === self) {
        waiting = null
        closeToast()
      }
    },
  }
}

/** Tests start without a message up. */
export function resetFeedback(): void {
  dropWaitingLoader()
  messageUntil = 0
  loadingOpen = false
}
