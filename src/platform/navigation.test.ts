/*
 * Exercises the page stack through real mounted screens that write their lifecycle calls to one
 * shared log. Each test calls setup, which leaves /a open alone and the log empty, then navigates,
 * waits for settle and compares the log or the stack with the expected order. The stack and the
 * route table are module state shared by the tests, so setup has to bring both to a known start.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRoutes, navigateBack, navigateTo, navigationIdle, pressBack, redirectTo, reLaunch, stack, appHidden, appShown, type RouteDef } from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './page'

const log: string[] = []
function screen(name: string, opts: { backHandled?: boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q, state) => log.push(`${name}:load ${JSON.stringify(q)}${state ? ' state=' + JSON.stringify(state) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The comma expression logs and then yields true; only a strict true stops pressBack from
      // going back.
      if (opts.backHandled) onBackPress(() => (log.push(`${name}:back`), true))
      return () => h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}
const route = (path: string, c: ReturnType<typeof screen>, quitOnBack = false): RouteDef => ({
  path, pkg: 'pages', window: { customNav: true, quitOnBack }, load: async () => ({ default: c }),
})

async function setup() {
  log.length = 0
  // Routes must be in place before the first navigation, because an unknown path is refused.
  installRoutes([route('/a', screen('a'), true), route('/b', screen('b')), route('/c', screen('c')), route('/d', screen('d', { backHandled: true }))])
  // Opening a screen waits until it is reported mounted, so the host has to render the stack
  // before reLaunch; otherwise the navigation queue would never move on.
  const w = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  // Waits for the queued navigations first, then for promise work that is still pending.
  const settle = async () => { await navigationIdle(); await flushPromises() }
  await reLaunch('/a')
  await settle()
  // Drops the entries from opening /a, so a test sees only what it causes itself.
  log.length = 0
  return { w, settle }
}

describe('page stack', () => {
  it('push hides the lower screen, loads then shows the new one with its query and in-memory value', async () => {
    const { settle } = await setup()
    await navigateTo('/b?id=3&name=%E7%9B%92', { state: { reentry: true } })
    await settle()
    // The lower screen hides before the new one is pushed. The state travels beside the query and
    // never enters the address.
    expect(log).toEqual(['a:hide', 'b:load {"id":"3","name":"盒"} state={"reentry":true}', 'b:show'])
    expect(stack.map((e) => e.path)).toEqual(['/a', '/b'])
  })

  it('replace unloads the top; relaunch unloads all; back shows the one below', async () => {
    const { settle } = await setup()
    await navigateTo('/b'); await navigateTo('/c'); await settle(); log.length = 0
    await redirectTo('/d'); await settle()
    // No b:show appears between the two, because replacing pops the top and opens the new screen
    // without showing the one beneath.
    expect(log).toEqual(['c:unload', 'd:load {}', 'd:show'])
    log.length = 0
    await navigateBack(); await settle()
    expect(log).toEqual(['d:unload', 'b:show'])
    log.length = 0
    await reLaunch('/c'); await settle()
    // Screens unload from the top down, so b goes before a.
    expect(log).toEqual(['b:unload', 'a:unload', 'c:load {}', 'c:show'])
  })

  it('back at the bottom does nothing; back by more than the stack stops at one screen', async () => {
    const { settle } = await setup()
    await navigateBack(); await settle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
    // With three screens, a step of 9 is cut to 3 - 1 = 2, which leaves /a.
    await navigateTo('/b'); await navigateTo('/c'); await navigateBack(9); await settle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
  })

  it('refuses an unknown route and opens nothing', async () => {
    const { settle } = await setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await navigateTo('/evil?x=1')).toBe(false)
    // Paths are matched exactly. ' /b#x' is trimmed but keeps its fragment, so it does not match
    // /b, and the https address gets a leading slash and matches nothing.
    for (const bad of ['https://example.com/a', '//evil.com/a', 'javascript:alert(1)', '/a/../b', '/A', '/a/', ' /b#x', 'data:text/html,<b>']) {
      expect(await navigateTo(bad), bad).toBe(false)
    }
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
    expect(warn).toHaveBeenCalled()
  })

  it('keeps the state of a lower screen while another is on top', async () => {
    const { w, settle } = await setup()
    await w.find('button.a').trigger('click')
    await navigateTo('/b'); await settle()
    await navigateBack(); await settle()
    // The count lives inside the component, so reading 1 here proves the same instance was kept
    // rather than built anew.
    expect(w.find('button.a').text()).toBe('a 1')
  })

  it('the back key goes to a handler that takes it, else back one screen', async () => {
    const { settle } = await setup()
    await navigateTo('/d'); await settle(); log.length = 0
    await pressBack(); await settle()
    expect(log).toEqual(['d:back'])
    // Replacing /d leaves /a and /b, and /b has no handler, so the next back key pops it.
    await redirectTo('/b'); await settle(); log.length = 0
    await pressBack(); await settle()
    expect(log).toEqual(['b:unload', 'a:show'])
  })

  it('going to the background and back hides and shows the top screen', async () => {
    await setup()
    appHidden(); appShown()
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('a second push of the same address while its screen loads is the same push; other addresses still open', async () => {
    const { settle } = await setup()
    let release = () => {}
    // Holds the loading of /b open until all four pushes have been made.
    const slow = new Promise<void>((r) => (release = r))
    installRoutes([
      route('/a', screen('a'), true), route('/c', screen('c')),
      { ...route('/b', screen('b')), load: async () => (await slow, { default: screen('b') }) },
    ])
    const first = navigateTo('/b?id=1')
    // Same address as the push in flight, so it gets that push's promise and adds no screen. The
    // id=2 address has its own key, and /c waits its turn in the queue behind the slow screen.
    const again = navigateTo('/b?id=1')
    const other = navigateTo('/b?id=2')
    const login = navigateTo('/c')
    release()
    expect(await Promise.all([first, again, other, login])).toEqual([true, true, true, true])
    await settle()
    expect(stack.map((e) => e.path + JSON.stringify(e.query))).toEqual(['/a{}', '/b{"id":"1"}', '/b{"id":"2"}', '/c{}'])
    // once it has opened, the same address opens again
    await navigateTo('/b?id=1'); await settle()
    // The finished push has removed its key, so the same address goes from four screens to five.
    expect(stack).toHaveLength(5)
  })
})
