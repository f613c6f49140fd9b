import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import globals from 'globals';

const ownerOnly = (name, owners) => ({ name, message: `${name} is used only inside ${owners}.` });
const layerZone = (layer, above) => ({
  target: `./src/${layer}`,
  from: above.map((a) => `./src/${a}`),
  message: `${layer} sits below ${above.join(', ')}: it never imports them.`,
});

// The screen areas are the folders of src/pages: one area imports another only through the kit.
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaZone = (area) => ({
  target: `./src/pages/${area}`,
  from: pageAreas.filter((other) => other !== area).map((other) => `./src/pages/${other}`),
  message: `The ${area} area reaches another area only through the kit (src/kit): move what both use there.`,
});

/** The root's message bar is dispatched to by name, by the store's own dispatch or by one taken from it. */
const messageBarDispatch = (message) => [
  { selector: "CallExpression[callee.property.name='dispatch'][arguments.0.value='setSnackbar']", message },
  { selector: "CallExpression[callee.name='dispatch'][arguments.0.value='setSnackbar']", message },
];

/** What a screen never reaches: the app's global properties, or its instance's proxy of them. */
const screenToolsOnly = [
  {
    selector: "MemberExpression[property.name='globalProperties'][object.property.name='config']",
    message: "The app's global properties belong to the shell: take the screen's tools from useScreen() (src/kit).",
  },
  {
    selector: "MemberExpression[property.name='proxy'][object.callee.name='getCurrentInstance']",
    message: "A screen's tools come from useScreen() (src/kit), not from its instance's proxy.",
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'tests/lint/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // the cycle rule parses every module it follows with the options of the file being linted, so a Vue
    // module reached from a TypeScript file needs the script parser named here as well
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    plugins: { 'import-x': importX },
    settings: {
      // without these the cycle rule reads no TypeScript or Vue module and finds no cycle at all
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.json'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // a directive the component does not import renders nothing; only these are installed on the app
      'vue/no-undef-directives': ['error', { ignore: ['redTip', 'red-tip', 'async-img', 'asyncImg'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/core/**', '**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ownerOnly('WebSocket', 'src/core'),
        ownerOnly('fetch', 'src/core (the HTTP clients)'),
        ownerOnly('localStorage', 'src/platform'),
        ownerOnly('sessionStorage', 'src/platform'),
      ],
    },
  },
  {
    // The layers, from the bottom: platform < core < langpacks < engine < kit < pages < shell. Imports
    // point down only; tests and their kits may compose the whole app.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            layerZone('platform', ['core', 'langpacks', 'engine', 'kit', 'pages', 'shell']),
            layerZone('core', ['langpacks', 'engine', 'kit', 'pages', 'shell']),
            layerZone('langpacks', ['engine', 'kit', 'pages', 'shell']),
            layerZone('engine', ['kit', 'pages', 'shell']),
            layerZone('kit', ['pages', 'shell']),
            layerZone('pages', ['shell']),
            ...pageAreas.map(areaZone),
          ],
        },
      ],
    },
  },
  {
    // The sandbox is the client's peer, not part of it: of the client it reads only the API catalogue and the wire records.
    files: ['sandbox/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)(?!core/api/catalogue(\\.ts)?$|core/wire(/|$)|core/params/serverLine(\\.ts)?$)',
              message: 'Of src/, the sandbox imports only core/api/catalogue and core/wire/.',
            },
            {
              // The line record is a wire record still living beside the parameters; its type alone may be read.
              regex: '^(@/|(\\.\\./)+src/)core/params/serverLine(\\.ts)?$',
              allowTypeImports: true,
              message: 'Only the type of the server line may be imported.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen takes its tools from the kit's useScreen(); only the shell, which installs the app's
    // global properties, reaches them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**'],
    rules: { 'no-restricted-syntax': ['error', ...screenToolsOnly] },
  },
  {
    // and tells and asks the user only through it: the root's message bar and confirm queue are the shell's.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/kit/**/*.ts', 'src/kit/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...screenToolsOnly,
        {
          selector: "CallExpression[callee.property.name='dispatch'][arguments.0.value=/^(setconfirm|setSnackbar)$/]",
          message: 'A screen tells the user through useScreen().message and asks through useScreen().confirm (src/kit).',
        },
      ],
    },
  },
  {
    // The engine and core answer with the reply; the screen that asked tells the user, and a start-up
    // service tells it from the shell.
    files: ['src/engine/**/*.ts', 'src/engine/**/*.vue', 'src/core/**/*.ts', 'src/core/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...screenToolsOnly,
        ...messageBarDispatch("The engine and core never show a message: resolve to the reply and let the screen tell it (useScreen().message in src/kit)."),
      ],
    },
  },
  {
    // A screen's component draws and reacts: its tools come from useScreen(), and what it asks the
    // exchange goes through its area's API module or a store action, beside the sandbox route that answers.
    files: ['src/pages/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/core/transport', message: "A component asks the exchange through its area's API module (src/pages/<area>/<area>Api.ts) or a store action." },
            { name: 'vuex', importNames: ['useStore'], message: 'The typed store comes from useScreen() (src/kit).' },
            { name: '@/core/store', importNames: ['useAppStore'], message: 'The typed store comes from useScreen() (src/kit).' },
            { name: 'vue-router', importNames: ['useRouter', 'useRoute'], message: 'The router and the route come from useScreen() (src/kit).' },
            { name: 'vue-i18n', importNames: ['useI18n'], message: 'The texts come from useScreen().t (src/kit).' },
          ],
          patterns: [{ regex: '^@/core/transport/', message: "A component asks the exchange through its area's API module or a store action." }],
        },
      ],
    },
  },
  {
    // The kit's and the frame's components send no request of their own either: it lives in a module beside them.
    files: ['src/shell/**/*.vue', 'src/kit/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/core/transport', message: 'A component sends no request itself: put it in a module beside the component.' }],
          patterns: [{ regex: '^@/core/transport/', message: 'A component sends no request itself: put it in a module beside the component.' }],
        },
      ],
    },
  },
  {
    // One dialog and one sheet: the kit's frames hold the app's widths and behaviour.
    files: ['src/**/*.vue'],
    ignores: ['src/kit/DialogFrame.vue', 'src/kit/SheetFrame.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['v-dialog', 'VDialog'], message: 'A dialog is drawn in DialogFrame (src/kit), in one of the app\'s widths.' },
        { element: ['v-bottom-sheet', 'VBottomSheet'], message: 'A bottom sheet is drawn in SheetFrame (src/kit).' },
      ],
    },
  },
  {
    // Shared with the sandbox: the catalogue stays a plain table that imports nothing.
    files: ['src/core/api/catalogue.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration, ImportExpression, ExportAllDeclaration, ExportNamedDeclaration[source]', message: 'The API catalogue imports nothing: the sandbox loads it too.' },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/storage/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ownerOnly('localStorage', 'src/platform'), ownerOnly('sessionStorage', 'src/platform')],
    },
  },
  {
    // Browser tests hold under load: they wait for what the user sees or what the sandbox received, never
    // for time to pass, for an idle network or for the test's own clock (the page's clock may be read).
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for what the user sees or what the sandbox received, not for time to pass.' },
        { object: 'Date', property: 'now', message: "Measure on the page's clock or by the order of events; data times come from the sandbox's clock." },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "Literal[value='networkidle']", message: 'An idle network says nothing about the screen: wait for what it shows or what the sandbox received.' },
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']",
          message: "A sleep: wait for what the user sees or what the sandbox received (support/pageClock.ts orders by the page's timers).",
        },
      ],
    },
  },
);
