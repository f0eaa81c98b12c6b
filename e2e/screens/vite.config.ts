import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' screen entry: the app's own plugins (its start-page preloads) do not apply to it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__screens/',
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false },
});
