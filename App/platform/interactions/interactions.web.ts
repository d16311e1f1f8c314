// Stand-in for the phone's interaction manager: tasks wait while any interaction handle is
// open (an animation or a touch in progress) and run, in order, on a later turn once none is.
type Task = () => void;

let nextHandle = 1;
export const interactions = {
  openHandles: new Set<number>(),
  queue: [] as { task: Task; cancelled: boolean }[],
  scheduled: false,
};

function schedule(): void {
  if (
    interactions.scheduled ||
    interactions.openHandles.size > 0 ||
    interactions.queue.length === 0
  )
    return;
  interactions.scheduled = true;
  setTimeout(flush, 0);
}

function flush(): void {
  interactions.scheduled = false;
  if (interactions.openHandles.size > 0) return;
  const due = interactions.queue;
  interactions.queue = [];
  for (const entry of due) {
    if (entry.cancelled) continue;
    try {
      entry.task();
    } catch (error) {
      // one failing task must not keep the others from running
      console.error('Task after interactions failed', error);
    }
  }
  schedule();
}

export function runAfterInteractions(task: Task): { cancel: () => void } {
  const entry = { task, cancelled: false };
  interactions.queue.push(entry);
  schedule();
  return {
    cancel: () => {
      entry.cancelled = true;
    },
  };
}

/** Marks an interaction as running; tasks wait until its handle is cleared. */
export function createInteractionHandle(): number {
  const handle = nextHandle++;
  interactions.openHandles.add(handle);
  return handle;
}

export function clearInteractionHandle(handle: number): void {
  if (!interactions.openHandles.delete(handle)) return;
  schedule();
}
