import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoView } from './index';

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  play = vi.fn(() => Promise.reject(new Error('autoplay refused')));
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const videoOf = (container: HTMLElement) => container.querySelector('video') as HTMLVideoElement;

describe('VideoView', () => {
  it('plays the address with the controls, fitted and at the given volume', () => {
    const { container } = render(<VideoView uri="http://x.test/v.mp4" autoPlay volume={0.4} testID="player" />);
    const video = videoOf(container);
    expect(video.getAttribute('src')).toBe('http://x.test/v.mp4');
    expect(video.controls).toBe(true);
    expect(video.style.objectFit).toBe('contain');
    expect(video.volume).toBeCloseTo(0.4);
    // a refused autoplay is no failure of the view
    expect(play).toHaveBeenCalledTimes(1);
  });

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
    const video = videoOf(shown.container);
    shown.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('keeps the volume between 0 and 1', () => {
    const { container } = render(<VideoView uri="v.mp4" volume={7} />);
    expect(videoOf(container).volume).toBe(1);
  });
});
