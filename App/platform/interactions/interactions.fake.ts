import { interactions } from './interactions';

/** No interaction open and no task waiting. */
export function resetInteractionsForTests(): void {
  interactions.openHandles.clear();
  interactions.queue = [];
  interactions.scheduled = false;
}
