import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Old terminal WebViews are the floor: keep the output modest (no top-level await).
export default defineConfig({
  plugins: [react()],
  build: { target: ['es2020', 'chrome87'], sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
