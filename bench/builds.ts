import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin, type PreviewServer } from 'vite';

// Production builds made with the app's own Vite settings: the app, the floor app and the
// benchmark page, each from its own root.

export const projectRoot = resolve(import.meta.dirname, '..');
const configFile = join(projectRoot, 'vite.config.mts');

/** A module of the app's bundle: its code as rendered, and that code gzipped on its own. */
export type ModuleSize = { id: string; rendered: number; gzipAlone: number };

/** Gathers the size of every module of the bundle as it is written. */
function moduleSizes(into: ModuleSize[]): Plugin {
  return {
    name: 'orvel-bench-module-sizes',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules)) {
          const code = module.code ?? '';
          into.push({ id, rendered: module.renderedLength, gzipAlone: code === '' ? 0 : gzipSync(code).length });
        }
      }
    },
  };
}

export async function productionBuild(root: string, outDir: string, modules?: ModuleSize[]): Promise<void> {
  await build({
    configFile,
    root,
    mode: 'production',
    logLevel: 'error',
    plugins: modules ? [moduleSizes(modules)] : [],
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
}

/** The build's JavaScript and CSS, gzipped file by file at the highest level, in bytes. */
export async function gzipSize(outDir: string): Promise<number> {
  const files = (await readdir(outDir, { recursive: true })).filter((file) => /\.(js|css)$/.test(file));
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
  return total;
}

/** Serves a build with the app's preview settings: the fake server's paths are proxied to it. */
export async function serve(outDir: string, port: number, serverPort: number): Promise<PreviewServer> {
  process.env.FAKE_SERVER_PORT = String(serverPort);
  return preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** The npm package a module comes from, or "our code". */
export function packageOf(id: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (match) return match[1];
  return id.startsWith(projectRoot) ? 'our code' : id;
}
