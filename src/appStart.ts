import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { nextTask } from '@/platform/tasks'
import { installRoutes, top } from '@/platform/navigation'
import { installBrowserBack, openInitialScreens } from '@/platform/browserShell'
import { initRuntime } from '@/platform/runtime'
import { appErrorHandler, installRejectionHandler } from '@/common/httpRequest'
import { routes, appSettings } from './pages'
import { afterLargestPaintIn, firstPicturesIn, gateFirstPictures, markFirstPicturesIn, whenIdle } from '@/platform/firstPictures'
import { releaseHomeFrame } from './boot/homeFrame'
import { preloadPackages } from './boot/preload'

const topScreen = () => document.querySelector(`.page[data-route="${top()?.path ?? ''}"]`)
const largestPaintIn = () => new Promise<void>((resolve) => afterLargestPaintIn('.banner, .hf-banner, .tiles', resolve, 3000))

/** The app's start, a task per step: the app created, mounted, then the first screens opened. */
export async function startApp(): Promise<void> {
  installRejectionHandler()
  gateFirstPictures()
  initRuntime()
  installRoutes(routes)
  const app = createApp(App)
  app.config.errorHandler = appErrorHandler
  await nextTask()
  app.mount('#app')
  await nextTask()
  // the document's own frame of home gives way once home is drawn; the package preload waits for the
  // first screen's pictures, the largest paint and an idle main thread
  void openInitialScreens(appSettings.entry)
    .then(() => releaseHomeFrame())
    .then(() => firstPicturesIn(topScreen))
    .then(() => markFirstPicturesIn())
    .then(largestPaintIn)
    .then(() => whenIdle())
    .then(() => preloadPackages(appSettings.preload))
  installBrowserBack()
}
