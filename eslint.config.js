/*
 * Builds the lint rules for the whole project from shared presets and a few rules of its own. Two
 * of these apply to src alone: browser services may be used only inside src/platform, and a page
 * may not import from another page's folder.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import pageFolders from './eslint/page-folders.js'

// Browser services are reached only through the platform layer.
const platformOnly = [
  { name: 'localStorage', message: 'Use the platform storage module.' },
  { name: 'fetch', message: 'Use the platform http module.' },
  { name: 'WebSocket', message: 'Use the platform socket module.' },
  { name: 'location', message: 'Use the platform navigation module.' },
  { name: 'history', message: 'Use the platform navigation module.' },
]
/**
 * Pairs each of the 5 names with each of 4 objects, giving 20 entries. The list of globals catches
 * a bare fetch(...), but window.fetch(...) is a property access and needs this second list.
 */
const platformOnlyProps = ['localStorage', 'fetch', 'WebSocket', 'location', 'history'].flatMap((property) =>
  ['window', 'globalThis', 'self', 'document'].map((object) => ({
    object,
    property,
    message: 'Browser services are reached through src/platform only.',
  })),
)

/**
 * Order matters, since a later entry overrides an earlier one for the same file. Prettier's entry
 * stays last so that it can switch off formatting rules set by the presets.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': ['error', ...platformOnlyProps],
    },
  },
  {
    // Tests may drive several pages together; the app's own code may not reach into another page's folder.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { house: pageFolders },
    rules: { 'house/page-folders': 'error' },
  },
  prettier,
)
