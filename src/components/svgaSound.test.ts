/*
 * Replaces the platform's svga player with a fake that draws nothing and records each play. The
 * tests then call the recorded hooks by hand to say when a file ends or fails, and watch what the
 * component emits and whether it stopped the play. The fake has to be in place before the mount,
 * because a file given at first draw starts at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import svgaSound from './svgaSound.vue'
import { setSvgaPlayer, type SvgaHooks } from '@/platform/media'

interface Play { url: string; hooks: SvgaHooks; stopped: boolean }
/**
 * Shared by the tests in start order; `fakeSvga` empties it, so index 0 is the first play of the
 * current test.
 */
let plays: Play[] = []

function fakeSvga() {
  plays = []
  setSvgaPlayer((_canvas, url, hooks) => {
    const p: Play = { url, hooks, stopped: false }
    plays.push(p)
    // The component receives just this handle; the flag lets a test see that `stop` was called.
    return { stop: () => void (p.stopped = true) }
  })
}
afterEach(() => setSvgaPlayer(null))

async function show(svgUrl: string) {
  fakeSvga()
  const w = mount(svgaSound, { props: { svgUrl }, attachTo: document.body })
  await nextTick()
  return w
}

describe('svgaSound', () => {
  it('plays a file given at first draw once and emits endPlay only when it has played', async () => {
    const w = await show('https://img.example/app/svga/win.svga')
    expect(plays.map((p) => p.url)).toEqual(['https://img.example/app/svga/win.svga'])
    expect(w.emitted('endPlay')).toBeUndefined()
    plays[0]!.hooks.onEnd()
    await nextTick()
    expect(w.emitted('endPlay')).toHaveLength(1)
  })

  it('does not replay the same value, and replays it after it was cleared', async () => {
    const w = await show('')
    expect(plays).toHaveLength(0)
    await w.setProps({ svgUrl: 'a.svga' })
    // Setting an equal value is no change, so nothing starts. To repeat an effect, a parent has to
    // clear the value first, as the next steps do.
    await w.setProps({ svgUrl: 'a.svga' })
    expect(plays).toHaveLength(1)
    await w.setProps({ svgUrl: '' })
    await w.setProps({ svgUrl: 'a.svga' })
    expect(plays).toHaveLength(2)
  })

  it('ends the effect on a file that fails, so the layer no longer holds the screen', async () => {
    const w = await show('broken.svga')
    expect(w.find('.svga-layer').classes()).not.toContain('ended')
    // A failure is reported through the same `endPlay` as a normal end, so a parent waiting for it
    // is not left hanging.
    plays[0]!.hooks.onFail()
    await nextTick()
    expect(w.emitted('endPlay')).toHaveLength(1)
    expect(w.find('.svga-layer').classes()).toContain('ended')
  })

  it('a new file stops the one playing, and a late end of the old one is not reported', async () => {
    const w = await show('one.svga')
    await w.setProps({ svgUrl: 'two.svga' })
    expect(plays[0]!.stopped).toBe(true)
    // The old play's hook is still callable after its stop, so the component must tell which play
    // a call belongs to.
    plays[0]!.hooks.onEnd()
    await nextTick()
    expect(w.emitted('endPlay')).toBeUndefined()
    plays[1]!.hooks.onEnd()
    await nextTick()
    expect(w.emitted('endPlay')).toHaveLength(1)
  })

  it('stops its play when it is taken away', async () => {
    const w = await show('one.svga')
    w.unmount()
    expect(plays[0]!.stopped).toBe(true)
  })
})
