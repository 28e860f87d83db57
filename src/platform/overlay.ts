import { createApp, type App, type Component } from 'vue'

// Windows that lie over every screen (the web view, the pay simulator's sheet) live in an app of their
// own, mounted once into the phone frame and kept for the life of the page.
const hosts = new Map<string, { app: App; el: HTMLElement }>()

/**
 * Mounts `component` with `props` in a host element named `name` over the screens, unless it is there already.
 * A test that emptied the document under a mounted host gets a fresh one.
 */
export function mountOverlay(name: string, component: Component, props: Record<string, unknown>): void {
  const host = hosts.get(name)
  if (host?.el.isConnected) return
  host?.app.unmount()
  const el = document.createElement('div')
  el.className = name
  ;(document.getElementById('app') ?? document.body).appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  hosts.set(name, { app, el })
}
