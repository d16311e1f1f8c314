// The map page: the finder's clustered map with every dispensary of the local services.
import { defineConfig } from 'vite';
import { benchPage } from '../viteShared.mjs';

export default defineConfig(({ mode }) => benchPage('bench/map', '../../dist-bench-map/map', mode));
