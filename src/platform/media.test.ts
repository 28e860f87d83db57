/*
 * Drives the sound, video and SVGA players without real media and checks which outcome each one
 * reports, and how often. The SVGA tests swap the loader through the shared svga object and move
 * fake time past the player's timers; the sound and video tests replace the element's play() and
 * fire its events by hand. Outcomes are gathered in arrays or spies, so a second report would show
 * up as an extra entry or call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SVGA_LOAD_TIMEOUT, playEffect, playMutedVideo, setSvgaPlayer, svgaPlayer } from './media'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

// a controllable stand-in for the SVGA web player
const svga = vi.hoisted(() => ({
  load: (() => new Promise(() => {})) as (url: string) => Promise<unknown>,
  players: [] as { onEnd?: () => void; started: boolean; stopped: boolean }[],
}))
// The mock factory is lifted above the imports, which is why the object it uses comes from
// vi.hoisted.
vi.mock('svga', () => ({
  Parser: class {
    load(url: string) { return svga.load(url) }
    destroy() {}
  },
  Player: class {
    onEnd?: () => void
    started = false
    stopped = false
    /**
     * Registers each player so a test can call the onEnd that the code under test assigns after
     * mounting.
     */
    constructor() { svga.players.push(this) }
    async mount() {}
    start() { this.started = true }
    stop() { this.stopped = true }
    clear() {}
    destroy() {}
  },
}))

afterEach(() => {
  setSvgaPlayer(null)
  // Emptied in place, so players[0] is the current test's player.
  svga.players.length = 0
})

function run(load: (url: string) => Promise<unknown>) {
  svga.load = load
  const ended: string[] = []
  const canvas = document.createElement('canvas')
  svgaPlayer()(canvas, 'https://img.example/app/a.svga', { onEnd: () => ended.push('end'), onFail: () => ended.push('fail') })
  return ended
}

describe('SVGA player', () => {
  it('ends a file whose loading stalls', async () => {
    vi.useFakeTimers()
    const ended = run(() => new Promise(() => {}))
    // The limit is 8000 ms: nothing is reported at 7900, and the guard has fired by 8100.
    await vi.advanceTimersByTimeAsync(SVGA_LOAD_TIMEOUT - 100)
    expect(ended).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(ended).toEqual(['fail'])
  })

  it('ends a file that cannot be loaded at once', async () => {
    const ended = run(() => Promise.reject(new Error('404')))
    await vi.waitFor(() => expect(ended).toEqual(['fail']))
  })

  it('never cuts short a long file that has started playing', async () => {
    vi.useFakeTimers()
    const ended = run(async () => ({ frames: 600, fps: 30 }))
    // 600 frames at 30 fps last 20 s, so once playing starts the guard is reset to 22 s. At 13 s
    // the loading limit has passed without ending the file.
    await vi.advanceTimersByTimeAsync(SVGA_LOAD_TIMEOUT + 5000)
    expect(svga.players[0]!.started).toBe(true)
    expect(ended).toEqual([])
    svga.players[0]!.onEnd!()
    expect(ended).toEqual(['end'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ended).toEqual(['end'])
  })

  it('ends a playing file whose end is never reported, after its own length', async () => {
    vi.useFakeTimers()
    const ended = run(async () => ({ frames: 60, fps: 30 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(ended).toEqual([])
    // 60 frames at 30 fps give 2 s plus 2 s of grace. The guard fires at 4 s, between the checks
    // at 3 s and 4.5 s, and counts as a normal end.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ended).toEqual(['end'])
  })
})

describe('one-shot effects', () => {
  it('end quietly when the sound cannot play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'))
    const onEnd = vi.fn()
    playEffect('https://img.example/app/music/a.mp3', { onEnd })
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1))
    play.mockRestore()
  })

  it('report nothing after being stopped', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('AbortError'))
    const onEnd = vi.fn()
    // stop() runs before the rejected play() reaches its handler, and marks the effect as ended so
    // that the handler does nothing.
    playEffect('https://img.example/app/music/a.mp3', { onEnd }).stop()
    await passTime(10)
    expect(onEnd).not.toHaveBeenCalled()
    play.mockRestore()
  })
})

describe('muted video', () => {
  it('reports a video that cannot play as failed, once', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'))
    const el = document.createElement('video')
    const ends: string[] = []
    playMutedVideo(el, 'https://img.example/app/box/blue-pro.mp4', (how) => ends.push(how))
    // The error event reports the failure synchronously; the rejected play() is a second failure
    // signal, which must be dropped.
    el.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(ends).toEqual(['failed']))
    expect(el.muted).toBe(true)
    play.mockRestore()
  })

  it('reports the end of a video that played', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const el = document.createElement('video')
    const ends: string[] = []
    playMutedVideo(el, 'https://img.example/app/box/yel-pro.mp4', (how) => ends.push(how))
    el.dispatchEvent(new Event('ended'))
    el.dispatchEvent(new Event('ended'))
    expect(ends).toEqual(['ended'])
    play.mockRestore()
  })
})
