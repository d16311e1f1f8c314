import { runAfterInteractions } from '../../platform/interactions';

export const SMART_RUN_MAX_WAIT_MS = 500;

type Task = () => void;

/**
 * A runner that runs each task once: when the interface reports interactions over, or after
 * 500 ms, whichever comes first. A runner keeps one pending timer; a newer call replaces it,
 * and the older task then waits for the end of interactions alone.
 */
export function createSmartRunAfterInteractions(defaultTask?: Task): (task?: Task) => void {
  let slot: ReturnType<typeof setTimeout> | null = null;
  return (task: Task | undefined = defaultTask) => {
    if (typeof task !== 'function') return;
    if (slot !== null) clearTimeout(slot);
    let done = false;
    slot = setTimeout(() => {
      slot = null;
      done = true;
      task();
    }, SMART_RUN_MAX_WAIT_MS);
    runAfterInteractions(() => {
      if (done) return;
      done = true;
      if (slot !== null) {
        clearTimeout(slot);
        slot = null;
      }
      task();
    });
  };
}
