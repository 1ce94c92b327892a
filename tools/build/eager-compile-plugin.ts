// Nearly every function of the entry chunk runs while the reader starts. A comment at the
// chunk's very top asks the browser to compile all of them while it streams the file in, on
// a background thread, instead of one by one on the main thread at their first call.
// Browsers that do not know the comment ignore it.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function eagerCompilePlugin(): Plugin {
  return {
    name: 'mushaf-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    // After every other hook: the hint must stand before anything else in the file,
    // including what the bundler itself puts at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry || file.code.startsWith(EAGER_COMPILE_HINT)) continue;
          file.code = EAGER_COMPILE_HINT + file.code;
          // A source map follows the code one line down.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
