import pluginVue from 'eslint-plugin-vue'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default withVueTs(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Service HTML is rendered by one sanitising component only.
      'vue/no-v-html': 'error',
      // Route and tab components keep the names the app gives them (home, my, shop...).
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure: await it, return it, or mark it `void`.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/widgets/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layerWalls(),
  // Formatting is Prettier's (`npm run format`); lint only checks that it was applied.
  skipFormatting,
)

// The layers of src, bottom up; each may import only the layers below it (and itself).
// The areas of src/screens sit side by side and never import each other; a kit is
// reached only through its index. Tests may mount what they need from anywhere.
function layerWalls() {
  const LAYERS = ['platform', 'config', 'common', 'widgets', 'kits', 'screens', 'app']
  const AREAS = ['shell', 'pools', 'account', 'prizebox', 'yorvelhouse', 'welfare']
  const TESTS = ['src/**/*.test.ts']
  const code = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`]
  const above = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1)
  const upwards = (layer) => ({
    group: [...above(layer).map((l) => `@/${l}`), ...above(layer).map((l) => `@/${l}/**`), '@/testing', '@/testing/**'],
    message: `${layer} sits below these layers and must not import them.`,
  })
  const DEMO = { group: ['**/demo', '**/demo/**'], message: 'The app never imports the demo service.' }
  const DEEP_KIT = { group: ['@/kits/*/*', '!@/kits/*/*.css'], message: 'Import a kit through its index.' }
  // Relative imports stay inside a folder: another layer or area is named through "@/".
  // The rpx unit is shared with the build, which converts the styles.
  const UP_ONE = { regex: '^\\.\\./(?!\\.\\./build/postcss-rpx$)', message: 'Name another folder through "@/".' }
  const UP_TWO = { regex: '^\\.\\./\\.\\./', message: 'Name another folder through "@/".' }
  const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
  const configs = []
  for (const layer of ['platform', 'config', 'common', 'widgets', 'app']) {
    configs.push({ files: code(layer), ignores: TESTS, rules: rule(upwards(layer), DEMO, DEEP_KIT, layer === 'app' ? UP_TWO : UP_ONE) })
  }
  configs.push({
    files: code('kits'),
    ignores: TESTS,
    rules: rule(upwards('kits'), DEMO, { group: ['../*'], message: 'A kit names another kit through its index.' }, DEEP_KIT),
  })
  for (const area of AREAS) {
    const others = AREAS.filter((a) => a !== area)
    const wall = {
      group: others.flatMap((a) => [`@/screens/${a}`, `@/screens/${a}/**`]),
      message: `The ${area} area must not import another area; share it through a lower layer.`,
    }
    configs.push({
      files: [`src/screens/${area}/*.ts`, `src/screens/${area}/*.vue`],
      ignores: TESTS,
      rules: rule(upwards('screens'), DEMO, DEEP_KIT, wall, UP_ONE),
    })
    configs.push({
      files: [`src/screens/${area}/*/**/*.ts`, `src/screens/${area}/*/**/*.vue`],
      ignores: TESTS,
      rules: rule(upwards('screens'), DEMO, DEEP_KIT, wall, UP_TWO),
    })
  }
  return configs
}
