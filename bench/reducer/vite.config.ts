// The feed reducer page of the benchmark, built into dist-floor/reducer.
import { defineConfig } from 'vite';
import { benchPage } from '../viteShared.mjs';

export default defineConfig(({ mode }) =>
  benchPage('bench/reducer', '../../dist-floor/reducer', mode),
);
