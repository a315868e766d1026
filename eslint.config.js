/*
 * Sets lint rules for browser and Node code together.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The ignores hold for every entry only while alone in their object.
 */
export default tseslint.config(
  { ignores: ['dist/', 'test-results/', 'playwright-report/', 'artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
