/*
 * Checks how a recording ends: at the duration cap, at the size cap, or by a stop. A fake recorder
 * replaces the browser's global, and the tests push slices into it by hand while fake timers move
 * the clock. Since the recorder module keeps one running recording for all callers, each test has
 * to end its own before the next can start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingBusyError, isRecording, startRecording } from './recorder.web';

// A recorder that hands out the slices a test pushes, like the browser's every 250 ms.
class FakeRecorder {
  /**
   * startRecording creates its recorder inside, so the newest instance is kept here for the tests
   * to reach.
   */
  static last: FakeRecorder;
  static isTypeSupported = (type: string) => type.startsWith('video/webm');
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(_stream: unknown, options: { mimeType?: string }) {
    this.mimeType = options.mimeType ?? '';
    FakeRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    // The stop event comes after stop() has returned, as in a browser, so a recording still counts
    // as running until `done` settles.
    queueMicrotask(() => this.onstop?.());
  }
  slice(bytes: number) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) });
  }
}

const stream = () =>
  ({
    // One audio track is enough to make startRecording choose among the types with sound, hence
    // the check for "opus" below.
    getAudioTracks: () => [{}],
    getTracks: () => [{ addEventListener: vi.fn() }],
  }) as unknown as MediaStream;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('MediaRecorder', FakeRecorder);
});

afterEach(() => {
  // Ends a recording that a failed test left running; otherwise the next startRecording would
  // throw RecordingBusyError.
  FakeRecorder.last?.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('startRecording', () => {
  it('ends by itself at the duration cap, with sound in the clip', async () => {
    const recording = startRecording(stream(), { maxDuration: 5, maxFileSize: 1000 });
    expect(FakeRecorder.last.mimeType).toContain('opus');
    FakeRecorder.last.slice(100);
    vi.advanceTimersByTime(4999);
    expect(FakeRecorder.last.state).toBe('recording');
    vi.advanceTimersByTime(1);
    const clip = await recording.done;
    expect(clip.size).toBe(100);
    expect(isRecording()).toBe(false);
  });

  it.each([
    ['a slice that would pass the cap is dropped', [400, 400, 400], 800],
    ['reaching the cap exactly keeps the last slice', [500, 500], 1000],
  ])('ends by itself at the size cap: %s', async (_case, slices, kept) => {
    const recording = startRecording(stream(), { maxDuration: 180, maxFileSize: 1000 });
    // With a cap of 1000, 400 + 400 = 800 fits and a third slice would make 1200, so it is
    // dropped; 500 + 500 lands on the cap and is kept.
    for (const bytes of slices) FakeRecorder.last.slice(bytes);
    const clip = await recording.done;
    expect(clip.size).toBe(kept);
    expect(clip.size).toBeLessThanOrEqual(1000);
  });

  it('records one clip at a time, and a stop ends it early', async () => {
    const first = startRecording(stream(), { maxDuration: 180, maxFileSize: 1000 });
    expect(() => startRecording(stream(), { maxDuration: 180, maxFileSize: 1000 })).toThrow(
      RecordingBusyError,
    );
    FakeRecorder.last.slice(10);
    first.stop();
    expect((await first.done).size).toBe(10);
    // Possible only because `first.done` was awaited. No slice is pushed this time, so the clip is
    // an empty Blob.
    const second = startRecording(stream(), { maxDuration: 180, maxFileSize: 1000 });
    second.stop();
    await expect(second.done).resolves.toBeInstanceOf(Blob);
  });
});
