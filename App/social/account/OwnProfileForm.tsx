// The editors of the member's own profile: each loads the profile as the screen's own id, takes
// its starting values only from that profile, waits for it (a failed load refuses Save), shows
// only errors of this visit, and answers its Save and Cancel bar buttons.
import { Component, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import type { Dispatch } from '../../core/store/types';
import { ListMessage } from '../../core/widgets';
import { failedLoadText } from '../common';
import {
  ownProfileOf as ownOf,
  ownProfileStatus,
  profileLoad,
  type LoadedProfile,
  type OwnProfileStatus,
  type ProfileSliceState,
} from '../profile';
import { errorsOf, type FieldErrors } from './fieldErrors';

export interface OwnProfileFormProps {
  navigator: Navigator;
  dispatch: Dispatch;
  id?: string;
  username?: string;
  data: Exclude<ProfileSliceState['profile'], undefined>;
  error: ProfileSliceState['error'] | false;
  loading: boolean;
  /** the last profile load failed */
  failed: boolean;
}

export function ownProfileOf(props: OwnProfileFormProps): LoadedProfile | null {
  return ownOf(props.data, props.id);
}

export function ownStatusOf(props: OwnProfileFormProps): OwnProfileStatus {
  return ownProfileStatus(
    { profile: props.data, profileLoading: props.loading, profileFailed: props.failed },
    props.id,
  );
}

type StoreSlices = { profile: ProfileSliceState };

/** What an editor takes from the store. */
export const ownProfileFormState = (state: StoreSlices) => ({
  data: state.profile.profile ?? false,
  error: state.profile.error ?? false,
  loading: state.profile.profileLoading === true,
  failed: state.profile.profileFailed === true,
});

export abstract class OwnProfileForm<
  P extends OwnProfileFormProps,
  S extends { errors: FieldErrors },
> extends Component<P, S> {
  private stopEvents: (() => void) | null = null;
  /** an error the slice still held from an earlier visit: it is not this visit's */
  private readonly staleError: P['error'];
  /** the values wait for the member's own profile when another one is held */
  private awaitingOwn: boolean;
  protected typed = false;

  constructor(props: P) {
    super(props);
    this.staleError = props.error;
    this.awaitingOwn = !ownProfileOf(props);
  }

  /** the form's values taken from the member's own profile */
  protected abstract valuesFrom(own: LoadedProfile | null): Omit<S, 'errors'>;
  protected abstract save(): void;
  protected abstract cancel(): void;

  override componentDidMount() {
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
    this.props.dispatch(profileLoad({ id: this.props.id, username: this.props.username }));
  }

  override componentDidUpdate(previous: P) {
    const { data, error, loading, failed } = this.props;
    if (
      previous.data === data &&
      previous.error === error &&
      previous.loading === loading &&
      previous.failed === failed
    )
      return;
    const changes: Partial<S> = { errors: errorsOf(error, this.staleError) } as Partial<S>;
    const own = this.awaitingOwn ? ownProfileOf(this.props) : null;
    if (own) {
      this.awaitingOwn = false;
      if (!this.typed) Object.assign(changes, this.valuesFrom(own));
    }
    // the form follows the store: new slice values replace what it shows
    // eslint-disable-next-line react/no-did-update-set-state
    this.setState(changes as S);
  }

  override componentWillUnmount() {
    this.stopEvents?.();
  }

  /** Save is refused while a request runs and unless the member's own profile is held. */
  protected canSave(): boolean {
    return !this.props.loading && ownStatusOf(this.props) === 'ready';
  }

  /** The spinner while the own profile is awaited or a save runs, the failure once its load failed; else null. */
  protected waitView(testID: string, spinnerTestID: string): ReactElement | null {
    const status = ownStatusOf(this.props);
    if (!this.props.loading && status === 'ready') return null;
    return (
      <View testID={testID} style={styles.root}>
        {!this.props.loading && status === 'failed' ? (
          <ListMessage title={failedLoadText()} />
        ) : (
          <ActivityIndicator testID={spinnerTestID} size="large" style={styles.spinner} />
        )}
      </View>
    );
  }

  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'save') this.save();
    else if (event.id === 'cancel') this.cancel();
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  spinner: { height: 80 },
});
