/*
 * Checks the head markup and launch hints of the first paint by calling the helpers directly,
 * without a real Vite build. The stylesheet and preconnect tests are plain input and output, while
 * the compile-hint test plays the bundler's part: it resolves a config, hands over a made-up
 * bundle and looks at the code changed in place. The last test goes to the disk, since the launch
 * list is matched by path and a stale path would simply match nothing.
 */
import { expect, test } from 'vitest'
import { existsSync } from 'node:fs'
import { compileHints, COMPILE_HINT, deferStylesheets, LAUNCH_MODULES, preconnectTags } from './firstPaint'

test('the app stylesheet is preloaded for the entry to apply, not render-blocking', () => {
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-x.css"><link rel="icon" href="/favicon.svg"></head>'
  expect(deferStylesheets(html)).toBe(
    '<head><link rel="preload" as="style" crossorigin href="/assets/index-x.css" data-app-style><link rel="icon" href="/favicon.svg"></head>',
  )
})

// An empty environment gives no hints. The second row shows addresses cut down to their origin, so
// a trailing slash or a path such as /base is dropped. In the third row two settings share one
// origin and CORS mode and give one hint, and a text that is no URL is skipped.
test.each([
  [{}, []],
  [
    {
      VITE_MAIN_HOST: 'https://api.example.com',
      VITE_SECOND_HOST: 'https://cms.example.com/',
      VITE_STATIC_BASE: 'https://oss.example.com/base',
    },
    [
      { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' },
      { rel: 'preconnect', href: 'https://cms.example.com', crossorigin: '' },
      { rel: 'preconnect', href: 'https://oss.example.com' },
    ],
  ],
  [
    { VITE_MAIN_HOST: 'https://api.example.com', VITE_SECOND_HOST: 'https://api.example.com', VITE_STATIC_BASE: 'not a url' },
    [{ rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' }],
  ],
])('preconnect hints for %j', (env, expected) => {
  expect(preconnectTags(env).map((tag) => tag.attrs)).toEqual(expected)
})

test('the entry and the launch tabs, and only they, start with the eager-compilation line, once', () => {
  // The hook reads config.root to build the launch paths, so configResolved has to be called
  // before it, as Vite does.
  const plugin = compileHints()
  ;(plugin.configResolved as (config: unknown) => void)({ root: '/app' })
  const chunk = (fileName: string, isEntry: boolean, facadeModuleId: string | null, code = 'const __vite__mapDeps=1;') => ({
    type: 'chunk',
    fileName,
    isEntry,
    facadeModuleId,
    code,
  })
  // One chunk for each outcome: the entry, a launch tab, a screen in the same folder as that tab,
  // a chunk without a facade module, a tab already marked, and an asset without code.
  const bundle = {
    entry: chunk('index.js', true, '/app/index.html'),
    tab: chunk('MyTab.js', false, '/app/src/screens/account/MyTab.vue'),
    screen: chunk('Setting.js', false, '/app/src/screens/account/Setting.vue'),
    shared: chunk('vendor.js', false, null),
    done: chunk('FuliTab.js', false, '/app/src/screens/welfare/FuliTab.vue', COMPILE_HINT + '\nx'),
    style: { type: 'asset', fileName: 'index.css', source: 'a{}' },
  }
  // The plugin declares this hook as an object with an order, so the function sits in its handler
  // field.
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, bundle)
  expect(bundle.entry.code).toBe(COMPILE_HINT + '\nconst __vite__mapDeps=1;')
  expect(bundle.tab.code.startsWith(COMPILE_HINT + '\n')).toBe(true)
  expect(bundle.screen.code).toBe('const __vite__mapDeps=1;')
  expect(bundle.shared.code).toBe('const __vite__mapDeps=1;')
  expect(bundle.done.code).toBe(COMPILE_HINT + '\nx')
  expect(bundle.style.source).toBe('a{}')
})

test.each(LAUNCH_MODULES)('the launch tab %s exists (a renamed tab would lose its line silently)', (file) => {
  expect(existsSync(file)).toBe(true)
})
