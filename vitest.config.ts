// Three suites: client units and components (jsdom), the reference server over real HTTP (node),
// and browser journeys in headless Chromium (node driving playwright-core).
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/pruebas/preparacion.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'servidor',
            environment: 'node',
            include: ['servidor/**/*.test.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            setupFiles: ['e2e/soporte/preparacion.ts'],
            testTimeout: 120_000,
            hookTimeout: 180_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
