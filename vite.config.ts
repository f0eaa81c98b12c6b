import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './vite-plugins/content_security_policy.js';
import { startScreenPreload } from './vite-plugins/start_screen_preload.js';
import { startScreenHtml } from './vite-plugins/start_screen_html.js';

// react-router's package points bundlers at its development build, with checks and warnings meant
// for development; the production build beside it is the same router without them.
const reactRouterProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

// The backend client's file storage is a chunk of its own, first used after sign-in.
const backendStorage = /node_modules[\\/](@supabase[\\/]storage-js|iceberg-js)[\\/]/;

export default defineConfig(({ command }) => ({
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    // The sign-in screen is asked for as soon as the entry runs; fetching it beside the entry saves a
    // round of downloads on a slow network. The backend client and the session's services are asked
    // for by the entry itself: beside it they would hold back the start screen's own code.
    startScreenPreload({
      modules: [/\/src\/features\/auth\/presentation\/auth_screen\.tsx$/],
      fonts: [],
      notBeforeUse: [backendStorage],
    }),
    startScreenHtml({ logo: /korvani_logo-[\w-]+\.svg$/ }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Browsers without module preloads only fetch later; the polyfill would run in every start instead.
    modulePreload: { polyfill: false },
    // The logo is a file of its own rather than text inside the entry script, which the start screen
    // must download and parse before it paints.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
}));
