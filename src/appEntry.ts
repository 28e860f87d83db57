/*
 * Handles the app's start, its return to the foreground and its hiding. Two module flags keep the
 * start work from running twice and tell a first show from a return. Each show also queues the
 * launch link, which is stored and opened apart from the version check.
 */
import { setStorage } from '@/platform/storage'
import { clearLaunchString, getLaunchString } from '@/platform/runtime'
import { appHidden, appShown, navigateTo } from '@/platform/navigation'
import { startUpdateKit } from '@/platform/updateKit'
import { appUpdateSettings, runVersionCheck } from '@/common/appUpdate'
import { parseLaunchLink } from '@/common/launchLink'

let launched = false

/** Once per start. */
export function launch(): void {
  if (launched) return
  launched = true
  startUpdateKit(appUpdateSettings)
  setStorage('zhaohuanshuoming', 1)
  setStorage('musicShow', 2)
  setStorage('yxcshuoming', 1)
  setStorage('payDialog', false)
}

/** At start and on every return to the foreground. */
export function show(isStart = !shownOnce): void {
  // The default for `isStart` is worked out before the flag is set below, so the first call skips
  // this.
  if (!isStart) appShown()
  shownOnce = true
  runVersionCheck().catch(() => undefined)
  // does not wait for the version check
  setTimeout(followLaunchLink, 0)
}
let shownOnce = false

export function hide(): void {
  setStorage('payDialog', false)
  appHidden()
}

export function followLaunchLink(): void {
  const s = getLaunchString()
  if (!s) return
  const link = parseLaunchLink(s)
  if (link.pairs.invite_code !== undefined) setStorage('invite_code', link.pairs.invite_code)
  if (link.pairs.idef !== undefined) setStorage('idef', link.pairs.idef)
  if (link.page !== undefined) void navigateTo(link.page)
  // Cleared last, so a later show does not follow the same link again.
  clearLaunchString()
}

/** Tests start each case from a fresh entry. */
export function resetAppEntry(): void {
  launched = false
  shownOnce = false
}
