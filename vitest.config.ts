import { defineConfig } from 'vitest/config';

// Node-side unit tests: shell, emulator and contract. The screen application runs its own
// tests through `ng test`.
export default defineConfig({
  test: {
    include: [
      'app/**/*.spec.ts',
      'emulator/**/*.spec.ts',
      'contract/**/*.spec.ts',
      'scripts/**/*.spec.ts',
      'eslint/**/*.spec.ts',
    ],
    environment: 'node',
    globals: false,
    pool: 'forks',
  },
});
