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
