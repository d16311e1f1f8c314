// The camera. Tests put a stand-in in place of the browser's media devices.
import * as web from './camera';
import type { CameraFacing, DeviceStatus } from './camera';

export interface CameraApi {
  hasCamera(): Promise<boolean>;
  hasMicrophone(): Promise<boolean>;
  cameraStatus(): Promise<DeviceStatus>;
  microphoneStatus(): Promise<DeviceStatus>;
  requestCamera(): Promise<DeviceStatus>;
  openCameraStream(facing?: CameraFacing): Promise<MediaStream>;
  stopCameraStream(stream: MediaStream): void;
  captureFrame(video: HTMLVideoElement, filter?: string, mirror?: boolean): Promise<Blob>;
}

let impl: CameraApi = web;

export const Camera: CameraApi = {
  hasCamera: () => impl.hasCamera(),
  hasMicrophone: () => impl.hasMicrophone(),
  cameraStatus: () => impl.cameraStatus(),
  microphoneStatus: () => impl.microphoneStatus(),
  requestCamera: () => impl.requestCamera(),
  openCameraStream: (facing) => impl.openCameraStream(facing),
  stopCameraStream: (stream) => impl.stopCameraStream(stream),
  captureFrame: (video, filter, mirror) => impl.captureFrame(video, filter, mirror),
};

export function setCameraForTests(fake?: Partial<CameraApi>): void {
  impl = fake ? { ...web, ...fake } : web;
}

export { CameraUnavailableError } from './camera';
export type { DeviceStatus, CameraFacing } from './camera';
export { CameraPreview } from './CameraPreview';
export type { CameraPreviewProps } from './CameraPreview';
export { CameraRecorderView } from './CameraRecorderView';
export type {
  CameraRecorderHandle,
  CameraRecorderViewProps,
  RecordedClip,
  TorchMode,
} from './CameraRecorderView';
export { startRecording, isRecording, RecordingBusyError } from './recorder';
export type { RecordOptions, Recording } from './recorder';
