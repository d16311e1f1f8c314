// The floor page: a bare react-native-web page drawing one line of text, built into dist-floor.
import { defineConfig } from 'vite';
import { benchPage } from '../viteShared.mjs';

export default defineConfig(({ mode }) => benchPage('bench/floor', '../../dist-floor', mode));
