// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { layerRules } = require('./tools/layer-rules.cjs');

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'android/**', 'ios/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      // Screens are "page-…"; shell widgets and directives keep their established names
      // ("flash", "time-bar", "no-data", "animateItemSliding"…), so no prefix is imposed.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Ionic's index re-exports every component: importing values from it puts every component any
    // screen uses into each bundle that imports it.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            {
              name: 'ionicons',
              importNames: ['addIcons'],
              message: "Register icons through registerIcons (src/app/core/icons.ts): each name once.",
            },
          ],
        },
      ],
    },
  },
  ...layerRules(),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Server HTML is bound only inside the box of the clickElsewhere directive, which keeps the web
      // view from following its links and forms and keeps what it paints inside.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Element:not(:has(> TextAttribute[name='clickElsewhere'])) > BoundAttribute[name=/^(innerhtml|outerhtml)$/i]",
          message: 'Bind HTML only on an element with the clickElsewhere directive.',
        },
      ],
    },
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
