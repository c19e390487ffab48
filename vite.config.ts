import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loginRelay } from './server/loginrelay.ts';

export default defineConfig({
  // Relative addresses, so the same build runs from a web host and inside the phone shells.
  base: './',
  // loginRelay: the host side of the login request, in the dev and preview servers.
  plugins: [react(), loginRelay()],
  build: {
    // public/assets holds the app's pictures under their own names; the built code goes elsewhere.
    assetsDir: 'static',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
});
