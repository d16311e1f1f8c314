/*
 * Renders the press target inside a clickable parent and checks the DOM it yields: the element,
 * its ARIA attributes and where a click ends up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tap } from './index';

describe('a light press target', () => {
  it('is a native button that a click presses once, without pressing what holds it', () => {
    const inner = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <Tap
          onPress={inner}
          testID="tap"
          accessibilityState={{ selected: true }}
          accessibilityLabel="Like"
        />
      </div>,
    );
    const button = screen.getByTestId('tap');
    // a native button: Enter and Space press it too, and it never submits a form
    expect([button.tagName, button.getAttribute('type')]).toEqual(['BUTTON', 'button']);
    // The boolean selected state reaches the DOM as text, hence 'true' in quotes.
    expect([button.getAttribute('aria-selected'), button.getAttribute('aria-label')]).toEqual([
      'true',
      'Like',
    ]);
    // The click bubbles, so the parent's handler would run if Tap did not stop propagation.
    fireEvent.click(button);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
