// Records a clip with sound, plays it back, and hands it to the trim screen; the trimmed clip
// goes on to `onVideo`.
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';
import {
  CameraRecorderView,
  type CameraRecorderHandle,
  type CameraFacing,
  type TorchMode,
} from '../../platform/camera';
import {
  VideoPlayerView,
  discardClip,
  getVideoInfo,
  releaseAddress,
} from '../../platform/videoKit';
import type { Navigator } from '../../platform/navigation';
import { NavigatorService } from '../../core/navigation';
import { RootView, screenStyles } from '../../core/registry/constants';
import { loadCameraStatus, loadMicrophoneStatus, PermissionStatus } from '../../core/photos';
import { t } from '../../core/texts';
import { EMPTY_FUNCTION } from '../../core/utils';
import { TimerView } from './TimerView';
import closeIcon from '../../assets/video/close/ic-close.png';
import flashOnIcon from '../../assets/video/flashOn/ic-flash-on.png';
import flashOffIcon from '../../assets/video/flashOff/ic-flash-off.png';
import cameraFlipIcon from '../../assets/video/cameraFlip/ic-camera-flip.png';
import snapIcon from '../../assets/video/snap/ic-snap.png';
import stopIcon from '../../assets/video/stop/ic-stop.png';
import retakeIcon from '../../assets/video/retake/ic-retake.png';
import pauseIcon from '../../assets/video/pause/ic-pause.png';
import playIcon from '../../assets/video/play/ic-play.png';
import doneIcon from '../../assets/video/done/ic-done.png';

/**
 * Both names also appear as keys of `screens` in screens.ts. `_use` pushes the trim screen by its
 * string, so a change made on one side alone leaves the push naming a screen that is not
 * registered.
 */
export const VIDEO_SCREEN = 'kv.Video';
export const TRIM_VIDEO_SCREEN = 'kv.TrimVideo';

/** seconds */
export const MAX_VIDEO_LENGTH = 180;
/** seconds; a recording cannot be stopped while the counter shows this or less */
export const MIN_VIDEO_LENGTH = 3;
/** bytes (19 MiB) */
export const MAX_VIDEO_SIZE = 19 * 1024 * 1024;

/**
 * What the trim screen gives to `_onVideoDone`. `path` does more than travel on to `onVideo`: the
 * unmount compares it with the recordings to tell which file must not be deleted.
 */
export interface VideoResult {
  path: string;
  duration: number;
  size: { width: number; height: number };
}

export interface VideoCaptureScreenProps {
  navigator?: Navigator;
  onVideo?: (result: VideoResult) => void;
}

/**
 * `video` decides what is drawn: false shows the camera, an address shows the player. `playing`
 * has an effect only while a clip is shown, so it may be set before the clip has arrived.
 */
interface VideoCaptureState {
  recording: boolean;
  /** the recorded clip's address, or false while the camera shows */
  video: string | false;
  /**
   * Comes from `getVideoInfo`, not from the counter on screen. A retake leaves the old value in
   * place, which does no harm because `_use` reads it only while a clip is held.
   */
  duration: number;
  playing: boolean;
  /**
   * Raised once the trim screen has been pushed, and lowered by that screen's
   * `trimScreenDidAppear` call or by a retake.
   */
  processing: boolean;
  type: CameraFacing;
  flash: TorchMode;
}

/**
 * One clip's way through the screen: a press checks the permissions and starts `recordAsync`,
 * whose promise stays open while the camera runs. A stop only asks the camera to finish; the clip
 * arrives when that promise resolves, and the player then replaces the camera. From there the
 * member retakes it or sends its path to the trim screen, which answers through the callbacks
 * passed along. Addresses and files are tracked apart from the state, so that leaving at any of
 * these points can still release them.
 */
export class VideoCaptureScreen extends Component<VideoCaptureScreenProps, VideoCaptureState> {
  static navigatorStyle = {
    navBarHidden: true,
    statusBarHidden: true,
    screenBackgroundColor: 'black',
    disabledBackGesture: true,
  };

  override state: VideoCaptureState = {
    recording: false,
    video: false,
    duration: 0,
    playing: false,
    processing: false,
    type: 'back',
    flash: 'off',
  };
  private camera = createRef<CameraRecorderHandle>();
  private timer = createRef<TimerView>();
  private appState: NativeEventSubscription | undefined;
  /** file-store path of the held clip; the trim screen reads the file from it */
  private clipPath: string | false = false;
  /**
   * Clip addresses not yet released. An address leaves the set when a retake releases it, so the
   * unmount does not release it a second time.
   */
  private addresses = new Set<string>();
  /** every recording this screen made that is still in the file store */
  private recordings = new Set<string>();
  /** the file handed on to `onVideo`, which stays */
  private handedBack: string | null = null;
  /**
   * Read after awaits and in `_hideLoader`, since both can run after the screen has gone, when
   * state must no longer be set and the two sets have already been emptied.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.appState = AppState.addEventListener('change', this._handleAppStateChange);
  }

  override componentWillUnmount(): void {
    // Must come before `stopRecording`. Stopping lets the pending `recordAsync` finish, and
    // `_startRecording` then has to find the flag down so that it discards the late clip instead
    // of adding it to sets nobody will empty again.
    this.mounted = false;
    this.appState?.remove();
    this.camera.current?.stopRecording();
    this.addresses.forEach(releaseAddress);
    this.addresses.clear();
    // nothing reads these once the screen is gone: only the clip handed on stays
    this.recordings.forEach((path) => {
      // If the trimmed result has a path of its own, no recording matches it and every one is
      // deleted. If the result is the recording itself, that one file is spared.
      if (path !== this.handedBack) void discardClip(path);
    });
    this.recordings.clear();
  }

  private _handleAppStateChange = (next: string) => {
    // Covers both `inactive` and `background`. It calls `_stopRecord` directly, so the minimum
    // length is not applied: a clip of one second is kept when the app loses the foreground,
    // though a press on the button could not have ended it.
    if (next !== 'active' && this.state.recording) this._stopRecord();
  };

  _onUserPressRecord = async () => {
    if (this.state.video) return;
    if (!this.state.recording) {
      if (await this._checkCameraPermission()) void this._startRecording();
      else NavigatorService.displayToast({ text: t('camera.noAccessToCameraAndMicrophone') });
      return;
    }
    try {
      this._shouldStopRecord();
    } catch (error) {
      console.error(error);
    }
    // The camera is still showing at this point. Setting the flag now makes the clip start by
    // itself once `recordAsync` resolves and the player is drawn. A clip that ended at the length
    // or size limit, with no press before it, appears paused.
    this.setState({ playing: true });
  };

  async _checkCameraPermission(): Promise<boolean> {
    const microphone = await loadMicrophoneStatus();
    const camera = await loadCameraStatus();
    // Both are needed because the camera view records with `captureAudio`. Any status other than
    // AUTHORIZED counts as a refusal, and the caller then shows one toast for the two of them.
    return microphone === PermissionStatus.AUTHORIZED && camera === PermissionStatus.AUTHORIZED;
  }

  async _startRecording(): Promise<void> {
    // Held in a local because the ref empties when the player takes the camera's place. With no
    // camera mounted nothing has changed yet, so returning here leaves the counter and the state
    // as they were.
    const camera = this.camera.current;
    if (!camera) return;
    this.timer.current?.start();
    this.setState({ recording: true });
    let clip;
    let duration;
    try {
      clip = await camera.recordAsync({
        maxDuration: MAX_VIDEO_LENGTH,
        maxFileSize: MAX_VIDEO_SIZE,
        quality: '480p',
      });
      // a recording the screen's leaving ended comes after its files and addresses were let go
      if (!this.mounted) {
        releaseAddress(clip.uri);
        void discardClip(clip.path);
        return;
      }
      // Noted before `getVideoInfo` is awaited. If that call fails, or the screen goes away
      // meanwhile, the unmount still finds the address and the file in the sets.
      this.addresses.add(clip.uri);
      this.recordings.add(clip.path);
      ({ duration } = await getVideoInfo(clip.path));
    } catch (error) {
      // the counter goes on until the member stops; nothing is shown
      console.warn('The recording could not be read', error);
      return;
    }
    // Checked again because `getVideoInfo` was awaited too. Nothing has to be released here: the
    // clip was already in both sets when the unmount emptied them.
    if (!this.mounted) return;
    // Needed when the camera ended the clip itself at a limit, since `_stopRecord` has not run
    // then. After a stop by hand it is simply a second call.
    this.timer.current?.stop();
    this.clipPath = clip.path;
    this.setState({ recording: false, video: clip.uri, duration });
  }

  _shouldStopRecord(): void {
    // `false` stands for a counter that is not mounted, and the stop then goes ahead unchecked.
    // Otherwise the limit is inclusive: at 3 the toast shows and the recording goes on, at 4 it
    // stops.
    const time = this.timer.current?.time ?? false;
    if (time !== false && time <= MIN_VIDEO_LENGTH) {
      NavigatorService.displayToast({ text: t('camera.minVideoDuration') });
      return;
    }
    this._stopRecord();
  }

  /**
   * Does not deliver the clip. It ends the recording, and the rest of `_startRecording` stores the
   * result when the camera hands it over.
   */
  _stopRecord(): void {
    this.camera.current?.stopRecording();
    this.timer.current?.stop();
    this.setState({ recording: false });
  }

  _toggleFlash = () => this.setState((s) => ({ flash: s.flash === 'torch' ? 'off' : 'torch' }));
  _toggleCamera = () => this.setState((s) => ({ type: s.type === 'back' ? 'front' : 'back' }));
  _togglePlay = () => this.setState((s) => ({ playing: !s.playing }));

  /**
   * Also given to the trim screen as `retakeVideo`, so it can run while this screen lies beneath,
   * which is why it lowers `processing` as well. Each item is taken out of its set as it is let
   * go, leaving the unmount nothing to repeat.
   */
  _retakeVideo = () => {
    const { video } = this.state;
    if (video) {
      releaseAddress(video);
      this.addresses.delete(video);
    }
    if (this.clipPath) {
      this.recordings.delete(this.clipPath);
      void discardClip(this.clipPath);
    }
    this.clipPath = false;
    this.setState({ video: false, processing: false, playing: false });
  };

  _use = () => {
    if (!this.state.video || !this.clipPath) return;
    // The service pushes on the navigator it was last given, so this screen's own has to be set
    // before the push. The trim screen gets the file path, not the address the player uses.
    NavigatorService.setNavigator(this.props.navigator);
    NavigatorService.push({
      screen: TRIM_VIDEO_SCREEN,
      passProps: {
        video: this.clipPath,
        duration: this.state.duration,
        onVideoDone: this._onVideoDone,
        onClose: this._onClose,
        retakeVideo: this._retakeVideo,
        trimScreenDidAppear: this._hideLoader,
      },
      navigatorStyle: {
        navBarHidden: true,
        statusBarHidden: true,
        screenBackgroundColor: 'black',
        disabledBackGesture: true,
      },
      duplication: true,
    });
    this.setState({ processing: true, playing: false });
  };

  _hideLoader = () => {
    if (this.mounted) this.setState({ processing: false });
  };

  _onVideoDone = (result: VideoResult) => {
    // Set before the callback and the pop, because the pop can unmount this screen and its cleanup
    // reads the field. Set any later, the file just handed on could be deleted.
    this.handedBack = result.path;
    (this.props.onVideo ?? EMPTY_FUNCTION)(result);
    this.props.navigator?.pop({ animated: false });
  };

  /**
   * Serves the close button here and the trim screen's `onClose`. The button is hidden while
   * recording, so the check matters only for calls from elsewhere.
   */
  _onClose = () => {
    if (this.state.recording) this._stopRecord();
    this.props.navigator?.pop();
  };

  /**
   * Player and camera share one slot, so the camera ref is empty while a clip is shown. The
   * `TimerView` stays mounted in both cases, which keeps its ref usable from the start of a
   * recording to its end. Flash and flip are offered only before recording.
   */
  override render() {
    const { recording, video, playing, processing, type, flash } = this.state;
    return (
      <RootView style={screenStyles.rootView} testID={VIDEO_SCREEN}>
        <StatusBar hidden />
        <View style={styles.fill}>
          {video ? (
            <VideoPlayerView
              source={video}
              paused={!playing}
              repeat
              volume={1}
              rotate
              currentTime={0}
              resizeMode="contain"
              testID="video-clip"
            />
          ) : (
            <CameraRecorderView
              ref={this.camera}
              type={type}
              flashMode={flash}
              ratio="16:9"
              captureAudio
              testID="video-camera"
            />
          )}
        </View>
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            {!recording ? (
              <IconButton icon={closeIcon} onPress={this._onClose} testID="video-close" />
            ) : null}
          </View>
          {!recording && !video ? (
            <>
              <IconButton
                icon={flash === 'torch' ? flashOnIcon : flashOffIcon}
                onPress={this._toggleFlash}
                testID={flash === 'torch' ? 'video-flash-on' : 'video-flash-off'}
              />
              <IconButton
                icon={cameraFlipIcon}
                onPress={this._toggleCamera}
                testID="video-camera-flip"
              />
            </>
          ) : null}
          <View style={styles.timer} pointerEvents="none">
            <TimerView ref={this.timer} textStyle={styles.timerText} />
          </View>
        </View>
        <View style={styles.footer}>
          {video ? (
            <>
              <IconButton icon={retakeIcon} onPress={this._retakeVideo} testID="video-retake" />
              <IconButton
                icon={playing ? pauseIcon : playIcon}
                onPress={this._togglePlay}
                testID={playing ? 'video-pause' : 'video-play'}
              />
              <IconButton icon={doneIcon} onPress={this._use} testID="video-use" />
            </>
          ) : (
            <IconButton
              icon={recording ? stopIcon : snapIcon}
              onPress={this._onUserPressRecord}
              testID={recording ? 'video-stop' : 'video-record'}
              big
            />
          )}
        </View>
        <ProcessingOverlay visible={processing} />
      </RootView>
    );
  }
}

export function IconButton({
  icon,
  onPress,
  testID,
  big = false,
}: {
  /**
   * Used as the `uri` of an image source, so the imported picture has to be a string, not an asset
   * number.
   */
  icon: string;
  onPress: () => void;
  testID: string;
  big?: boolean;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      style={styles.button}
      accessibilityRole="button"
    >
      <Image source={{ uri: icon }} style={big ? styles.bigIcon : styles.icon} />
    </TouchableOpacity>
  );
}

/** The spinner over the whole screen while the clip is handed on. */
export function ProcessingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  // The view covers the whole screen and takes the touches, so the buttons beneath cannot push the
  // trim screen twice while the clip is being handed on.
  return (
    <View style={styles.overlay} testID="video-processing">
      <ActivityIndicator size="large" color="white" />
      <Text style={styles.overlayText}>Processing</Text>
    </View>
  );
}

export const videoStyles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 80,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 160,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  button: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  bigIcon: { width: 72, height: 72 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 20,
  },
  overlayText: { color: 'white', marginTop: 12, fontSize: 16 },
});

/**
 * The shared styles are spread first, so a key repeated below would replace the shared one.
 * `timer` stretches over the whole header to centre its text, and only `pointerEvents="none"` in
 * `render` keeps it from swallowing touches meant for the header buttons.
 */
const styles = StyleSheet.create({
  ...videoStyles,
  fill: { flex: 1, backgroundColor: 'black' },
  headerLeft: { flex: 1, flexDirection: 'row' },
  timer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerText: { color: 'white', fontSize: 14 },
});
