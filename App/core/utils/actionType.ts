/** The product name, the first part of every namespaced action type. */
export const appName = 'Quillfern';

/** `Quillfern/<moduleName>/<ACTION>` */
export function namespacedType<M extends string, A extends string>(
  moduleName: M,
  action: A,
): `${typeof appName}/${M}/${A}` {
  return `${appName}/${moduleName}/${action}`;
}
