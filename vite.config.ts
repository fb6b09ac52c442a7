import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEV_SERVER_PORT } from './src/Config/BuildDefaults.ts';

// The Content-Security-Policy in index.html names the server origins the app
// may talk to; they come from the same build settings the app reads, so a
// release build never allows the local stand-in and vice versa.
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function contentSecurityPolicy(env: Record<string, string>, serving: boolean): Plugin {
  const servers = [
    env.VITE_SERVER_RELEASE || 'https://www.wocen.example',
    env.VITE_SERVER_TEST || 'https://test.wocen.example',
    env.VITE_SERVER_CHEAT || `http://127.0.0.1:${DEV_SERVER_PORT}`,
  ];
  const origins = [...new Set(servers.map(originOf).filter((o): o is string => o !== null))];
  const connect = ["'self'", ...origins, ...(serving ? ['ws:'] : [])].join(' ');
  // The dev server's fast refresh needs one inline module script; the built app has none.
  const script = serving ? "'self' 'unsafe-inline'" : "'self'";
  return {
    name: 'app-csp',
    transformIndexHtml(html) {
      return html
        .replaceAll('__CSP_CONNECT__', connect)
        .replaceAll('__CSP_IMG__', ["'self'", 'data:', 'blob:', ...origins].join(' '))
        .replaceAll('__CSP_SCRIPT__', script);
    },
  };
}

// The stores' web sides load on their first call, and the first request waits for the store:
// in the built page they are fetched beside the entry instead of after it has run.
const STORE_WEB_SIDES =
  /node_modules\/(@capacitor\/preferences|@aparajita\/capacitor-secure-storage)\/.*\/web\.js$/;

function preloadStoreWebSides(): Plugin {
  let base = '/';
  return {
    name: 'app-preload-store-web-sides',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((file) =>
          file.type === 'chunk' && STORE_WEB_SIDES.test(file.facadeModuleId ?? '') ? [file] : [],
        );
        const files = new Set(chunks.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The entry's stylesheet is a few global rules; as a link it held the page's first paint (the
// splash, which the page draws itself) until it had come, 50-80 ms into the start. Written into
// the page instead; the policy already allows inline styles.
function inlineEntryStyles(): Plugin {
  return {
    name: 'app-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') return link;
          const css = String(asset.source);
          if (/<\/style/i.test(css)) return link;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}

// The splash's settings request leaves from the page itself, ahead of the app's scripts
// (src/Shell/Boot): its script is bundled on its own, written into index.html where the
// marker stands, and the page's policy allows exactly that script by its hash.
const BOOT_MARKER = '<!-- the settings request: written here by the build -->';

async function bundleBootScript(mode: string): Promise<string> {
  const built = await build({
    configFile: false,
    mode,
    root: import.meta.dirname,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, 'src/Shell/Boot/bootEntry.ts'),
        formats: ['iife'],
        name: 'boot',
      },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((o) => ('output' in o ? o.output : []));
  const chunk = outputs.find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the boot script was not built');
  const code = chunk.code.trim();
  if (/<\/script/i.test(code)) throw new Error('the boot script cannot be written inline');
  return code;
}

function inlineBootScript(mode: string): Plugin {
  const page = resolve(import.meta.dirname, 'index.html');
  let code: Promise<string> | null = null;
  return {
    name: 'app-boot-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (resolve(ctx.filename) !== page) return html;
        if (!html.includes(BOOT_MARKER)) throw new Error('index.html has lost the boot script marker');
        code ??= bundleBootScript(mode);
        const script = await code;
        const hash = createHash('sha256').update(script).digest('base64');
        return html
          .replace(BOOT_MARKER, () => `<script>${script}</script>`)
          .replace('__CSP_SCRIPT__', `__CSP_SCRIPT__ 'sha256-${hash}'`);
      },
    },
  };
}

// The app renders through preact/compat, React's API on a far smaller renderer: react-dom alone was
// two thirds of the first screen's JavaScript. Exact names, so "react-zoom-pan-pinch" and the like stay.
export const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serving = command === 'serve';
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  // Test-only pages go into the test bundle alone, never into the app.
  const harness = resolve(import.meta.dirname, 'tests/e2e/harness/index.html');
  if (mode === 'e2e' && existsSync(harness)) input.harness = harness;
  return {
    plugins: [
      react(),
      inlineBootScript(mode),
      contentSecurityPolicy(env, serving),
      preloadStoreWebSides(),
      inlineEntryStyles(),
    ],
    resolve: { alias: reactOnPreact },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Lists which chunk holds which module; the release check reads it to tell the web sides apart.
      manifest: true,
      // Pictures are files of their own: inlined, every screen's pictures rode in the first chunk.
      assetsInlineLimit: 0,
      rollupOptions: { input },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
