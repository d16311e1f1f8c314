import { afterEach, expect, test, vi } from 'vitest';
import { UIManager } from 'react-native';
import { batchLayoutMeasures } from './index';

type Box = { left: number; top: number; width: number; height: number };

/** A view in a parent, with the boxes the page would give them. */
function viewIn(
  parent: HTMLElement,
  box: Box,
  reads: string[],
  name: string,
): HTMLElement & { box: Box } {
  const node = document.createElement('div') as unknown as HTMLElement & { box: Box };
  node.box = box;
  // The box is looked up at call time, so changing it affects later reads but not numbers already
  // taken.
  node.getBoundingClientRect = () => {
    reads.push(name);
    return {
      ...node.box,
      x: node.box.left,
      y: node.box.top,
      right: node.box.left + node.box.width,
      bottom: node.box.top + node.box.height,
      toJSON: () => ({}),
    };
  };
  Object.defineProperty(node, 'offsetWidth', { get: () => node.box.width });
  Object.defineProperty(node, 'offsetHeight', { get: () => node.box.height });
  parent.appendChild(node);
  return node;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

test('the views measured in one task are read together, before any report, against their parents', () => {
  vi.useFakeTimers();
  batchLayoutMeasures();
  const reads: string[] = [];
  const list = viewIn(document.body, { left: 0, top: 100, width: 375, height: 600 }, reads, 'list');
  const first = viewIn(list, { left: 0, top: 100, width: 375, height: 250 }, reads, 'first');
  const second = viewIn(list, { left: 10, top: 360, width: 355, height: 300 }, reads, 'second');
  // Removed after its measure is queued but before the timer runs: it is then disconnected, so it
  // is neither read nor answered.
  const gone = viewIn(list, { left: 0, top: 0, width: 1, height: 1 }, reads, 'gone');
  const answers: Array<[string, number[]]> = [];
  const measure = (
    UIManager as unknown as { measure: (node: HTMLElement, cb: (...n: number[]) => void) => void }
  ).measure;
  measure(first, (...n) => {
    answers.push(['first', n]);
    // a report that changes the page: the other views were read already
    second.box = { ...second.box, top: 999 };
  });
  measure(second, (...n) => answers.push(['second', n]));
  measure(gone, (...n) => answers.push(['gone', n]));
  gone.remove();
  expect(vi.getTimerCount()).toBe(1);
  expect(answers).toEqual([]);
  vi.runAllTimers();
  // The parent is read once per child. The second view's top is 360 - 100 = 260; read after the
  // first report it would be 999 - 100 = 899.
  expect(reads).toEqual(['first', 'list', 'second', 'list']);
  // place in the parent, size, place in the window
  expect(answers).toEqual([
    ['first', [0, 0, 375, 250, 0, 100]],
    ['second', [10, 260, 355, 300, 10, 360]],
  ]);
});
