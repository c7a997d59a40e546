import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Vendor SDKs stay behind the ports in src/platform/ so that features can be tested with fakes
// and the native build can swap adapters without touching feature code.
const vendorSdks =
  '^(@capacitor/|@capacitor-community/|@capgo/|capacitor-secure-storage-plugin($|/)|@firebase/|firebase($|/)|agora-rtc-sdk-ng($|/))';

// Ionic's React wrappers are one module: importing any of them anywhere puts every component the app wraps
// (and the wrappers' own tab and router components) into the download before the login screen.
const ionicReactWrappers = {
  name: '@ionic/react',
  message:
    'Use the Ionic element itself: ion-app is set up in core/ionic/ionic-setup.ts, the elements of the ' +
    'signed-in screens are defined in core/ionic/signed-in-elements.ts.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-devlog/**',
      'node_modules/**',
      'coverage/**',
      '.e2e-artifacts/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // With verbatimModuleSyntax an import is kept exactly as written, so an import used only for types
      // must say so, or it would load its module (and its side effects) at run time for nothing. An
      // `import('…')` type loads nothing, so it may still name a lazily loaded SDK's types where they are used.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // `import { type A }` still loads its module under verbatimModuleSyntax; `import type { A }` does not.
      '@typescript-eslint/no-import-type-side-effects': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server and push texts are always rendered as text.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: vendorSdks, message: 'Vendor SDKs are reached only through a port in src/platform/.' },
          ],
          paths: [
            ionicReactWrappers,
            {
              name: '@microsoft/signalr',
              message:
                'The hub connection lives in src/platform/ (or its one importer in features/tracking).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/service-worker/**/*.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        __PRECACHE__: 'readonly',
        __ORDER_PUSH_TEXTS__: 'readonly',
        __ARABIC_SCRIPT_FONTS__: 'readonly',
        __BUILD_FILES__: 'readonly',
        __SIGNED_IN_FILES__: 'readonly',
      },
    },
  },
  {
    files: ['src/features/tracking/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: vendorSdks, message: 'Vendor SDKs are reached only through a port in src/platform/.' },
          ],
          paths: [ionicReactWrappers],
        },
      ],
    },
  },
);
