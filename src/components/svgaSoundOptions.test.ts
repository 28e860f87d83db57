/*
 * Covers the optional side of the player contract, the fill choice going in and the progress
 * coming out, with a fake player that records what it is handed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import svgaSound from './svgaSound.vue'
import { setSvgaPlayer, type SvgaHooks, type SvgaOptions } from '@/platform/media'

const plays: { url: string; hooks: SvgaHooks; options?: SvgaOptions }[] = []
afterEach(() => {
  setSvgaPlayer(null)
  // The array is a constant that the fake closes over, so it is emptied in place.
  plays.length = 0
})

async function show(props: Record<string, unknown>) {
  setSvgaPlayer((_canvas, url, hooks, options) => (plays.push({ url, hooks, options }), { stop() {} }))
  const w = mount(svgaSound, { props, attachTo: document.body })
  await nextTick()
  return w
}

describe('svgaSound fill and progress', () => {
  it('hands the fill choice to the player, and none by default', async () => {
    await show({ svgUrl: 'a.svga', fill: 'AspectFill' })
    await show({ svgUrl: 'b.svga' })
    // With no `fill` the whole options argument is undefined, not an object with an empty field.
    expect(plays.map((p) => p.options)).toEqual([{ fill: 'AspectFill' }, undefined])
  })

  it('passes on the progress of the file playing, never of one it replaced', async () => {
    const w = await show({ svgUrl: 'one.svga' })
    plays[0]!.hooks.onProgress!(0.01)
    await w.setProps({ svgUrl: 'two.svga' })
    // This 0.5 comes from the replaced file and must not appear among the events below.
    plays[0]!.hooks.onProgress!(0.5)
    plays[1]!.hooks.onProgress!(0.02)
    expect(w.emitted('progress')).toEqual([[0.01], [0.02]])
  })
})
