import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { rpxToCssVar } from './scripts/rpx.mjs'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  server: { port: 5180 },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
