// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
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
  // The diary's lazily loaded code (pages and export), its drafts and pending writes (which go with
  // a deleted account), the start of the pending writes' sender, and its fake backend for other
  // features' tests.
  calendar: ['./routes.ts', './screens/index.ts', './export/exportDiary.ts', './models/moodDrafts.ts', './offline/pendingWrites.ts', './offline/startPendingSender.ts', './testing/fakeMoodBackend.ts'],
  home: ['./routes.ts'],
  me: ['./routes.ts'],
  reminder: ['./ReminderTimeSheet.tsx', './useDailyReminder.ts', './useReminderTaps.ts', './endDailyReminder.ts', './endDailyReminder.web.ts', './models'],
  webview: ['./routes.ts', './bridge/userProfileId.ts', './models/serviceHosts.ts'],
};
/** The folders of `src/` that are not features: what every feature stands on, and the tests' helpers. */
const NOT_FEATURES = ['config', 'foundation', 'shell', 'testing'];
/** Every other folder of `src/` is a feature, so a new one is covered by the zones below from its first file. */
const features = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_FEATURES.includes(entry.name))
  .map((entry) => entry.name)
  .sort();
const undeclared = features.filter((feature) => !(feature in featurePublic));
if (undeclared.length > 0) {
  throw new Error(
    `src/${undeclared.join(', src/')}: a feature folder needs an entry in featurePublic (eslint.config.js) naming the modules it offers to the shell and the other features (its routes.ts at least), or an entry in NOT_FEATURES if it is no feature.`,
  );
}
const stale = Object.keys(featurePublic).filter((feature) => !features.includes(feature));
if (stale.length > 0) throw new Error(`featurePublic in eslint.config.js names ${stale.join(', ')}, which is no folder of src/: remove the entry.`);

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

/** What only the code that ships obeys: tests may use the tests' helpers. */
const shippedCodeZones = [
  {
    target: './src/foundation',
    from: './src/testing',
    message:
      "foundation's own code does not import the tests' helpers (src/testing), which never ship. Import them from a *.test.ts(x) file only, or move what the shipped code needs into foundation/.",
  },
];

/** The backend shares the contract with the app, and nothing else of it. */
const CONTRACT_MODULES = ['./foundation/network/ApiContract.ts', './foundation/network/ApiPaths.ts'];
const serverZones = [
  {
    target: './server/src',
    from: './src',
    except: CONTRACT_MODULES,
    message: `the backend imports from the app only the contract (${CONTRACT_MODULES.join(', ')}). Write what else it needs in server/src, or move a shape both sides need into the contract.`,
  },
];

/** Pressables that the journeys reach by role and name; `accessible={false}` opts one out on purpose. */
const PRESSABLE = '/^(Pressable|Tappable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|TouchTarget)$/';
const pressableMissing = (prop, alias) =>
  `JSXOpeningElement[name.name=${PRESSABLE}]:not(:has(> JSXAttribute[name.name='${prop}']))${alias ? `:not(:has(> JSXAttribute[name.name='${alias}']))` : ''}:not(:has(> JSXSpreadAttribute)):not(:has(> JSXAttribute[name.name='accessible']))`;

/**
 * Deployment settings are read once, in config/settings.ts, so that every one is listed there with
 * its default; the hosts (config/hosts.ts, which settings.ts takes them from) and the journeys'
 * hooks (config/e2eHooks.ts) are read apart, since the first page needs them without the rest.
 */
const settingsReadElsewhere = {
  selector: "MemberExpression[object.type='MemberExpression'][object.object.name='process'][object.property.name='env'][property.name=/^EXPO_PUBLIC_/]",
  message: 'Read EXPO_PUBLIC_* variables only in src/config/settings.ts (with their default and a line in the README\'s settings table), and import `settings` here.',
};

/** Shipped code only: tests and their helpers drive HTTP as they need. */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

/** HTTP goes through HttpUtil, called from a feature's api/ module, which answers screens and services with an ApiResult. */
const FETCH_MESSAGE =
  "Call the backend through HttpUtil (foundation/network), from the feature's api/ module: it never throws, times out and carries the session.";
const fetchProperties = ['globalThis', 'window', 'global', 'self'].map((object) => ({ object, property: 'fetch', message: FETCH_MESSAGE }));
const httpOutsideApi = ['get', 'post'].map((property) => ({
  object: 'HttpUtil',
  property,
  message: `Call HttpUtil.${property} only from an api/ module of the feature (src/<feature>/api/, as account/api/loginApi.ts does): write a function there that reads the envelope and answers an ApiResult, and call that function here (screens switch over its kind, toasts stay in the screen).`,
}));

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
    ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-next/**', 'node_modules/**', 'server/data/**', 'coverage/**', 'artifacts/**', 'bench/.out/**', 'bench/_*.ts', '.tmp/**'],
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
        settingsReadElsewhere,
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
    files: ['src/config/settings.ts', 'src/config/hosts.ts', 'src/config/e2eHooks.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, ...shippedCodeZones] }] },
  },
  {
    files: ['server/src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: serverZones }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/foundation/network/HttpUtil.ts', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': ['error', ...fetchProperties, ...httpOutsideApi],
    },
  },
  {
    // A feature's api/ modules are where HttpUtil is called from.
    files: ['src/**/api/**'],
    ignores: TESTS,
    rules: { 'no-restricted-properties': ['error', ...fetchProperties] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
