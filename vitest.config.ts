import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

export default defineConfig(async (env) =>
  mergeConfig(await (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/testing/setup_node.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            // Frame navigations and overlays settle on real browser timing; one retry on CI
            // keeps a loaded machine from failing a run that passes on its own.
            retry: process.env.CI ? 1 : 0,
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/testing/setup_browser.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium' }],
              viewport: { width: 390, height: 844 },
            },
          },
        },
      ],
    },
  }),
);
