/*
 * Drives pull-to-refresh with synthetic events, first through attachPullGesture on bare elements,
 * then through RefreshControl inside a rendered list. The first group pins the distances reported
 * while pulling and on release; the second checks what the control makes of them: an indicator,
 * and a refresh once the threshold is reached.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FlatList, Text } from 'react-native';
import { RefreshControl, attachPullGesture } from '.';

/**
 * Plain events are used because they have no clientY, button or touches of their own, so the
 * fields can simply be assigned. The defaults matter: the gesture ignores a pointerdown from
 * another button and pointer events of type touch. Bubbling lets outer elements hear the event
 * too.
 */
function fire(element: Element, type: string, fields: Record<string, unknown> = {}) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { button: 0, pointerType: 'mouse', ...fields });
  element.dispatchEvent(event);
}

describe('the pull gesture', () => {
  const setup = (scrollTop = 0) => {
    const element = document.createElement('div');
    // An own property shadows the inherited scrollTop, so the element counts as scrolled without
    // any layout.
    Object.defineProperty(element, 'scrollTop', { value: scrollTop, configurable: true });
    const onRelease = vi.fn();
    const onPull = vi.fn();
    attachPullGesture(element, { canPull: () => true, onPull, onRelease });
    return { element, onRelease, onPull };
  };

  // The pull is half the drag, capped at 96: 200 gives 100, cut to 96, and 60 gives 30. An upward
  // drag still ends in a release, at 0.
  it.each([
    ['a drag down from the top', 0, 200, 96],
    ['a short drag', 0, 60, 30],
    ['a drag up', 0, -100, 0],
  ])('%s releases at its distance', (_label, scrollTop, dy, distance) => {
    const { element, onRelease } = setup(scrollTop);
    fire(element, 'pointerdown', { clientY: 100 });
    fire(element, 'pointermove', { clientY: 100 + dy });
    fire(element, 'pointerup');
    expect(onRelease).toHaveBeenCalledWith(distance);
  });

  it('tells the distance to show only when it changes, and 0 once let go', () => {
    const { element, onPull, onRelease } = setup();
    // a tap on the list: a press and a release, nothing to show
    fire(element, 'pointerdown', { clientY: 100 });
    fire(element, 'pointerup');
    expect(onRelease).toHaveBeenCalledWith(0);
    expect(onPull).not.toHaveBeenCalled();
    fire(element, 'pointerdown', { clientY: 100 });
    // From 100, a move to 160 shows 30 and its repeat is dropped; 400 gives 150, capped to 96, and
    // 500 hits the same cap, so nothing new goes out. Letting go adds the 0.
    for (const y of [160, 160, 400, 500]) fire(element, 'pointermove', { clientY: y });
    fire(element, 'pointerup');
    expect(onPull.mock.calls).toEqual([[30], [96], [0]]);
  });

  it.each([
    ['the list', 300, 0],
    ['the view around it', 0, 300],
  ])('ignores a drag while %s is scrolled down', (_label, own, around) => {
    const { element, onRelease } = setup(own);
    const outer = document.createElement('div');
    Object.defineProperty(outer, 'scrollTop', { value: around, configurable: true });
    outer.appendChild(element);
    // The scroll check happens here, on the press. A refused press leaves no start point, so the
    // move and the release are ignored and not even a distance of 0 is reported.
    fire(element, 'pointerdown', { clientY: 100 });
    fire(element, 'pointermove', { clientY: 400 });
    fire(element, 'pointerup');
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('lets one pull refresh only the innermost of two nested controls', () => {
    const outer = setup();
    const inner = document.createElement('div');
    const onRelease = vi.fn();
    attachPullGesture(inner, { canPull: () => true, onPull: vi.fn(), onRelease });
    outer.element.appendChild(inner);
    // The inner listener runs first and marks this event as taken. The outer one then never
    // starts, so the later move and release mean nothing to it.
    fire(inner, 'pointerdown', { clientY: 100 });
    fire(inner, 'pointermove', { clientY: 300 });
    fire(inner, 'pointerup');
    expect(onRelease).toHaveBeenCalledWith(96);
    expect(outer.onRelease).not.toHaveBeenCalled();
  });

  it('follows touches', () => {
    const { element, onRelease } = setup();
    fire(element, 'touchstart', { touches: [{ clientY: 10 }] });
    fire(element, 'touchmove', { touches: [{ clientY: 210 }] });
    fire(element, 'touchend', { touches: [] });
    expect(onRelease).toHaveBeenCalledWith(96);
  });

  it('takes a wheel pull at the top once the wheel rests', () => {
    // Must come before the wheel events, so that the timer they start is a fake one.
    vi.useFakeTimers();
    const { element, onRelease } = setup();
    // Each event adds 25 and restarts the 250 ms rest timer; four make 100, capped to 96, released
    // when the 300 ms have passed.
    for (let i = 0; i < 4; i++) fire(element, 'wheel', { deltaY: -50 });
    vi.advanceTimersByTime(300);
    expect(onRelease).toHaveBeenCalledWith(96);
    vi.useRealTimers();
  });
});

describe('RefreshControl in a list', () => {
  const renderList = (refreshing: boolean, onRefresh = vi.fn()) =>
    render(
      <FlatList
        testID="list"
        data={[{ key: 'a' }]}
        renderItem={({ item }) => <Text>{item.key}</Text>}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />,
    );

  it('asks for a refresh when pulled far enough, not when pulled a little', () => {
    const onRefresh = vi.fn();
    const view = renderList(false, onRefresh);
    const scroller = view.getByTestId('list');
    act(() => {
      fire(scroller, 'pointerdown', { clientY: 0 });
      // A pull of 30, short of the default threshold of 64.
      fire(scroller, 'pointermove', { clientY: 60 });
      fire(scroller, 'pointerup');
    });
    expect(onRefresh).not.toHaveBeenCalled();
    // The release waits for a separate act, since it sets the pull back to 0 and the indicator
    // would be gone before it could be looked up.
    act(() => {
      fire(scroller, 'pointerdown', { clientY: 0 });
      fire(scroller, 'pointermove', { clientY: 300 });
    });
    expect(view.getByTestId('pull-indicator')).toBeTruthy();
    act(() => fire(scroller, 'pointerup'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while refreshing and takes no second pull', () => {
    const onRefresh = vi.fn();
    const view = renderList(true, onRefresh);
    expect(view.getByTestId('refresh-indicator')).toBeTruthy();
    const scroller = view.getByTestId('list');
    act(() => {
      fire(scroller, 'pointerdown', { clientY: 0 });
      fire(scroller, 'pointermove', { clientY: 300 });
      fire(scroller, 'pointerup');
    });
    // While refreshing, the press itself is refused, so no pull ever starts.
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
