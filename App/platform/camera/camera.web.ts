// The browser's camera: getUserMedia where the device has one. A page without a camera (a
// desktop without one, headless Chromium) reads "restricted", and the app says so.
import { canvasToBlob, context2d, makeCanvas } from '../files/images.web';

export type DeviceStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';
export type CameraFacing = 'back' | 'front';

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined') return null;
  const devices = navigator.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : null;
}

async function hasDevice(kind: MediaDeviceKind): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices) return false;
  try {
    const list = await devices.enumerateDevices();
    return list.some((d) => d.kind === kind);
  } catch {
    return false;
  }
}

/** Whether the device has a camera the page may ask for. */
export const hasCamera = (): Promise<boolean> => hasDevice('videoinput');
export const hasMicrophone = (): Promise<boolean> => hasDevice('audioinput');

async function statusOf(kind: MediaDeviceKind, permission: string): Promise<DeviceStatus> {
  if (!(await hasDevice(kind))) return 'restricted';
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions || typeof permissions.query !== 'function') return 'undetermined';
  try {
    const answer = await permissions.query({ name: permission as PermissionName });
    if (answer.state === 'granted') return 'authorized';
    if (answer.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The camera permission, read without asking. */
export const cameraStatus = (): Promise<DeviceStatus> => statusOf('videoinput', 'camera');
/** The microphone permission, read without asking. */
export const microphoneStatus = (): Promise<DeviceStatus> => statusOf('audioinput', 'microphone');

function stop(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

async function ask(
  constraints: MediaStreamConstraints,
  kind: MediaDeviceKind,
): Promise<DeviceStatus> {
  const devices = mediaDevices();
  if (!devices || !(await hasDevice(kind))) return 'restricted';
  try {
    stop(await devices.getUserMedia(constraints));
    return 'authorized';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
      return 'restricted';
    return 'undetermined';
  }
}

/** Asks for the camera (the browser prompts once); answers the permission then. */
export const requestCamera = (): Promise<DeviceStatus> => ask({ video: true }, 'videoinput');

export class CameraUnavailableError extends Error {
  code = 'E_NO_CAMERA';
  constructor(message = 'This device has no camera') {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

/** A live picture of the camera; stop its tracks when done. */
export async function openCameraStream(facing: CameraFacing = 'back'): Promise<MediaStream> {
  const devices = mediaDevices();
  if (!devices) throw new CameraUnavailableError();
  try {
    return await devices.getUserMedia({
      audio: false,
      video: {
        facingMode: facing === 'back' ? 'environment' : 'user',
        width: { ideal: 1920 },
        height: { ideal: 1920 },
      },
    });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError')
      throw Object.assign(new Error('The camera was refused'), { code: 'E_PERMISSION_MISSING' });
    throw new CameraUnavailableError(error instanceof Error ? error.message : undefined);
  }
}

export const stopCameraStream = stop;

/** The frame a playing video shows now, as a JPEG; `filter` is a canvas filter text. */
export async function captureFrame(
  video: HTMLVideoElement,
  filter = 'none',
  mirror = false,
): Promise<Blob> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) throw new Error('The camera shows no picture yet');
  const canvas = makeCanvas(width, height);
  const ctx = context2d(canvas);
  ctx.filter = filter;
  if (mirror) {
    ctx.translate(width, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(video, 0, 0, width, height);
  const blob = await canvasToBlob(canvas, 'image/jpeg', 0.95);
  if (!blob) throw new Error('The photo could not be taken');
  return blob;
}
