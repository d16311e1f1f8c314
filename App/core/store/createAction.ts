/** An action creator that stamps its literal type on the fields `prepare` returns. */
export function createAction<T extends string>(type: T): () => { type: T };
export function createAction<T extends string, A extends unknown[], P extends object>(
  type: T,
  prepare: (...args: A) => P,
): (...args: A) => { type: T } & P;
export function createAction(type: string, prepare?: (...args: unknown[]) => object) {
  return (...args: unknown[]) => ({ type, ...(prepare ? prepare(...args) : {}) });
}

/** The actions one creator, or a union of creators, makes. */
export type ActionOf<C extends (...args: never[]) => { type: string }> = ReturnType<C>;

/** An action whose type is one of several, as one member for each type. */
export type OnePerType<A extends { type: string }> = A extends unknown
  ? { [T in A['type']]: Omit<A, 'type'> & { type: T } }[A['type']]
  : never;
