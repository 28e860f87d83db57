import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import PageHost from '@/platform/PageHost.vue'
import { installRoutes, navigationIdle, reLaunch, stack, top } from '@/platform/navigation'
import { configureTransport } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { routes } from '@/pages'
import { isClientRejection } from '@/common/httpRequest'
import { createServer, type FakeServer, type ServerOptions } from '../../server/app'

/** Client rejections are handled by design; any other error from a handler fails the test. */
export const handlerErrors: unknown[] = []
function testErrorHandler(err: unknown): void {
  if (!isClientRejection(err)) handlerErrors.push(err)
}

export interface ScreenOptions {
  server?: FakeServer
  serverOptions?: ServerOptions
  /** sign in as this seeded user before the screen opens */
  loginAs?: number
  platform?: string
  timeout?: number
  /** in-memory value handed to the opened screen */
  state?: unknown
  /** test-only screens by route path, for components that live inside a host screen */
  hosts?: Record<string, Component>
}

export interface Mounted {
  wrapper: VueWrapper
  server: FakeServer
  /** the top screen's element */
  screen: () => HTMLElement
  /** settle navigation, answers and rendering */
  settle: (rounds?: number) => Promise<void>
  path: () => string | undefined
  query: () => Record<string, string> | undefined
  paths: () => string[]
}

// one turn of the timer queue; on a fake clock a zero timer runs only when the clock is moved
const turn = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)))

/** Mounts the page stack with `url` on it and the client talking to an in-process fake server. */
export async function openScreen(url: string, o: ScreenOptions = {}): Promise<Mounted> {
  const server = o.server ?? createServer({ seed: 1, ...o.serverOptions })
  configureTransport({ fetch: server.fetch as typeof fetch, timeout: o.timeout })
  if (o.platform) setPlatform(o.platform)
  if (o.loginAs) setStorage('USERINFO', server.token(o.loginAs))
  const hosts = Object.entries(o.hosts ?? {}).map(([path, c]) => ({ path, pkg: 'test', window: { customNav: true }, load: () => Promise.resolve({ default: c }) }))
  installRoutes([...routes, ...hosts])
  const Root = defineComponent({ render: () => h(PageHost) })
  const wrapper = mount(Root, { attachTo: document.body, global: { config: { errorHandler: testErrorHandler } } })
  const settle = async (rounds = 4) => {
    for (let i = 0; i < rounds; i++) {
      await navigationIdle()
      await flushPromises()
      await nextTick()
      await turn()
    }
  }
  void reLaunch(url, { state: o.state })
  await settle()
  return {
    wrapper, server, settle,
    screen: () => document.querySelector(`.page[data-route="${top()?.path}"]:not([style*="display: none"])`) as HTMLElement,
    path: () => top()?.path,
    query: () => top()?.query,
    paths: () => stack.map((e) => e.path),
  }
}

/** Text of all toasts currently in the document. */
export function toastText(): string {
  return [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim()).join('|')
}
