import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { installRoutes, top } from '@/platform/navigation'
import { installBrowserBack, openInitialScreens } from '@/platform/browserShell'
import { initRuntime } from '@/platform/runtime'
import { appErrorHandler, installRejectionHandler } from '@/common/httpRequest'
import { routes, appSettings, preloadPackages } from './pages'
import { firstPicturesIn, gateFirstPictures, markFirstPicturesIn, whenIdle } from './platform/firstPictures'

installRejectionHandler()
gateFirstPictures()
initRuntime()
installRoutes(routes)
const app = createApp(App)
app.config.errorHandler = appErrorHandler
app.mount('#app')
// the package preload waits for the first screen's pictures and an idle main thread
const topScreen = () => document.querySelector(`.page[data-route="${top()?.path ?? ''}"]`)
void openInitialScreens(appSettings.entry)
  .then(() => firstPicturesIn(topScreen))
  .then(() => markFirstPicturesIn())
  .then(() => whenIdle())
  .then(preloadPackages)
installBrowserBack()
