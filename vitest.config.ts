/*
 * Runs the project's tests in Vitest's Node environment.
 */
import { defineConfig } from 'vitest/config';

/**
 * Spies are restored before each test, so none carries over.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'config/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['./src/test-setup.ts'],
  },
});
