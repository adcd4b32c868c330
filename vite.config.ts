import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { demoService } from './demo/plugin.ts'
import { rpxUnits } from './build/postcss-rpx.ts'
import { compileHints, deferredStyles, earlyRequests } from './build/firstPaint.ts'

export default defineConfig({
  plugins: [vue(), demoService(), earlyRequests(), deferredStyles(), compileHints()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxUnits()] },
  },
  // Both servers carry the demo service and its fixed passwords: they listen on this machine
  // only, unless HOST opens them to the network (HOST=0.0.0.0 for a phone on the same Wi-Fi).
  server: {
    host: process.env.HOST || 'localhost',
    port: Number(process.env.PORT) || 5173,
  },
  preview: {
    host: process.env.HOST || 'localhost',
    port: Number(process.env.E2E_PORT) || 4173,
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
})
