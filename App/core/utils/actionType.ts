/** The product name, the first part of every namespaced action type. */
export const appName = 'Quillfern';

/** `Quillfern/<moduleName>/<ACTION>` */
export function namespacedType(moduleName: string, action: string): string {
  return `${appName}/${moduleName}/${action}`;
}
