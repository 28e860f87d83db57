/*
 * Mounts a real PageHost with two routes and checks how page hooks registered inside a nested
 * component live and die. Page and its conditional Tab write to one shared log, so assertions can
 * compare exact call order. openPage resets that shared state and opens '/a'; the tests then
 * toggle showTab or navigate and read the log or the hook lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRoutes, navigateBack, navigateTo, navigationIdle, reLaunch, resetNavigator, top } from './navigation'
import { onBackPress, onHide, onShow, onUnload } from './page'
import { useScreenTimers } from '@/common/screenTimers'

afterEach(() => {
  resetNavigator()
  vi.useRealTimers()
})

const log: string[] = []
const showTab = ref(true)
let mounts = 0

// a tab's content under v-if: page hooks and a timer of its own at every mount
const Tab = defineComponent({
  setup() {
    const n = ++mounts
    onShow(() => log.push(`tab${n}:show`))
    onHide(() => log.push(`tab${n}:hide`))
    onUnload(() => log.push(`tab${n}:unload`))
    // The comma expression logs and then returns false, so the handler reports the back key as not
    // handled.
    onBackPress(() => (log.push(`tab${n}:back`), false))
    useScreenTimers().every(1000, () => log.push(`tab${n}:tick`))
    return () => h('p', 'tab')
  },
})

const Page = defineComponent({
  setup() {
    onShow(() => log.push('page:show'))
    onUnload(() => log.push('page:unload'))
    return () => h('div', [showTab.value ? h(Tab) : null])
  },
})

async function openPage() {
  // Emptied in place because the closures above hold this same array; resetting mounts makes the
  // first tab of each test tab1.
  log.length = 0
  mounts = 0
  showTab.value = true
  installRoutes([
    { path: '/a', pkg: 'pages', window: { customNav: true }, load: async () => ({ default: Page }) },
    { path: '/b', pkg: 'pages', window: { customNav: true }, load: async () => ({ default: defineComponent({ render: () => h('p', 'b') }) }) },
  ])
  mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  await reLaunch('/a')
  await navigationIdle()
  await flushPromises()
  return top()!
}

describe('page hooks of a component', () => {
  it('go with the component: after five mounts the page holds only its own and the live one', async () => {
    vi.useFakeTimers()
    const page = await openPage()
    for (let i = 0; i < 5; i++) {
      showTab.value = false
      await nextTick()
      showTab.value = true
      await nextTick()
    }
    expect(mounts).toBe(6)
    // The page adds one show and one unload. The live tab adds the rest, including two unloads:
    // its own and one that comes from useScreenTimers.
    expect([page.hooks.show.length, page.hooks.hide.length, page.hooks.unload.length, page.hooks.backPress.length]).toEqual([2, 1, 3, 1])
    showTab.value = false
    await nextTick()
    expect([page.hooks.show.length, page.hooks.unload.length, page.hooks.backPress.length]).toEqual([1, 1, 0])

    log.length = 0
    // A timer left by any of the six removed tabs would tick three times here and show up in the
    // log.
    vi.advanceTimersByTime(3000)
    await navigateTo('/b')
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(log).toEqual(['page:show'])
  })

  it('of a live component run with the page\'s, down to its unload', async () => {
    await openPage()
    log.length = 0
    await navigateTo('/b')
    await navigateBack()
    await reLaunch('/b')
    await navigationIdle()
    // Handlers run in registration order, and the page's setup runs before its child's, so the
    // page comes first.
    expect(log).toEqual(['tab1:hide', 'page:show', 'tab1:show', 'page:unload', 'tab1:unload'])
  })
})
