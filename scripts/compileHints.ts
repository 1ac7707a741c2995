// The entry chunk holds the start itself: the router, the start-up flow, the stores and the menu
// service's client, nearly every function of which runs in the five requests after the pause. A
// browser that reads V8's compile hint compiles such a file whole as it arrives, off the main
// thread, instead of compiling each function on the main thread the first time it is called, in
// the middle of the start (on a slow phone that was a fifth of its time there). The screens'
// chunk, mostly Ionic's components, is left to compile as it is used: much of it never runs.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    // Last, after minification (which drops comments) and after Vite has put its preload helper
    // at the top: the hint counts only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
