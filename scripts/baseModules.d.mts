/*
 * Types the plain-JavaScript module split for TypeScript importers; plugin and group come as a
 * pair sharing one set.
 */
import type { Plugin } from 'vite';
export declare function baseModuleSet(
  ids: string[],
  importsOf: (id: string) => readonly string[],
): Set<string>;
export declare function baseModules(): {
  plugin: Plugin;
  group: {
    name: string;
    test: (id: string) => boolean;
    tags: ['$initial'];
    includeDependenciesRecursively: false;
  };
};
