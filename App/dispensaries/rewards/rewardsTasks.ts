// The slice's root task, spawned once at start. Its take-latest load watcher joins here once the
// cancellable-request helper and the rewards-pass client are in place.
export function* rewardsSaga(): Generator<never, void, unknown> {}

export const saga = rewardsSaga;
