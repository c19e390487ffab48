import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative addresses, so the same build runs from a web host and inside the phone shells.
  base: './',
  plugins: [react()],
  build: {
    // public/assets holds the app's pictures under their own names; the built code goes elsewhere.
    assetsDir: 'static',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
});
