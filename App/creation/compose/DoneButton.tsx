// The composer's Done button: checks the draft, builds the upload parts, asks for the position
// unless the member hides posts from the local feed, and hands the post to the publish task.
import { Component } from 'react';
import { Pressable } from 'react-native';
import { connect } from 'react-redux';
import { MaterialIcon } from '../../platform/icons';
import { BarButtonBox } from '../../platform/looks';
import type { Navigator } from '../../platform/navigation';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { getHashTags } from '../../core/utils/hashTags';
import { askLocationPermission } from './askLocationPermission';
import { isBlank, isUnchangedEdit, uploadParts } from './composeParts';
import {
  composeFailed,
  composeLoading,
  composeReset,
  createPost,
  type ReviewSubject,
} from './composeSlice';

/**
 * Each press starts this wait whatever comes of it, so a press answered with only a toast also
 * blocks the next one for a full second.
 */
export const DONE_DISABLED_MS = 1000;
export { NO_CONNECTION_TEXT } from '../../core/common/failureTexts';
import { NO_CONNECTION_TEXT } from '../../core/common/failureTexts';

export interface DoneButtonProps {
  navigator?: Navigator;
  dispatch: Dispatch;
  editPost?: string | false;
  sender?: string;
  text: string;
  image: unknown;
  video: unknown;
  review: ReviewSubject | null;
  hidePosts: boolean | null;
  loading: boolean;
}

interface State {
  disabled: boolean;
}

export class DoneButtonView extends Component<DoneButtonProps, State> {
  override state: State = { disabled: false };
  /**
   * The text an edit began with, taken once in the constructor. `props.text` follows the store as
   * the member types, so without this copy there would be nothing to compare the draft with.
   */
  private readonly startText: string;
  private readonly startReview: ReviewSubject | null;
  /**
   * Holds a handle only while the wait runs; the callback sets it back to null, so unmounting
   * clears nothing but a pending timer.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;

  constructor(props: DoneButtonProps) {
    super(props);
    // The slice must already hold the edited post's text and review when the button is
    // constructed, since whatever the props carry here becomes the baseline. A new post gets ''
    // and null, which `publish` never compares.
    this.startText = props.editPost ? props.text : '';
    this.startReview = props.editPost ? props.review : null;
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    // a draft never outlives its composer
    this.props.dispatch(composeReset());
  }

  private press = () => {
    // one draft is published once: while it is going out, Done waits
    if (this.props.loading || this.state.disabled) return;
    // `loading` guards a publish under way, while this flag also covers the presses that end
    // early, so quick taps don't stack up toasts.
    this.setState({ disabled: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.setState({ disabled: false });
    }, DONE_DISABLED_MS);
    void this.publish();
  };

  /**
   * Reads the props once, before any await, so the request carries the draft as it stood at the
   * press even if the store changes while the permission prompt is open.
   */
  private async publish(): Promise<void> {
    const {
      dispatch,
      navigator,
      editPost = false,
      sender = '',
      image,
      video,
      review,
      hidePosts,
    } = this.props;
    // Only the current text is trimmed, not `startText`: an edit that began as "a post\n" gives "a
    // post" here and counts as changed.
    const text = (this.props.text ?? '').trim();
    if (!ReachabilityMonitor.isReachable) {
      NavigatorService.displayToast({ text: NO_CONNECTION_TEXT, long: true });
      return;
    }
    if (editPost && isUnchangedEdit(text, this.startText, review, this.startReview)) {
      NavigatorService.pop();
      return;
    }
    if (isBlank({ text, image, video })) {
      NavigatorService.displayToast({ text: t('compose.sorryNoContent'), long: true });
      return;
    }
    // Comes before the position is asked for, because the prompt can stay open longer than the
    // one-second wait and `loading` is then what holds back a second press.
    dispatch(composeLoading());
    const data = uploadParts({
      text,
      image,
      video,
      review,
      editPost,
      startReview: this.startReview,
      sender,
    });
    const request = { data, editPost, hashtags: getHashTags(text), navigator };
    // Null, a setting not stored yet, counts as not hiding, so the position is asked for.
    if (hidePosts) {
      dispatch(createPost({ ...request, location: null }));
      return;
    }
    let position;
    try {
      position = await askLocationPermission();
    } catch (error) {
      console.warn('The location permission could not be read', error);
      // Ends `loading`; otherwise `press` would keep returning early and the draft could not be
      // sent again.
      dispatch(composeFailed());
      return;
    }
    // A missing position doesn't stop the post: the member is told, and it goes out with
    // `location` null.
    if (!position) NavigatorService.displayToast({ text: t('compose.sorryBudNoLocation2') });
    dispatch(createPost({ ...request, location: position ? { location: position } : null }));
  }

  override render() {
    return (
      <Pressable
        testID="compose-done"
        accessibilityRole="button"
        accessibilityLabel="Done"
        accessibilityState={{ disabled: this.state.disabled }}
        onPress={this.press}
        hitSlop={8}
      >
        <BarButtonBox width={34}>
          <MaterialIcon name="done" size={25} color="black" />
        </BarButtonBox>
      </Pressable>
    );
  }
}

/**
 * The fallbacks matter after a reset, when the compose slice is an empty object. `editPost`,
 * `sender` and `navigator` come from the parent, not from the slice, and `dispatch` is supplied by
 * `connect` because no second argument is given.
 */
export const DoneButton = connect((state: StoreState) => ({
  text: state.compose.text ?? '',
  image: state.compose.image ?? null,
  video: state.compose.video ?? null,
  review: state.compose.review ?? null,
  hidePosts: state.settings.hidePosts ?? null,
  loading: state.compose.loading === true,
}))(DoneButtonView);
