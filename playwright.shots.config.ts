import { defineConfig } from '@playwright/test';
import roads from './playwright.config';

/**
 * `npm run shots`: the roads' browser, phone and stand-ins, running only e2e/*.shots.ts, which write
 * their pictures to shots/ (see e2e/app_shots.shots.ts). `npm test` never runs them.
 */
export default defineConfig({
  ...roads,
  testMatch: /\.shots\.ts$/,
  reporter: [['list']],
  timeout: 120_000,
});
