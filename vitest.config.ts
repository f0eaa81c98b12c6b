/*
 * Runs the app, build-plugin and demo tests in a simulated browser page.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The fixed time zone keeps local times equal on every machine: 13:00Z reads as 18:30.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'vite-plugins/**/*.test.ts', 'demo/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    env: { TZ: 'Asia/Kolkata' },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
