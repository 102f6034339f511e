import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// react-native libraries ship `Foo.web.js` beside native-only `Foo.js`: the web variants come first.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];
const serverPort = Number(process.env.FAKE_SERVER_PORT ?? 8082);
// Under /assets the server holds only the assistance companies' logos; our own pictures and fonts
// live under /assets too in the dev server.
const proxied = ['/api', '/mobile', '/logout', '/assets/images/logo_assisteurs', '/__test'];
const proxy = Object.fromEntries(
  proxied.map((p) => [p, { target: `http://127.0.0.1:${serverPort}`, changeOrigin: false }]),
);
const isTest = process.env.VITEST === 'true';

export default defineConfig({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's Animated reads `global` when an animation stops.
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
    ],
    extensions,
    ...(isTest ? { mainFields: ['module', 'main'] } : {}),
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      // native-only names (TurboModuleRegistry...) imported on paths never run on the web
      shimMissingExports: true,
    },
  },
  build: {
    outDir: 'dist',
    // /assets/ belongs to the application server (logos).
    assetsDir: 'static',
    rolldownOptions: { shimMissingExports: true },
  },
  server: { port: Number(process.env.PORT ?? 8081), strictPort: true, proxy },
  preview: { port: Number(process.env.PORT ?? 8081), strictPort: true, proxy },
  test: {
    server: { deps: { inline: [/react-native(?!-web\/)/, /@react-native/, /@react-navigation/, /@expo/] } },
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      // The fake server and the scripts run on Node, without the app's browser set-up.
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['test-server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
});
