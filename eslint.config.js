// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/* global __dirname */

/**
 * What one feature may import from another: its routes (for the shell's page list) and the few
 * modules it offers on purpose. Everything else in a feature folder is its own business. The
 * shell, which puts the features together, may import any of them.
 */
const featurePublic = {
  account: ['./LoginUtil.ts', './endSessionLocally.ts', './routes.ts', './models'],
  // The diary's lazily loaded code (pages and export), its drafts (which go with a deleted account),
  // and its fake backend for other features' tests.
  calendar: ['./routes.ts', './screens/index.ts', './export/exportDiary.ts', './models/moodDrafts.ts', './testing/fakeMoodBackend.ts'],
  home: ['./routes.ts'],
  me: ['./routes.ts'],
  reminder: ['./ReminderTimeSheet.tsx', './useDailyReminder.ts', './useReminderTaps.ts', './models'],
  webview: ['./routes.ts', './bridge/userProfileId.ts', './models/serviceHosts.ts'],
};
const features = Object.keys(featurePublic);

const layerZones = [
  ...[...features, 'shell'].map((feature) => ({
    target: './src/foundation',
    from: `./src/${feature}`,
    message:
      'foundation imports no feature. Move what both need into foundation/ (or config/), or hand it in from the feature (a setter or a parameter, as HttpUtil.setSessionTokenProvider does).',
  })),
  ...features.flatMap((feature) => [
    {
      target: `./src/${feature}`,
      from: './src/shell',
      message:
        'a feature does not import the shell. What the shell and a feature both read (the tab flags, the page list types) belongs in config/ or foundation/.',
    },
    ...features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: featurePublic[other],
        message: `import another feature only through what it offers (${other}: ${featurePublic[other].join(', ')}). Move shared code to foundation/, or add the module to featurePublic in eslint.config.js on purpose.`,
      })),
  ]),
];

/** Pressables that the journeys reach by role and name; `accessible={false}` opts one out on purpose. */
const PRESSABLE = '/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|TouchTarget)$/';
const pressableMissing = (prop, alias) =>
  `JSXOpeningElement[name.name=${PRESSABLE}]:not(:has(> JSXAttribute[name.name='${prop}']))${alias ? `:not(:has(> JSXAttribute[name.name='${alias}']))` : ''}:not(:has(> JSXSpreadAttribute)):not(:has(> JSXAttribute[name.name='accessible']))`;

const restrictedImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Modal'],
      message:
        "React Native's Modal draws above the whole app (toasts included) and outside the page stack. Open a dialog or a sheet with DialogHost.show (foundation/dialogs) instead.",
    },
    {
      name: 'date-fns',
      message: "Import date-fns per function (import { format } from 'date-fns/format'): the root pulls the whole library into the first load.",
    },
    {
      name: 'date-fns/locale',
      message: "Import one locale (import { zhCN } from 'date-fns/locale/zh-CN'): the root pulls every locale in.",
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'server/data/**', 'coverage/**', 'artifacts/**', 'bench/.out/**', '.tmp/**'],
  },
  {
    rules: {
      'max-params': ['warn', 4],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', restrictedImports],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Typed rules read the TypeScript program; only the app's and the backend's sources need them.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // A tagged result gains a kind: every switch over it must say what happens then.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, allowDefaultCaseForExhaustiveSwitch: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'no-restricted-syntax': [
        'error',
        {
          selector: pressableMissing('accessibilityRole', 'role'),
          message: 'Give every pressable an accessibilityRole or role (button, link, tab, option, …): the journeys and screen readers find controls by role.',
        },
        {
          selector: pressableMissing('accessibilityLabel'),
          message: 'Give every pressable an accessibilityLabel: the journeys and screen readers find controls by name (an emoji by its mood name).',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/foundation/network/HttpUtil.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the backend through HttpUtil (foundation/network), from the feature\'s api/ module: it never throws, times out and carries the session.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Call the backend through HttpUtil (foundation/network), from the feature\'s api/ module.',
        })),
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
