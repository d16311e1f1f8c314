// The order the bundler, the unit tests and the benchmark's pages resolve a module in: a
// module's .web file before its plain one, as the phone platforms would pick their own.
export const WEB_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
