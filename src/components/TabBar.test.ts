/*
 * Checks the tab bar alone, for which item it marks active, and inside real screens, for what a
 * tap does to the navigation stack. The stack is compared both by path and by object identity.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { openScreen } from '../../tests/helpers/screen'
import { stack } from '@/platform/navigation'

const activeText = (root: Element) => [...root.querySelectorAll('.tabbar-item.on')].map((e) => e.textContent?.trim())

describe('TabBar', () => {
  it('shows no active item without currentPage, and does not follow later changes', async () => {
    const w = mount(TabBar)
    expect(activeText(w.element)).toEqual([])
    const v = mount(TabBar, { props: { currentPage: 3 } })
    expect(activeText(v.element)).toEqual(['仓库'])
    await v.setProps({ currentPage: 1 })
    // `currentPage` is read at mount: the change from 3 to 1 must leave the first item marked.
    expect(activeText(v.element)).toEqual(['仓库'])
  })

  it.each([
    ['商城', '/pages/index/mallshopp'],
    ['仓库', '/pages/index/lotteryware'],
    ['我的', '/pages/index/me'],
    ['首页', '/pages/index/home'],
  ])('"%s" replaces the current screen with %s', async (text, path) => {
    const m = await openScreen('/pages/index/lotteryware')
    await m.settle()
    ;[...m.screen().querySelectorAll('.tabbar-item')].find((b) => b.textContent?.trim() === text)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.settle()
    // A single path proves replacement; a pushed screen would leave two. The "仓库" case taps the
    // tab of the screen it is already on.
    expect(m.paths()).toEqual([path])
  })

  it('a tap on the active tab builds that screen anew', async () => {
    const m = await openScreen('/pages/index/mallshopp')
    const before = stack[0]
    ;(m.screen().querySelector('.tabbar-item.on') as HTMLElement).click()
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/mallshopp'])
    // The path is the same before and after, so only the identity of the stack entry shows the
    // rebuild.
    expect(stack[0]).not.toBe(before)
  })
})
