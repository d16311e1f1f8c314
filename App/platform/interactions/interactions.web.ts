// Stand-in for the phone's interaction manager: tasks wait while any interaction handle is
// open (an animation or a touch in progress) and run, in order, on a later turn once none is.
type Task = () => void;

let nextHandle = 1;
const openHandles = new Set<number>();
let queue: { task: Task; cancelled: boolean }[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled || openHandles.size > 0 || queue.length === 0) return;
  scheduled = true;
  setTimeout(flush, 0);
}

function flush(): void {
  scheduled = false;
  if (openHandles.size > 0) return;
  const due = queue;
  queue = [];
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
  queue.push(entry);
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
  openHandles.add(handle);
  return handle;
}

export function clearInteractionHandle(handle: number): void {
  if (!openHandles.delete(handle)) return;
  schedule();
}

export function resetInteractionsForTests(): void {
  openHandles.clear();
  queue = [];
  scheduled = false;
}
