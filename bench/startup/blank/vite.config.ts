import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built with the app's own settings (plugin, base, target), so only the page differs.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  build: { target: 'es2022', sourcemap: false },
});
