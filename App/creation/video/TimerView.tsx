// The seconds counter of the capture screen's header.
import { Component } from 'react';
import { Text, type TextStyle, type StyleProp } from 'react-native';
import { mmss } from '../../core/utils';

export interface TimerViewProps {
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface TimerViewState {
  /** false while hidden, else whole seconds counted */
  time: number | false;
  /**
   * Set by a pause, so that the next start goes on from the count instead of from 0.
   */
  paused: boolean;
}

export class TimerView extends Component<TimerViewProps, TimerViewState> {
  override state: TimerViewState = { time: false, paused: false };
  private interval: ReturnType<typeof setInterval> | undefined;

  override componentWillUnmount(): void {
    // An interval left running would go on updating state after the unmount.
    this.clear();
  }

  /** The seconds counted so far; false while the counter is hidden. */
  get time(): number | false {
    return this.state.time;
  }

  start(): void {
    // A second start without this would leave two intervals running, counting two for each second.
    this.clear();
    // Only a pause is resumed: paused at 7, the count goes on from 7. A start from hidden, or
    // while already counting, begins at 0.
    this.setState((s) => ({ time: s.paused && s.time !== false ? s.time : 0, paused: false }));
    // The interval begins afresh, so the part of a second before a pause is not counted.
    this.interval = setInterval(
      () => this.setState((s) => ({ time: (s.time === false ? 0 : s.time) + 1 })),
      1000,
    );
  }

  pause(): void {
    this.clear();
    this.setState({ paused: true });
  }

  stop(): void {
    this.clear();
    // A false time makes render draw nothing and the next start begin at 0.
    this.setState({ paused: false, time: false });
  }

  private clear(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  override render() {
    const { time } = this.state;
    if (time === false) return null;
    return (
      <Text style={this.props.textStyle} testID={this.props.testID ?? 'video-timer'}>
        {mmss(time)}
      </Text>
    );
  }
}
