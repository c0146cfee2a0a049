// Lint rules for the client, the reference server, browser journeys and benchmarks.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'datos/**', 'node_modules/**', 'coverage/**', 'servidor/generado/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The import-boundary settings of dependency-cruiser are CommonJS.
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: globals.node } },
  // The page's early-data script runs as it is (no bundling), in the page.
  { files: ['public/precarga.js'], languageOptions: { sourceType: 'script', globals: globals.browser } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Every text goes through our own Texto/CampoTexto so font scaling stays off in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/componentes/texto.tsx', 'src/componentes/entradaTexto.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Texto / EntradaTexto from componentes: they switch font scaling off.',
            },
          ],
        },
      ],
    },
  },
  {
    // Styles compile when first read, not while their module is evaluated (see src/plataforma/estilos.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/plataforma/estilos.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'StyleSheet', property: 'create', message: 'Use crearEstilos from plataforma.' },
      ],
    },
  },
  {
    files: ['servidor/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    rules: { 'no-console': 'off' },
  },
);
