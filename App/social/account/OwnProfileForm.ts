// The editors of the member's own profile: each loads the profile as the screen's own id, takes
// its starting values only from that profile, shows only errors of this visit, and answers its
// Save and Cancel bar buttons.
import { Component } from 'react';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import type { Dispatch } from '../../core/store/types';
import { profileLoad, type LoadedProfile, type ProfileSliceState } from '../profile';
import { errorsOf, type FieldErrors } from './fieldErrors';

export interface OwnProfileFormProps {
  navigator: Navigator;
  dispatch: Dispatch;
  id?: string;
  username?: string;
  data: Exclude<ProfileSliceState['profile'], undefined>;
  error: ProfileSliceState['error'] | false;
  loading: boolean;
}

export function ownProfileOf(props: OwnProfileFormProps): LoadedProfile | null {
  return props.data && props.id && props.data.id === props.id ? props.data : null;
}

export abstract class OwnProfileForm<P extends OwnProfileFormProps, S extends { errors: FieldErrors }> extends Component<P, S> {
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
    const { data, error, loading } = this.props;
    if (previous.data === data && previous.error === error && previous.loading === loading) return;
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

  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'NavBarButtonPress') return;
    if (event.id === 'save') this.save();
    else if (event.id === 'cancel') this.cancel();
  };
}
