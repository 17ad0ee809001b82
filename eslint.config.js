// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config helper, used below, accepts an extends list in a block and applies the block's file
 * patterns to the configs in that list.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies rule sets for both TypeScript and templates, and the processor that hands a component's
 * inline template to the linter as an HTML file, so the block for HTML files covers it too.
 */
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      // Names given by the back end and the page contracts are Spanish words run together.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The root entry re-exports every component; importing it pulls all of them into the start-up bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the deep path instead, e.g. '@ionic/angular/ion-button' or '@ionic/angular/toast-controller'.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/ion-tabs',
              message: "Use TabFrame (core/tabs/tab-frame.ts): the library's ion-tabs brings every Ionic component.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/app/testing/**/*.ts', 'src/app/platform/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
