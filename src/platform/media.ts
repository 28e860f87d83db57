// Sound and animation players. Browsers hold sound back until the first tap, so a blocked
// play is retried on the first user gesture and nothing is said about it.

export interface BackgroundPlayer {
  play(src: string): void
  pause(): void
  readonly src: string
  readonly paused: boolean
}

let bg: BackgroundPlayer | null = null

export function backgroundAudio(): BackgroundPlayer {
  if (bg) return bg
  const hasAudio = typeof Audio !== 'undefined'
  const el = hasAudio ? new Audio() : null
  if (el) {
    el.loop = true
    el.volume = 0.5
  }
  let src = ''
  let paused = true
  let waitingGesture = false
  const tryPlay = () => {
    if (!el || paused || !src) return
    const p = el.play()
    if (p && typeof p.catch === 'function') {
      p.catch((e: unknown) => {
        if ((e as Error)?.name === 'NotAllowedError' && !waitingGesture) {
          waitingGesture = true
          const resume = () => {
            waitingGesture = false
            tryPlay()
          }
          document.addEventListener('pointerdown', resume, { once: true, capture: true })
        } else if ((e as Error)?.name !== 'AbortError' && (e as Error)?.name !== 'NotAllowedError') {
          console.log('music failed to play', (e as Error)?.message)
        }
      })
    }
  }
  bg = {
    play(s: string) {
      paused = false
      if (s !== src) {
        src = s
        if (el) {
          if (s) el.src = s
          else el.removeAttribute('src')
        }
      }
      if (!s) {
        el?.pause()
        return
      }
      tryPlay()
    },
    pause() {
      paused = true
      el?.pause()
    },
    get src() { return src },
    get paused() { return paused },
  }
  return bg
}

/** Tests swap the player. */
export function setBackgroundAudio(p: BackgroundPlayer | null): void {
  bg = p
}
