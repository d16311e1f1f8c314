import { kitState } from './push';

/** No listener, no token and no notification: the kit as the page first has it. */
export function resetPushKitForTests(): void {
  kitState.listeners.forEach((set) => set.clear());
  Object.assign(kitState.state, kitState.fresh());
}
