/**
 * Types chromium.mjs: the browser path lookup, and an install step whose probes and command runner
 * can be replaced; null means ready.
 */
export declare function chromiumPath(env?: Record<string, string | undefined>): string;
export interface ChromiumSetup {
  env?: Record<string, string | undefined>;
  exists?: (path: string) => boolean;
  isRoot?: () => boolean;
  hasApt?: () => boolean;
  run?: (cmd: string, args: string[], env: Record<string, string | undefined>) => boolean;
}
export declare function ensureChromium(given?: ChromiumSetup): string | null;
