/*
 * Lints the project and enforces which folder may import from which. The layer rules are worked
 * out from the disk when the config loads: routeFiles reads the route table, folders walks each
 * source tree, and layerBlocks turns every folder into a no-restricted-imports block through
 * pathRules. The config spreads those blocks in after the shared presets. A new folder gets its
 * rule on the next run, while a new top-level screen package has to be named in SCREEN_PACKAGES.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

// Which way imports run (docs/structure.md, Layers): one no-restricted-imports option set per
// folder, since the rule sees only the import's text and a folder's own imports are relative to it.
const SCREEN_PACKAGES = ['pages', 'userPage', 'openBox', 'commodity', 'subpages']
/**
 * Folders the screens, src/components and src/boot may also reach; src/common is given static
 * alone.
 */
const ASSETS = ['static', 'styles']
/**
 * Folder and file names go into regular expressions, so special characters are escaped: a.b
 * becomes a\.b and matches only a literal dot.
 */
const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Reads the table as text rather than importing it. An entry such as ['/pages/', ['home/index',
 * 'me']] gives src/pages/home/index and src/pages/me, without the .vue ending.
 */
function routeFiles() {
  const table = readFileSync(new URL('./src/routeTable.ts', import.meta.url), 'utf8')
  const list = [...table.matchAll(/\['(\/[^']+\/)', \[([^\]]*)\]\]/g)].flatMap(([, root, names]) =>
    [...names.matchAll(/'([^']+)'/g)].map(([, n]) => `src${root}${n}`))
  // If the table's layout stops matching the pattern, the screen rules would lose their route
  // folders without a sign, so an empty result stops the lint run.
  if (!list.length) throw new Error('eslint.config.js: no routes read from src/routeTable.ts')
  return list
}

/**
 * Lists the folder itself first, then its subfolders at any depth, since each one needs a block of
 * its own.
 */
function folders(dir) {
  return [dir, ...readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).flatMap((e) => folders(`${dir}/${e.name}`))]
}

// `@/` may lead only into `allowed` (folders below src/); a relative path may not climb above `top`
function pathRules(dir, top, allowed, message) {
  // Counts the levels from dir up to top. For src/common/a/b under src/common it is 2, so ../../
  // is still allowed and a third ../ is refused; at the top itself it is 0 and a single ../ is
  // refused.
  const up = path.relative(dir, top).split('/').filter(Boolean).length
  return [
    { regex: `^@/(?!(?:${allowed.map(esc).join('|')})/)`, message },
    { regex: `^(?:\\.\\./){${up + 1}}`, message },
  ]
}

/**
 * For a given file, ESLint's flat config lets a later block replace an earlier one's options for
 * the same rule instead of merging them. So all patterns for a folder go into one block, and its
 * glob covers just the files directly inside.
 */
function layerBlocks() {
  const routes = routeFiles()
  const routeDirs = new Set(routes.map((r) => path.dirname(r)))
  const blocks = []
  const block = (dir, patterns) => blocks.push({
    files: [`${dir}/*.{ts,vue,js}`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, caseSensitive: true })) }] },
  })
  // The allowed depth and the relative spellings differ from folder to folder, so the patterns are
  // rebuilt for each one.
  for (const pkg of SCREEN_PACKAGES) {
    for (const dir of folders(`src/${pkg}`)) {
      // the screen folder: the nearest route folder at or above this one
      let home = dir
      // Climbs towards the package folder. The search for a slash starts after src/, so the climb
      // ends at a path like src/userPage; if no route folder was met, the folder counts as its own
      // home.
      while (!routeDirs.has(home) && home.includes('/', 4)) home = path.dirname(home)
      if (!routeDirs.has(home)) home = dir
      const own = home.slice(4)
      const message = `A screen imports its own folder (${own}/), src/components, src/common and src/platform; what two screen folders share moves down.`
      // Route folders below this home belong to other screens. The own-folder allowance would let
      // them through, so they are refused separately.
      const nested = [...routeDirs].filter((d) => d.startsWith(home + '/'))
      // Gives the path as an import would write it: a folder below gets ./ in front, and one
      // reached by climbing keeps its ../ start.
      const rel = (to) => { const r = path.relative(dir, to); return r.startsWith('..') ? r : `./${r}` }
      block(dir, [
        ...pathRules(dir, home, ['components', 'common', 'platform', ...ASSETS, own], message),
        ...nested.map((d) => ({ regex: `^(?:@/${esc(d.slice(4))}|${esc(rel(d))})/`, message })),
        ...routes.filter((r) => r.startsWith(home + '/')).map((r) => ({
          regex: `^(?:@/${esc(r.slice(4))}|${esc(rel(r))})\\.vue$`,
          message: 'A route file is opened by the route table only; what another screen shows of it is a component beside it.',
        })),
      ])
    }
  }
  // Inside an area, files may import each other across subfolders, but a relative path may not
  // leave the area's root.
  const lower = (area, allowed, message) => folders(`src/${area}`).forEach((dir) => block(dir, pathRules(dir, `src/${area}`, allowed, message)))
  lower('components', ['components', 'common', 'platform', ...ASSETS], 'src/components imports only src/components, src/common and src/platform.')
  lower('common', ['common', 'platform', 'static'], 'src/common imports only src/common and src/platform.')
  lower('platform', ['platform'], 'src/platform imports nothing of the app.')
  // start-up sits above the screens but takes nothing from them; it reaches common by relative paths, since the build config loads it too
  const startUp = 'src/boot takes nothing from a screen folder.'
  // The second pattern also refuses ../../, because what follows the first ../ must be one of the
  // listed folders.
  block('src/boot', [
    { regex: `^@/(?!(?:boot|components|common|platform|${ASSETS.join('|')})/)`, message: startUp },
    { regex: `^\\.\\./(?!(?:components|common|platform|${ASSETS.join('|')})/)`, message: startUp },
  ])
  // only the start-up (src/main.ts, src/App.vue, src/appEntry.ts, src/boot/) imports the start-up
  blocks.push({
    files: ['src/pages.ts', 'src/routeTable.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(?:@|\\.)/(?:boot/|main(?:\\.ts)?$|appStart(?:\\.ts)?$|App\\.vue$|appEntry(?:\\.ts)?$)', caseSensitive: true, message: 'Only the start-up imports src/boot, src/main.ts, src/appStart.ts, src/App.vue and src/appEntry.ts.' }] }] },
  })
  for (const dir of folders('server')) {
    const up = path.relative(dir, 'server').split('/').filter(Boolean).length
    // This glob matches test files as well. The block pushed after it replaces the rule for them,
    // so the order of the two pushes matters.
    blocks.push({
      files: [`${dir}/*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: `^(?:@/|(?:\\.\\./){${up + 1}})`, caseSensitive: true, message: 'The fake server imports nothing from outside server/.' }] }] },
    })
    // its tests may use the test kit, and only that
    blocks.push({
      files: [`${dir}/*.test.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: `^(?:@/|(?:\\.\\./){${up + 1}}(?!tests/helpers/))`, caseSensitive: true, message: 'The fake server\'s tests import nothing from outside server/ but the test kit (tests/helpers/).' }] }] },
    })
  }
  return blocks
}

/**
 * Later entries win, so the rule switches come after the presets they adjust, and the layer blocks
 * come last.
 */
export default defineConfig(
  { ignores: ['dist/', 'dist-*/', '*.tmp.mjs', 'coverage/', 'test-results/', 'playwright-report/', 'reports/', 'src/components.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { files: ['src/**/*.{ts,vue,js}'], languageOptions: { globals: globals.browser } },
  { files: ['server/**/*.ts', 'tests/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  { files: ['**/*.test.ts', 'tests/**/*.ts'], rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      // destructured props with defaults in place are optional without one
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks(),
)
