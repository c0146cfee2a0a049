// Client bundle: React Native primitives rendered on the web by react-native-web.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const extensiones = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.jsx', '.json'];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: extensiones,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: extensiones } },
  },
  build: { outDir: 'dist', sourcemap: false },
});
