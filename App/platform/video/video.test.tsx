/*
 * Renders VideoView with the media element's play and pause replaced by mocks, then checks the
 * attributes of the video element and the calls that reach it. Playback state is imitated by
 * setting the element's properties and firing its events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoView } from './index';

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Playing is refused by default, so a rejection the view left unhandled would surface in the
  // run.
  play = vi.fn(() => Promise.reject(new Error('autoplay refused')));
  pause = vi.fn();
  // Patched on the prototype because the view creates its own element, and autoplay calls play
  // during render, before a test could reach it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
});

afterEach(() => {
  // Unmounting calls pause on the element, so it has to happen while the mocks are still in place.
  cleanup();
  vi.restoreAllMocks();
});

const videoOf = (container: HTMLElement) => container.querySelector('video') as HTMLVideoElement;

describe('VideoView', () => {
  it('plays the address with the controls, fitted and at the given volume', () => {
    const { container } = render(
      <VideoView uri="http://x.test/v.mp4" autoPlay volume={0.4} testID="player" />,
    );
    const video = videoOf(container);
    expect(video.getAttribute('src')).toBe('http://x.test/v.mp4');
    expect(video.controls).toBe(true);
    expect(video.style.objectFit).toBe('contain');
    expect(video.volume).toBeCloseTo(0.4);
    // a refused autoplay is no failure of the view
    expect(play).toHaveBeenCalledTimes(1);
  });

  // null means the attribute is absent: the view passes undefined for controlsList when the button
  // is allowed.
  it.each([
    [true, null],
    [false, 'nofullscreen'],
  ])('with fullscreenButton %s the controls list is %s', (fullscreenButton, list) => {
    const { container } = render(<VideoView uri="v.mp4" fullscreenButton={fullscreenButton} />);
    expect(videoOf(container).getAttribute('controlslist')).toBe(list);
  });

  it('draws an empty black box without an address and stops playing when removed', () => {
    const empty = render(<VideoView uri="" testID="empty" />);
    expect(videoOf(empty.container)).toBeNull();
    const shown = render(<VideoView uri="v.mp4" autoPlay />);
    // Held before unmounting, since the container no longer has the element afterwards.
    const video = videoOf(shown.container);
    shown.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('keeps the volume between 0 and 1', () => {
    const { container } = render(<VideoView uri="v.mp4" volume={7} />);
    expect(videoOf(container).volume).toBe(1);
  });

  it('draws controls of its own that stay, with no full-screen button, in place of the hiding browser ones', () => {
    const { container } = render(
      <VideoView uri="v.mp4" autoPlay controls persistentControls fullscreenButton={false} />,
    );
    const video = videoOf(container);
    expect(video.controls).toBe(false);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    expect(screen.queryByLabelText(/full.?screen/i)).toBeNull();
    // Own properties on this element shadow the prototype's getters, so the view reads a playing
    // clip of 80 seconds.
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    Object.defineProperty(video, 'duration', { configurable: true, value: 80 });
    video.currentTime = 20;
    // The event makes the view copy the element's state into its own, and act applies that update
    // before the times are read: 20 shows as 0:20 and 80 as 1:20.
    act(() => void fireEvent(video, new Event('timeupdate')));
    expect(screen.getByText('0:20')).toBeTruthy();
    expect(screen.getByText('1:20')).toBeTruthy();
    // The toggle asks the element itself whether it is paused; with paused set to false it calls
    // pause rather than play.
    fireEvent.click(screen.getByTestId('video-toggle'));
    expect(pause).toHaveBeenCalled();
    // still there long after the last touch
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });
});
