// Mounts the demo service into the Vite dev server and the preview server.

import type { Plugin } from 'vite'
import { demoMiddleware } from './index.ts'

export function demoService(): Plugin {
  return {
    name: 'yorvel-demo-service',
    configureServer(server) {
      server.middlewares.use(demoMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware())
    },
  }
}
