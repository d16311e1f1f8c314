// Chooses a window of the clip, plays within it, then trims and compresses it to 720 x 1280 and
// hands the result back.
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  VideoPlayerView,
  VideoTrimmer,
  compressVideo,
  discardClip,
  displayAddress,
  positionScale,
  releaseAddress,
  trimVideo,
} from '../../platform/videoKit';
import { getWindow, isAndroidPlatform } from '../../platform/device';
import type { Navigator } from '../../platform/navigation';
import { NavigatorService } from '../../core/navigation';
import { RootView, screenStyles } from '../../core/registry/constants';
import { t } from '../../core/texts';
import { EMPTY_FUNCTION } from '../../core/utils';
import {
  IconButton,
  MAX_VIDEO_LENGTH,
  MIN_VIDEO_LENGTH,
  ProcessingOverlay,
  TRIM_VIDEO_SCREEN,
  videoStyles,
  type VideoResult,
} from './VideoCaptureScreen';
import closeIcon from '../../assets/video/close/ic-close.png';
import retakeIcon from '../../assets/video/retake/ic-retake.png';
import pauseIcon from '../../assets/video/pause/ic-pause.png';
import playIcon from '../../assets/video/play/ic-play.png';
import doneIcon from '../../assets/video/done/ic-done.png';

/**
 * Frozen because it is shared; `_use` hands out a copy of it.
 */
export const OUTPUT_SIZE = Object.freeze({ width: 720, height: 1280 });

export interface TrimVideoProps {
  navigator?: Navigator;
  /** the clip: its file-store path or an address */
  video?: string | false;
  /** seconds */
  duration?: number;
  onVideoDone?: (result: VideoResult) => void;
  onClose?: (() => void) | false;
  retakeVideo?: () => void;
  trimScreenDidAppear?: () => void;
}

interface TrimVideoState {
  /**
   * This and the end are in seconds until the first trimmer report, then in the platform's units:
   * milliseconds on Android, seconds elsewhere. `trimmed` tells which holds.
   */
  trimStartTime: number;
  trimEndTime: number;
  /**
   * Where the player is to stand, not a running position: progress reports leave it alone until
   * the window's end is reached.
   */
  currentTime: number;
  playing: boolean;
  processing: boolean;
  /** the trimmer has reported a window */
  trimmed: boolean;
  /** the address the player shows the clip from */
  address: string | false;
}

/** The window a trimmer report makes, in the platform's units. */
export function windowOf(
  start: number,
  end: number,
  duration: number,
  android: boolean,
): { start: number; end: number } {
  // The bounds are clamped in seconds first and scaled afterwards. A report of 5 to 75 over a 60 s
  // clip becomes 5 to 60, or 5000 to 60000 on Android.
  const scale = android ? 1000 : 1;
  return { start: Math.max(0, start) * scale, end: Math.min(end, duration) * scale };
}

/** The window's length in seconds, as "use" judges it. */
export function windowLength(
  start: number,
  end: number,
  trimmed: boolean,
  android: boolean,
): number {
  // Only a reported window is in milliseconds on Android: 0 to 30000 gives 30 s. Before a report
  // the state still holds seconds, and dividing would turn a 30 s clip into 0.03 s.
  return android && trimmed ? (end - start) / 1000 : end - start;
}

export class TrimVideo extends Component<TrimVideoProps, TrimVideoState> {
  static navigatorStyle = {
    navBarHidden: true,
    statusBarHidden: true,
    screenBackgroundColor: 'black',
    disabledBackGesture: true,
  };

  constructor(props: TrimVideoProps) {
    super(props);
    const duration = props.duration ?? 0;
    this.state = {
      trimStartTime: 0,
      trimEndTime: duration,
      currentTime: 0,
      playing: true,
      processing: false,
      trimmed: false,
      address: false,
    };
  }

  private unlisten: (() => void) | undefined;
  /**
   * Read after each wait, since the screen may be left while an address or a clip is being made.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.unlisten = this.props.navigator?.addOnNavigatorEvent((event) => {
      if (event.type === 'ScreenChangedEvent' && event.id === 'didAppear')
        (this.props.trimScreenDidAppear ?? EMPTY_FUNCTION)();
    });
    const { video } = this.props;
    if (typeof video === 'string' && video) {
      displayAddress(video)
        .then((address) => {
          // An address that arrives after the unmount is released here, because
          // componentWillUnmount has already run and saw none in the state.
          if (this.mounted) this.setState({ address });
          else releaseAddress(address);
        })
        .catch(() => undefined);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unlisten?.();
    // An address equal to the `video` prop came from outside, so it is not this screen's to
    // release.
    if (this.state.address !== this.props.video) releaseAddress(this.state.address);
  }

  /** The window the player, the position and the trim take, in the platform's units. */
  private playWindow(): { start: number; end: number } {
    // Before a report the state's end is in seconds, so the end is worked out from the prop and
    // the player's scale instead.
    const { trimStartTime, trimEndTime, trimmed } = this.state;
    // before the first report the window is the whole clip, in the player's units
    if (!trimmed) return { start: 0, end: (this.props.duration ?? 0) * positionScale() };
    return { start: trimStartTime, end: trimEndTime };
  }

  /**
   * Takes the strip's report in seconds and stores it in the platform's units. Playback pauses at
   * the new start, and `trimmed` is set in the same update as the bounds so that the units and the
   * flag never disagree.
   */
  _onTrim = ({ startTime, endTime }: { startTime: number; endTime: number }) => {
    const { start, end } = windowOf(
      startTime,
      endTime,
      this.props.duration ?? 0,
      isAndroidPlatform(),
    );
    this.setState({
      trimStartTime: start,
      trimEndTime: end,
      currentTime: start,
      playing: false,
      trimmed: true,
    });
  };

  _onPlay = ({ currentTime }: { currentTime: number }) => {
    // A progress report that comes in after a pause must not move the position.
    if (!this.state.playing) return;
    const { start, end } = this.playWindow();
    // Reports come at intervals and may overshoot, hence the >=. With a window of 5 to 15, a
    // report of 15.02 pauses the clip and puts it back at 5.
    if (currentTime >= end) this.setState({ currentTime: start, playing: false });
  };

  // the file's end counts as the window's end: the position may never reach the computed length
  _onEnd = () => {
    if (this.state.playing) this.setState({ currentTime: this.playWindow().start, playing: false });
  };

  _stopVideo = () => this.setState({ playing: false });

  /**
   * Goes on from the stored position, except that a position exactly at the window's end goes back
   * to the start, as there would be nothing left to play.
   */
  _playVideo = () => {
    const { start, end } = this.playWindow();
    this.setState((s) => ({
      currentTime: s.currentTime === end ? start : s.currentTime,
      playing: true,
    }));
  };

  _togglePlay = () => (this.state.playing ? this._stopVideo() : this._playVideo());

  /**
   * Answers the path of the cut copy, or the very path it was given when nothing was cut or the
   * cut failed. `_use` compares the two paths to learn which length and which files it has.
   */
  async _trimVideo(video: string, start: number, end: number): Promise<string> {
    const duration = this.props.duration ?? 0;
    if (
      !this.state.trimmed ||
      (this.state.trimStartTime === 0 && this.state.trimEndTime === duration)
    )
      return video;
    try {
      return await trimVideo(video, { startTime: start, endTime: end });
    } catch (error) {
      console.warn('The clip could not be trimmed', error);
      return video;
    }
  }

  /**
   * A failure answers the input path, so the member still gets a clip, only uncompressed.
   */
  async _compressVideo(video: string): Promise<string> {
    try {
      const answer = await compressVideo(video, {
        ...OUTPUT_SIZE,
        ...(isAndroidPlatform() ? {} : { bitrateMultiplier: 3 }),
      });
      // The answer may be a bare path or an object that carries it in `source`.
      return typeof answer === 'string' ? answer : answer.source;
    } catch (error) {
      console.warn('The clip could not be compressed', error);
      return video;
    }
  }

  /**
   * Checks the length, trims, compresses, hands the result back and then deletes the copies no
   * longer needed. Trimming comes first, so that only the chosen window is compressed.
   */
  _use = async () => {
    const { video } = this.props;
    if (typeof video !== 'string' || !video) return;
    // Two forms of one window: `start` and `end` in the platform's units for the trim, `length` in
    // seconds for the limit and the result.
    const { start, end } = this.playWindow();
    const length = windowLength(
      this.state.trimStartTime,
      this.state.trimEndTime,
      this.state.trimmed,
      isAndroidPlatform(),
    );
    const seconds = this.state.trimmed ? length : (this.props.duration ?? 0);
    // Whole seconds are compared, so with a limit of 180 a clip of 180.9 s passes and one of 181 s
    // is refused.
    if (Math.floor(seconds) > MAX_VIDEO_LENGTH) {
      NavigatorService.displayToast({ text: t('compose.videoDurationLimit'), long: true });
      return;
    }
    // The overlay stays up after a successful hand-back, as the screen is popped; only a failure
    // takes it down.
    this.setState({ processing: true, playing: false });
    const trimmed = await this._trimVideo(video, start, end);
    // a clip left uncut keeps its own length
    const duration = trimmed === video ? (this.props.duration ?? 0) : seconds;
    const path = await this._compressVideo(trimmed);
    // the copies made on the way; the recording itself is its opener's
    const copies = [trimmed, path].filter((copy) => copy !== video);
    // With a cut and a compressed copy made, keeping the compressed one deletes just the cut. If
    // the compression failed, both entries are the cut, and keeping it deletes nothing. The
    // deletions are not waited for.
    const discard = (keep?: string) =>
      copies.filter((copy) => copy !== keep).forEach((copy) => void discardClip(copy));
    if (!this.mounted) {
      // the member left while it was being made: nothing is handed back
      discard();
      return;
    }
    let handed = false;
    try {
      (this.props.onVideoDone ?? EMPTY_FUNCTION)({ path, duration, size: { ...OUTPUT_SIZE } });
      // Set before the pop: from here the receiver holds the path, so the file must survive even
      // if the pop throws.
      handed = true;
      this.props.navigator?.pop({ animated: false });
    } catch (error) {
      console.warn('The clip could not be handed back', error);
      // Lifts the overlay so that the member can try again or leave.
      if (this.mounted) this.setState({ processing: false });
    }
    // After a failed hand-back nobody holds the result, so it is deleted too; the recording stays
    // for another try.
    discard(handed ? path : undefined);
  };

  /**
   * The screen is popped before the callback runs, so the opener acts with this screen already
   * leaving.
   */
  _retakeVideo = () => {
    this.props.navigator?.pop();
    (this.props.retakeVideo ?? EMPTY_FUNCTION)();
  };

  _onClose = () => {
    const { onClose } = this.props;
    // With a handler the pop is not animated, and the handler runs after it; without one this is a
    // plain animated pop.
    if (onClose) {
      this.props.navigator?.pop({ animated: false });
      onClose();
    } else {
      this.props.navigator?.pop();
    }
  };

  /**
   * The player waits for the resolved address, while the trimmer takes the clip as it was passed
   * in. Both get the same `currentTime`, so a rewind moves the two together.
   */
  override render() {
    const { playing, processing, currentTime, address } = this.state;
    const { start, end } = this.playWindow();
    const width = getWindow().width - 20;
    const video = typeof this.props.video === 'string' ? this.props.video : '';
    return (
      <RootView style={screenStyles.rootView} testID={TRIM_VIDEO_SCREEN}>
        <StatusBar hidden />
        <View style={styles.fill}>
          {address ? (
            <VideoPlayerView
              source={address}
              startTime={start}
              endTime={end}
              paused={!playing}
              repeat
              currentTime={currentTime}
              resizeMode="contain"
              onProgress={this._onPlay}
              onEnd={this._onEnd}
              testID="trim-player"
            />
          ) : null}
        </View>
        <View style={styles.header}>
          <IconButton icon={closeIcon} onPress={this._onClose} testID="trim-close" />
        </View>
        <View style={styles.footerBox}>
          <View style={styles.trimBand}>
            {video ? (
              <VideoTrimmer
                source={video}
                duration={this.props.duration}
                height={25}
                width={width}
                currentTime={currentTime}
                themeColor="white"
                thumbWidth={0}
                minLength={MIN_VIDEO_LENGTH}
                maxLength={MAX_VIDEO_LENGTH}
                showTrackerHandle={false}
                onChange={this._onTrim}
                testID="trim-strip"
              />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <IconButton icon={retakeIcon} onPress={this._retakeVideo} testID="trim-retake" />
            <IconButton
              icon={playing ? pauseIcon : playIcon}
              onPress={this._togglePlay}
              testID={playing ? 'trim-pause' : 'trim-play'}
            />
            <IconButton icon={doneIcon} onPress={this._use} testID="trim-use" />
          </View>
        </View>
        <ProcessingOverlay visible={processing} />
      </RootView>
    );
  }
}

const styles = StyleSheet.create({
  header: videoStyles.header,
  fill: { flex: 1, backgroundColor: 'black' },
  footerBox: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  trimBand: { height: 45, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    height: 160,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
