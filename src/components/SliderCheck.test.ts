/*
 * Drives the slider puzzle through a hit, a miss and a close, and checks the events and the state
 * left afterwards. The hole's position is read from the rendered style, so the tests need not know
 * where the puzzle places it. Time is passed on the test clock, with waits long enough for the
 * delayed report or the new puzzle.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SliderCheck from './SliderCheck.vue'
import { dragSlider } from '../../tests/helpers/act'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

const wait = (ms: number) => passTime(ms)

const holeLeft = (w: ReturnType<typeof mount>) => parseFloat((w.find('[data-testid="slider-hole"]').element as HTMLElement).style.left)

describe('SliderCheck', () => {
  it('reports success when the piece is dragged onto its hole', async () => {
    const w = mount(SliderCheck, { props: { show: true, images: ['a.png', 'b.png'] }, attachTo: document.body })
    await wait(0)
    await dragSlider(holeLeft(w))
    await wait(350)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a drop beside the hole fails, shows a new puzzle and reports nothing', async () => {
    // Two pictures are given because the new puzzle is recognised by a changed image source.
    const w = mount(SliderCheck, { props: { show: true, images: ['a.png', 'b.png'] }, attachTo: document.body })
    await wait(0)
    const img = w.find('img').attributes('src')
    // A drop 60 short of the hole must count as a miss.
    await dragSlider(holeLeft(w) - 60)
    expect(w.text()).toContain('验证失败，请重试')
    await wait(750)
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('img').attributes('src')).not.toBe(img)
    expect(w.find('[data-testid="slider-handle"]').attributes('aria-valuenow')).toBe('0')
  })

  it('the close mark reports close', async () => {
    const w = mount(SliderCheck, { props: { show: true, images: ['a.png'] }, attachTo: document.body })
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('success')).toBeUndefined()
  })
})
