import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'
import { fakeServerDev } from './server/vite-plugin.ts'

const PACKAGES = ['pages', 'userPage', 'openBox', 'commodity', 'subpages']

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    fakeServerDev(),
  ],
  css: {
    postcss: {
      // designs are drawn 750 wide; the phone frame is the container, so cqw keeps phone scale on a desktop
      plugins: [pxToViewport({ unitToConvert: 'rpx', viewportWidth: 750, viewportUnit: 'cqw', fontViewportUnit: 'cqw', unitPrecision: 5, minPixelValue: 1 })],
    },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      output: {
        // one lazy chunk per package, as a phone app loads its sub-packages
        manualChunks(id: string) {
          const m = /\/src\/([^/]+)\//.exec(id)
          if (m && PACKAGES.includes(m[1]!)) return m[1]
          return undefined
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
