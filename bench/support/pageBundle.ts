// A benchmark page built from a few lines of entry code: the app's own modules, minified into one
// module script and one style sheet that the benchmark loads into a blank Chromium page. A module,
// since the app's modules (the test helpers' language packs among them) may wait at their top level;
// the entry's last statement marks the page ready (`BUNDLE_READY`), which a module's load does not tell.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The global the bundle sets once its entry has run to the end. */
export const BUNDLE_READY = '__benchBundleReady';

export async function bundlePage(name: string, code: string, define: Record<string, string> = {}): Promise<{ js: string; css: string }> {
  const entry = `virtual:${name}`;
  const output = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    // Lib mode leaves this to the host; the app's own build replaces it as here.
    define: { 'process.env.NODE_ENV': '"production"', ...define },
    plugins: [
      {
        name: `${name}-entry`,
        // Lib mode hands the entry over as a path under the root.
        resolveId: (id: string) => (id.endsWith(entry) ? `\0${entry}` : null),
        load: (id: string) => (id === `\0${entry}` ? `${code}\nglobalThis.${BUNDLE_READY} = true;\n` : null),
      },
    ],
    build: { write: false, minify: true, cssCodeSplit: false, lib: { entry, formats: ['es'] },
      // One script, the lazily loaded modules (the language packs) inside it.
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const files = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const text = (suffix: string) =>
    files
      .filter((f) => f.fileName.endsWith(suffix))
      .map((f) => (f.type === 'chunk' ? f.code : typeof f.source === 'string' ? f.source : new TextDecoder().decode(f.source)))
      .join('\n');
  return { js: text('.js'), css: text('.css') };
}
