// The bundler's "?url" imports (a file served beside the page, such as pdf.js's worker) for the
// benches that bundle a page with esbuild: each reads as an empty address, since no bench page
// opens the file.
import type { Plugin } from "esbuild";

export const bundlerUrls: Plugin = {
  name: "bundler-urls",
  setup(build) {
    build.onResolve({ filter: /\?url$/ }, (args) => ({ path: args.path, namespace: "bundler-url" }));
    build.onLoad({ filter: /.*/, namespace: "bundler-url" }, () => ({
      contents: 'export default "";',
      loader: "js",
    }));
  },
};
