/*
 * Replaces the 'svga' package with a fake whose frames the tests move by hand, then checks
 * progress reports and canvas scaling. Every fake Player adds itself to a shared list, through
 * which playing hands the test the instance that svgaPlayer created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSvgaPlayer, svgaPlayer, type SvgaHooks } from './media'

// the SVGA web player, standing in with frames a test moves
const svga = vi.hoisted(() => ({ players: [] as { onProcess?: () => void; onEnd?: () => void; currentFrame: number; totalFrames: number }[] }))
vi.mock('svga', () => ({
  Parser: class {
    async load() { return { frames: 51, fps: 25 } }
    destroy() {}
  },
  Player: class {
    onProcess?: () => void
    onEnd?: () => void
    currentFrame = 0
    totalFrames = 0
    constructor() { svga.players.push(this) }
    /**
     * 51 frames give 50, the index of the last frame, so frame 25 reports 0.5 and frame 50 reports
     * 1.
     */
    async mount(v: { frames: number }) { this.totalFrames = v.frames - 1 }
    start() {}
    stop() {}
    clear() {}
    destroy() {}
  },
}))

afterEach(() => {
  setSvgaPlayer(null)
  // playing expects exactly one player and reads the first, so leftovers would break the next
  // test.
  svga.players.length = 0
})

async function playing(hooks: Partial<SvgaHooks>, fill?: 'ScaleToFill' | 'AspectFit' | 'AspectFill') {
  const canvas = document.createElement('canvas')
  const play = svgaPlayer()(canvas, 'https://img.example/app/a.svga', { onEnd() {}, onFail() {}, ...hooks }, fill ? { fill } : undefined)
  await vi.waitFor(() => expect(svga.players).toHaveLength(1))
  // The player is constructed before mount has set its frame count, hence the second wait.
  await vi.waitFor(() => expect(svga.players[0]!.totalFrames).toBe(50))
  return { canvas, play, player: svga.players[0]! }
}

describe('SVGA player options', () => {
  it('reports how far the loop is on every drawn frame, and nothing once stopped', async () => {
    const seen: number[] = []
    const { player, play } = await playing({ onProgress: (p) => seen.push(p) })
    await vi.waitFor(() => expect(player.onProcess).toBeTypeOf('function'))
    for (const f of [1, 25, 50]) {
      player.currentFrame = f
      player.onProcess!()
    }
    expect(seen).toEqual([0.02, 0.5, 1])
    play.stop()
    // The handler is called by hand after the stop, as a late frame would do, and must add
    // nothing.
    player.onProcess!()
    expect(seen).toHaveLength(3)
  })

  it.each([
    [undefined, ''],
    ['ScaleToFill', 'fill'],
    ['AspectFit', 'contain'],
    ['AspectFill', 'cover'],
  ] as const)('fill %s scales the drawn canvas with object-fit "%s"', async (fill, fit) => {
    const { canvas } = await playing({}, fill)
    expect(canvas.style.objectFit).toBe(fit)
  })
})
