// The map's camera as it moves: jumps, timed moves eased in and out, and the settle that ends
// every move once, however it ends (the last frame of a timed move, a finger, the wheel).
import { easeInOut, interpolateCamera, type Camera } from './geometry';

interface Animation {
  from: Camera;
  to: Camera;
  start: number;
  duration: number;
}

export interface MotionHost {
  requestDraw(): void;
  /** a settle waits while this holds: the view has gone, or a finger still holds the map */
  held(): boolean;
  /** the move has ended where the camera stands */
  settled(camera: Camera): void;
}

export class CameraMotion {
  camera: Camera | null = null;
  /** between a move's first frame and its settle */
  moving = false;
  private animation: Animation | null = null;

  constructor(private readonly host: MotionHost) {}

  /** Goes to a camera at once; the move settles after the frame that draws it. */
  jump(to: Camera): void {
    this.animation = null;
    this.camera = to;
    this.moving = true;
    this.host.requestDraw();
    this.settleSoon();
  }

  /** A timed move from one camera to another, drawn frame by frame through `step`. */
  animate(from: Camera, to: Camera, duration: number): void {
    this.animation = { from, to, start: performance.now(), duration };
    this.moving = true;
    this.host.requestDraw();
  }

  /** A gesture's step: the camera goes where the gesture takes it, settled when it ends. */
  follow(camera: Camera): void {
    this.camera = camera;
    this.moving = true;
    this.host.requestDraw();
  }

  /** Stops a timed move where it is; answers whether one was running. */
  stop(): boolean {
    const running = this.animation !== null;
    this.animation = null;
    return running;
  }

  /** Brings a timed move to a frame's time. */
  step(now: number): void {
    const animation = this.animation;
    if (!animation) return;
    const t = Math.min(1, (now - animation.start) / animation.duration);
    this.camera = interpolateCamera(animation.from, animation.to, easeInOut(Math.max(0, t)));
    if (t >= 1) {
      this.camera = animation.to;
      this.animation = null;
      this.settleSoon();
    } else this.host.requestDraw();
  }

  settleSoon(): void {
    // after the frame that draws the final camera
    requestAnimationFrame?.(() => {
      if (this.host.held() || this.animation) return;
      this.settle();
    });
  }

  /** Reports the region once per move, however many ways the move ends. */
  settle(): void {
    if (!this.moving || !this.camera) return;
    this.moving = false;
    this.host.settled(this.camera);
  }
}
