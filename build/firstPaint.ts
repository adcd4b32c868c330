// The first paint of index.html. The page's start-up script is built on its own from
// src/app/earlyStart.ts as one small classic script and inlined at the top of the head,
// so the home tab's first requests leave while the app's code is still on its way; the
// app's stylesheet is preloaded instead of blocking the page's frame; builds for real
// hosts get preconnect hints for the API and static hosts; the code that runs at launch
// is marked for eager compilation.

import { fileURLToPath } from 'node:url'
import { build, loadEnv, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite'

const ENTRY = 'src/app/earlyStart.ts'

function origin(url: string | undefined): string | null {
  if (!url) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Preconnect hints for the hosts of the settings; none for the demo service. */
export function preconnectTags(env: Record<string, string | undefined>): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = []
  const seen = new Set<string>()
  const add = (url: string | undefined, cors: boolean) => {
    const o = origin(url)
    if (!o || seen.has(o + cors)) return
    seen.add(o + cors)
    tags.push({
      tag: 'link',
      attrs: cors ? { rel: 'preconnect', href: o, crossorigin: '' } : { rel: 'preconnect', href: o },
      injectTo: 'head-prepend',
    })
  }
  // The service is reached with CORS requests; pictures without.
  add(env.VITE_MAIN_HOST, true)
  add(env.VITE_SECOND_HOST, true)
  add(env.VITE_STATIC_BASE, false)
  return tags
}

async function bundle(config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      target: 'es2019',
      lib: { entry: ENTRY, formats: ['iife'], name: 'yorvelEarly', fileName: () => 'early.js' },
    },
  })
  const results = Array.isArray(output) ? output : [output]
  for (const result of results) {
    if (!('output' in result)) continue
    for (const chunk of result.output) if (chunk.type === 'chunk') return chunk.code
  }
  throw new Error('the start-up script did not build')
}

/**
 * The app's own stylesheet must not hold back the first paint of the page's frame: it is
 * preloaded instead, and the entry applies it before the app mounts.
 */
export function deferStylesheets(html: string): string {
  return html.replace(
    /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
    (_m, cors: string | undefined, href: string) => `<link rel="preload" as="style"${cors ?? ''} href="${href}" data-app-style>`,
  )
}

export function deferredStyles(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'yorvel-deferred-styles',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (config.command === 'build' ? deferStylesheets(html) : html),
    },
  }
}

export function earlyRequests(): Plugin {
  let config: ResolvedConfig
  let code: string | null = null
  return {
    name: 'yorvel-early-requests',
    configResolved(resolved) {
      config = resolved
    },
    async transformIndexHtml() {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env }
      const hints = preconnectTags(env)
      if (config.command === 'serve') {
        return [...hints, { tag: 'script', attrs: { type: 'module', src: '/' + ENTRY }, injectTo: 'head-prepend' }]
      }
      code ??= await bundle(config)
      // "</script" cannot occur in the bundle's own code, but a setting's text could hold it.
      const safe = code.replace(/<\/(script)/gi, '<\\/$1')
      return [...hints, { tag: 'script', children: safe, injectTo: 'head-prepend' }]
    },
  }
}

// The entry chunk and the tabs the tab host creates at launch run nearly all of their
// functions while the app starts. Marked so, Chromium's engine compiles them as the file
// streams in, on a background thread, instead of one by one on the main thread at their
// first call, which on a slow phone made the launch a row of long tasks. Other engines
// read the line as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Source files whose chunks run at launch besides the entry: the tab host's tabs. */
export const LAUNCH_MODULES = [
  'src/screens/account/MyTab.vue',
  'src/screens/shell/CardMachineTab.vue',
  'src/screens/welfare/FuliTab.vue',
  'src/screens/yorvelhouse/EquipmentTab.vue',
]

function runsAtLaunch(chunk: { isEntry: boolean; facadeModuleId: string | null }, root: string): boolean {
  if (chunk.isEntry) return true
  const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  return LAUNCH_MODULES.some((file) => id === base + file)
}

export function compileHints(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'yorvel-compile-hints',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle: {
      // After the build's own step that puts the chunk map at the top of the entry: the
      // line must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && runsAtLaunch(file, config.root) && !file.code.startsWith(COMPILE_HINT))
            file.code = COMPILE_HINT + '\n' + file.code
        }
      },
    },
  }
}
