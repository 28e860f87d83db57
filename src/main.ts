import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { installRoutes } from '@/platform/navigation'
import { installBrowserBack, openInitialScreens } from '@/platform/browserShell'
import { initRuntime } from '@/platform/runtime'
import { appErrorHandler, installRejectionHandler } from '@/common/httpRequest'
import { routes, appSettings, preloadPackages } from './pages'

installRejectionHandler()
initRuntime()
installRoutes(routes)
const app = createApp(App)
app.config.errorHandler = appErrorHandler
app.mount('#app')
void openInitialScreens(appSettings.entry).then(preloadPackages)
installBrowserBack()
