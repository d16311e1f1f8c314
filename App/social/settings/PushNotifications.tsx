// The kinds of push notification the member wants: four switches and a Save button.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import type { AuthSliceState } from '../../core/auth';
import { navigatorStyle } from '../../core/bars/presets';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { ListMessage } from '../../core/widgets';
import { failedLoadText } from '../common';
import {
  pushNotificationsSave,
  ownProfileOf,
  ownProfileStatus,
  profileLoad,
  type LoadedProfile,
  type ProfileSliceState,
} from '../profile';
import { SettingsList, type SettingsRow } from './SettingsList';

/**
 * PushKind and the switch state derive from this list, and its order is the order of the kinds in
 * a saved notificationsOff. The order on screen comes from ROWS.
 */
export const PUSH_KINDS = ['follows', 'likes', 'comments', 'mentions'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];
type Switches = Record<PushKind, boolean>;

export interface PushNotificationsProps {
  navigator: Navigator;
  dispatch: Dispatch;
  /** the member's own account id */
  id?: string;
  /**
   * The signed-in account's id from the auth slice, used when no id is passed in.
   */
  userId: string;
  profile: ProfileSliceState;
}

interface State extends Switches {
  /** the switches were set from the member's own profile */
  ready: boolean;
}

/** Every kind on, except those the profile lists as off. */
export function switchesOf(profile: LoadedProfile | null): Switches {
  // No profile, or one without a list, counts as nothing switched off. With ['likes'], likes
  // becomes false and the other three true.
  const off = profile && Array.isArray(profile.notificationsOff) ? profile.notificationsOff : [];
  return {
    follows: !off.includes('follows'),
    likes: !off.includes('likes'),
    comments: !off.includes('comments'),
    mentions: !off.includes('mentions'),
  };
}

/**
 * Holds text keys rather than texts, so the titles are looked up at each render.
 */
const ROWS: Array<{ kind: PushKind; key: string }> = [
  { kind: 'likes', key: 'profileSettings.pushLikes' },
  { kind: 'comments', key: 'profileSettings.pushComments' },
  { kind: 'mentions', key: 'profileSettings.pushMentions' },
  { kind: 'follows', key: 'profileSettings.pushFollows' },
];

export class PushNotificationsScreen extends Component<PushNotificationsProps, State> {
  static navigatorStyle = navigatorStyle;
  static navigatorButtons = { rightButtons: [{ id: 'save', title: 'Save' }] };

  private stopEvents: (() => void) | null = null;

  /**
   * When the store already holds the member's own profile, the switches are right from the first
   * render. Otherwise they start all on with ready false, and render keeps them hidden until the
   * profile arrives.
   */
  constructor(props: PushNotificationsProps) {
    super(props);
    const own = ownProfileOf(props.profile.profile, this.ownId(props));
    this.state = { ...switchesOf(own), ready: !!own };
  }

  /**
   * Takes props as a parameter so that the constructor can pass in the ones it was given.
   */
  private ownId(props = this.props): string {
    return props.id || props.userId;
  }

  override componentDidMount() {
    // Registering returns the function that ends the subscription; it is kept for the unmount.
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
    // another member's profile is held: the switches start from the member's own
    if (!this.state.ready) this.props.dispatch(profileLoad({ id: 'me' }));
  }

  override componentDidUpdate() {
    // Once ready, later profile changes no longer touch the switches, so a reload does not
    // overwrite what the member has toggled. It also ends the chain of updates, since the setState
    // below triggers this method again.
    if (this.state.ready) return;
    const own = ownProfileOf(this.props.profile.profile, this.ownId());
    // the member's own profile has arrived: the switches start from it
    // eslint-disable-next-line react/no-did-update-set-state
    if (own) this.setState({ ...switchesOf(own), ready: true });
  }

  override componentWillUnmount() {
    this.stopEvents?.();
  }

  /**
   * An arrow function keeps this bound when the navigator calls it.
   */
  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'NavBarButtonPress' && event.id === 'save') this.save();
  };

  /** Sent only from switches that started from the member's own choices. */
  private save() {
    // Before ready the switches hold only defaults, and saving them would overwrite the stored
    // choices. While a profile load is running, the press is ignored.
    if (this.props.profile.profileLoading || !this.state.ready) return;
    // Turns switches that are on into a list of kinds that are off: with follows and comments off,
    // it sends ['follows', 'comments'].
    const notificationsOff = PUSH_KINDS.filter((kind) => !this.state[kind]);
    this.props.dispatch(
      pushNotificationsSave({
        id: this.ownId(),
        data: { notificationsOff },
        navigator: this.props.navigator,
      }),
    );
  }

  override render() {
    // Once the switches are ready, a later failed load does not replace them with the error
    // message.
    const status = this.state.ready ? 'ready' : ownProfileStatus(this.props.profile, this.ownId());
    if (status === 'failed') {
      return (
        <View testID="kv.PushNotifications" style={styles.root}>
          <ListMessage title={failedLoadText()} />
        </View>
      );
    }
    // Also covers a reload after ready, such as the one that follows a save; the switch values
    // stay in the state meanwhile.
    if (this.props.profile.profileLoading || status === 'loading') {
      return (
        <View testID="kv.PushNotifications" style={styles.root}>
          <ActivityIndicator
            testID="push-notifications-loading"
            size="large"
            style={styles.spinner}
          />
        </View>
      );
    }
    const rows: SettingsRow[] = ROWS.map(({ kind, key }) => ({
      kind: 'switch',
      key: kind,
      testID: `push-${kind}`,
      title: t(key),
      value: this.state[kind],
      // The computed key changes one switch and leaves the others as they are. Nothing is sent
      // until Save is pressed.
      onValueChange: (value: boolean) => this.setState({ [kind]: value } as Pick<State, PushKind>),
    }));
    return (
      <View testID="kv.PushNotifications" style={styles.root}>
        <SettingsList rows={[{ kind: 'spacer', key: 'top' }, ...rows]} />
      </View>
    );
  }
}

type StoreSlices = { auth: AuthSliceState; profile: ProfileSliceState };

/**
 * No second argument is given to connect, so dispatch itself arrives as a prop. Before the auth
 * data is there, userId is an empty string.
 */
export const PushNotifications = connect((state: StoreSlices) => ({
  userId: state.auth.data?.objectId ?? '',
  profile: state.profile,
}))(PushNotificationsScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  spinner: { height: 80 },
});
