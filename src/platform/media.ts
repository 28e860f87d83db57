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

// ---- one-shot sound effects ----

export interface EffectHandle { stop(): void }

/**
 * Plays a short sound once. A file that cannot load or play ends quietly:
 * an effect never holds a flow up.
 */
export function playEffect(src: string, opts: { volume?: number; onEnd?: () => void } = {}): EffectHandle {
  let ended = false
  const finish = () => {
    if (ended) return
    ended = true
    opts.onEnd?.()
  }
  if (!src || typeof Audio === 'undefined') {
    queueMicrotask(finish)
    return { stop() { ended = true } }
  }
  const el = new Audio()
  el.volume = opts.volume ?? 1
  el.addEventListener('ended', finish, { once: true })
  el.addEventListener('error', finish, { once: true })
  el.src = src
  try {
    const p = el.play()
    if (p && typeof p.catch === 'function') p.catch(finish)
  } catch {
    queueMicrotask(finish)
  }
  return {
    stop() {
      ended = true
      el.pause()
      el.removeAttribute('src')
    },
  }
}

// ---- muted full-screen video ----

/**
 * Starts a muted inline video and reports its end once: on `ended`, on a load error,
 * or when playback is refused. Returns a function that detaches the listeners.
 */
export function playMutedVideo(el: HTMLVideoElement, src: string, onEnd: (how: 'ended' | 'failed') => void): () => void {
  let done = false
  const end = (how: 'ended' | 'failed') => {
    if (done) return
    done = true
    detach()
    onEnd(how)
  }
  const onEnded = () => end('ended')
  const onError = () => end('failed')
  const detach = () => {
    el.removeEventListener('ended', onEnded)
    el.removeEventListener('error', onError)
  }
  el.muted = true
  el.playsInline = true
  el.setAttribute('playsinline', '')
  el.setAttribute('webkit-playsinline', '')
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)
  if (!src) {
    queueMicrotask(onError)
    return () => { done = true; detach() }
  }
  el.src = src
  try {
    const p = el.play()
    if (p && typeof p.catch === 'function') p.catch(onError)
  } catch {
    queueMicrotask(onError)
  }
  return () => { done = true; detach() }
}

// ---- SVGA animations ----

export interface SvgaHooks {
  /** The animation played its one loop. */
  onEnd(): void
  /** Loading failed or stalled: nothing was shown. */
  onFail(): void
  /** While playing: how far the loop is, 0 to 1. */
  onProgress?(progress: number): void
}

export interface SvgaPlay { stop(): void }

/** How the animation fills its layer: stretched (the default), whole inside it, or covering it. */
export type SvgaFill = 'ScaleToFill' | 'AspectFit' | 'AspectFill'
export interface SvgaOptions { fill?: SvgaFill }
const OBJECT_FIT: Record<SvgaFill, string> = { ScaleToFill: 'fill', AspectFit: 'contain', AspectFill: 'cover' }

export type SvgaPlayer = (canvas: HTMLCanvasElement, url: string, hooks: SvgaHooks, options?: SvgaOptions) => SvgaPlay

/** Loading longer than this counts as failed, so a stalled file never keeps its layer up. */
export const SVGA_LOAD_TIMEOUT = 8000

const browserSvga: SvgaPlayer = (canvas, url, hooks, options = {}) => {
  // the player sizes the canvas to the animation; the layer's box scales it
  if (options.fill) canvas.style.objectFit = OBJECT_FIT[options.fill]
  let over = false
  let player: { stop(): void; clear(): void; destroy(): void } | null = null
  let parser: { destroy(): void } | null = null
  let guard: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    clearTimeout(guard)
    try { player?.stop(); player?.clear(); player?.destroy() } catch { /* already gone */ }
    try { parser?.destroy() } catch { /* already gone */ }
    player = null
    parser = null
  }
  const finish = (ok: boolean) => {
    if (over) return
    over = true
    release()
    if (ok) hooks.onEnd()
    else hooks.onFail()
  }
  guard = setTimeout(() => finish(false), SVGA_LOAD_TIMEOUT)
  void (async () => {
    try {
      const { Parser, Player } = await import('svga')
      if (over) return
      const ps = new Parser({ isDisableImageBitmapShim: true })
      parser = ps
      const video = await ps.load(url)
      if (over) return
      const pl = new Player({ container: canvas, loop: 1 })
      player = pl
      await pl.mount(video)
      if (over) return
      // loaded: from here on it plays to its end; the guard only catches an end that never comes
      clearTimeout(guard)
      const ms = (video.frames / Math.max(1, video.fps)) * 1000
      guard = setTimeout(() => finish(true), ms + 2000)
      pl.onEnd = () => finish(true)
      if (hooks.onProgress) pl.onProcess = () => { if (!over) hooks.onProgress?.(pl.currentFrame / Math.max(1, pl.totalFrames)) }
      pl.start()
    } catch {
      finish(false)
    }
  })()
  return { stop() { over = true; release() } }
}

let svga: SvgaPlayer = browserSvga

export function svgaPlayer(): SvgaPlayer {
  return svga
}

/** Tests swap the SVGA player; null restores the browser's. */
export function setSvgaPlayer(p: SvgaPlayer | null): void {
  svga = p ?? browserSvga
}
