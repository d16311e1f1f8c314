import { vi } from 'vitest';

/** A framework navigator whose calls tests can read. */
export function fakeNavigator() {
  return {
    push: vi.fn(),
    resetTo: vi.fn(),
    showModal: vi.fn(),
    pop: vi.fn(),
    dismissModal: vi.fn(),
    dismissAllModals: vi.fn(),
    toggleDrawer: vi.fn(),
    setDrawerEnabled: vi.fn(),
  };
}
