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
  /**
   * Takes the stream that openCameraStream gave; whoever opened it has to hand it back here, or
   * the camera stays on.
   */
  stopCameraStream(stream: MediaStream): void;
  captureFrame(video: HTMLVideoElement, filter?: string, mirror?: boolean): Promise<Blob>;
}

/** the camera the app calls: the browser's, unless a test put a stand-in in its place */
export const cameraInUse: { current: CameraApi } = { current: web };

export const Camera: CameraApi = {
  hasCamera: () => cameraInUse.current.hasCamera(),
  hasMicrophone: () => cameraInUse.current.hasMicrophone(),
  cameraStatus: () => cameraInUse.current.cameraStatus(),
  microphoneStatus: () => cameraInUse.current.microphoneStatus(),
  requestCamera: () => cameraInUse.current.requestCamera(),
  openCameraStream: (facing) => cameraInUse.current.openCameraStream(facing),
  stopCameraStream: (stream) => cameraInUse.current.stopCameraStream(stream),
  captureFrame: (video, filter, mirror) => cameraInUse.current.captureFrame(video, filter, mirror),
};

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
