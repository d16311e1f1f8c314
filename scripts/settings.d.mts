/**
 * Types the build's settings: readSettings fills unset or empty variables from SETTING_DEFAULTS,
 * and the environment and commit reader can be passed in.
 */
export declare const SETTING_DEFAULTS: Record<string, string>;
export declare function readSettings(
  env?: Record<string, string | undefined>,
): Record<string, string>;
export declare const TEST_BUILD_MARKER: string;
export declare function isTestBuild(env?: Record<string, string | undefined>): boolean;
export declare function readBuildInfo(
  env?: Record<string, string | undefined>,
  readCommit?: () => string,
): { version: string; build: string };
