import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { fakeServerDev } from './server/vite-plugin.ts'
import { fillEarlyFeed } from './src/boot/earlyFeedShape.ts'

// The control library inlines its icon font into the first stylesheet and names an outside host as
// fallback: serve the same font as a file of ours, fetched only when an icon is drawn.
function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(/src:url\(data:font\/woff2[^)]*\)\s*format\("woff2"\)\s*,\s*url\([^)]*\)\s*format\("woff"\)/, 'src:url("@/static/fonts/vant-icon.woff2") format("woff2")')
    },
  }
}

// The home feed is asked for from the page head (see src/boot/earlyFeed.js); the app adopts the answer.
function earlyFeed(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'early-feed',
    configResolved(c) { env = c.env as Record<string, string> },
    transformIndexHtml(html) {
      const code = fillEarlyFeed(readFileSync(fileURLToPath(new URL('./src/boot/earlyFeed.js', import.meta.url)), 'utf8'), { platform: env.VITE_PLATFORM, domain: env.VITE_DOMAIN })
      // home's frame draws the tile frames of the image host
      const imageBase = (env.VITE_IMAGE_HOST ? env.VITE_IMAGE_HOST.replace(/\/?$/, '/') : '/') + 'app/'
      return html.replace('</title>', `</title>\n    <script>${code}</script>`).replaceAll('__IMAGE_BASE__', imageBase)
    },
  }
}

// The package preload fetches, at low priority, every file the screens of a package load: the build
// lists them by package (src/boot/preload.ts reads the list).
function packageFiles(): Plugin {
  return {
    name: 'package-files',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
      const files: Record<string, Set<string>> = {}
      const add = (set: Set<string>, name: string) => {
        const c = chunks.get(name)
        if (!c || set.has(name)) return
        set.add(name)
        for (const css of c.viteMetadata?.importedCss ?? []) set.add(css)
        for (const i of c.imports) add(set, i)
      }
      for (const c of chunks.values()) {
        const pkg = c.isDynamicEntry && c.facadeModuleId?.match(/[\\/]src[\\/](pages|userPage|openBox|commodity|subpages)[\\/]/)?.[1]
        if (pkg) add((files[pkg] ??= new Set()), c.fileName)
      }
      const list = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, [...v].sort()]))
      this.emitFile({ type: 'asset', fileName: 'assets/package-files.json', source: JSON.stringify(list) })
    },
  }
}

// The app's own scripts wait in a template until home's frame has been painted (see index.html).
// The entry starts the app in steps through dynamic imports (src/main.ts): what those load is
// fetched with the entry all the same, its styles in the head as the entry's own would be.
function scriptsAfterFirstPaint(): Plugin {
  return {
    name: 'scripts-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map(Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
        const entry = [...chunks.values()].find((c) => c.isEntry)
        const js = new Set<string>()
        const css = new Set<string>()
        const add = (name: string) => {
          const c = chunks.get(name)
          if (!c || js.has(name)) return
          js.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) add(i)
        }
        for (const d of entry?.dynamicImports ?? []) add(d)
        const has = (f: string) => html.includes(`/${f}"`)
        const tags: string[] = []
        const rest = html.replace(/\s*<(script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>/g, (m) => {
          tags.push(m.trim())
          return ''
        })
        for (const f of js) if (!has(f)) tags.push(`<link rel="modulepreload" crossorigin href="/${f}">`)
        const styles = [...css].filter((f) => !has(f)).map((f) => `    <link rel="stylesheet" crossorigin href="/${f}">\n`).join('')
        return rest.replace('</head>', `${styles}  </head>`).replace('<body>', `<body>\n    <template id="app-start">${tags.join('')}</template>`)
      },
    },
  }
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    iconFontAsFile(),
    earlyFeed(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    fakeServerDev(),
    packageFiles(),
    scriptsAfterFirstPaint(),
  ],
  css: {
    postcss: {
      // designs are drawn 750 wide; the phone frame is the container, so cqw keeps phone scale on a desktop
      plugins: [pxToViewport({ unitToConvert: 'rpx', viewportWidth: 750, viewportUnit: 'cqw', fontViewportUnit: 'cqw', unitPrecision: 5, minPixelValue: 1 })],
    },
  },
  build: {
    target: 'es2022',
    // which files each screen loads: read by the size table (scripts/budget.mjs)
    manifest: true,
    rolldownOptions: {
      output: {
        // one lazy chunk per screen (a cold tap loads that screen and what it shares, not its whole
        // package; the package preload loads all of a package's screens); the framework in a chunk of
        // its own so that no screen's chunk absorbs it; shared controls split on their own
        codeSplitting: {
          groups: [
            { name: 'vendor', test: /node_modules[\\/](vue|@vue|mitt)[\\/]/, priority: 5 },
            // the platform layer serves the entry and every package: one chunk, never inside a package's
            { name: 'platform', test: /[\\/]src[\\/]platform[\\/](?!tasks\.ts$)/, priority: 3 },
            // the app's start and the client core it runs on, which screens of every package import too
            { name: 'app', test: /[\\/]src[\\/](App\.vue|appEntry\.ts|appStart\.ts|pages\.ts|common[\\/](httpRequest|apiTable|configs|launchLink|appUpdate|requestShape|loginStatus|nusic|music)\.ts)$/, priority: 3 },
            // the small modules that several screens share, in one chunk rather than one tiny chunk per
            // combination of screens: each file costs the package preload a request of its own
            { name: 'shared', test: /[\\/](src[\\/](common|components)|node_modules)[\\/]/, minShareCount: 2, maxModuleSize: 4096, priority: 1 },
            // the entry screen and what it draws, apart from the rest of its package
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]home(Feed|Tiles)?\.(vue|ts)$/, priority: 4 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
