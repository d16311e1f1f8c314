// The composer: a text, at most one photo, and a star-rated review of one strain or product.
// The draft lives in the compose slice; the Done button in the bar publishes it.
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { getWindow, isIosPlatform, isIphoneX } from '../../platform/device';
import { Alert } from '../../platform/dialogs';
import { previewAddress } from '../../platform/files';
import { MaterialIcon } from '../../platform/icons';
import type { Navigator } from '../../platform/navigation';
import { navigatorStyle } from '../../core/bars/presets';
import { PhotoPickerSheet, type PhotoUploadDescriptor } from '../../core/photos';
import { loadComposeSearch } from '../../core/routing/routeActions';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { Stars } from '../../core/widgets';
import mediaImage from '../../assets/compose/mediaSmall.svg';
import reviewImage from '../../assets/compose/reviewSmall.svg';
import {
  composeImage,
  composeRating,
  composeRemoveReview,
  composeReset,
  composeText,
  composeVideo,
  type ReviewSubject,
} from './composeSlice';

export interface ComposeProps {
  navigator: Navigator;
  dispatch: Dispatch;
  sender?: string;
  /**
   * The post being edited, or false for a new one; connect turns a missing or empty value into
   * false.
   */
  editPost: string | false;
  loadingCompose: boolean;
  /**
   * Read only by the constructor, to fill the field for an edit. Later changes in the slice do not
   * reach the field, which shows the state's text.
   */
  text: string;
  review: ReviewSubject | null;
}

interface State {
  /**
   * Set once in the constructor: while a post is edited, no photo button is offered.
   */
  hidePhotoButton: boolean;
  text: string;
  /**
   * Drives the preview only; the photo in the draft is the one sent by composeImage.
   */
  photo: PhotoUploadDescriptor | null;
}

/** Where an image view finds the picked photo. */
export function previewSource(photo: PhotoUploadDescriptor): string {
  // A ready preview wins; an empty or missing one falls back to an address made from the photo's
  // uri.
  if (photo.previewUri) return photo.previewUri;
  return previewAddress(photo.uri);
}

/**
 * Keeps text and photo twice: in its state for drawing, and in the compose slice as the draft.
 * Each handler that changes one of them updates both. The review lives in the slice alone and
 * comes back through the props.
 */
export class ComposeScreen extends Component<ComposeProps, State> {
  static navigatorStyle = navigatorStyle;

  private readonly sheet = createRef<PhotoPickerSheet>();
  /**
   * Decided from the first props and kept, because the reset on mount must not depend on what the
   * props become later.
   */
  private readonly freshDraft: boolean;

  constructor(props: ComposeProps) {
    super(props);
    // a route request that prepared an edit or a review keeps its draft
    this.freshDraft = !props.editPost && !props.review;
    this.state = {
      hidePhotoButton: !!props.editPost,
      text: props.editPost ? props.text : '',
      photo: null,
    };
  }

  override componentDidMount() {
    const { dispatch, navigator, editPost, sender = '' } = this.props;
    // Runs after the first drawing. The field of a fresh draft already starts empty, so leftover
    // text in the slice is never shown before it is cleared.
    if (this.freshDraft) dispatch(composeReset());
    // The button gets editPost and sender as they are at mount; a later change of these props does
    // not set the buttons again.
    navigator.setButtons({
      rightButtons: [
        { id: 'DoneButton', component: 'DoneButton', passProps: { editPost, sender } },
      ],
      animated: false,
    });
  }

  /**
   * The state answers the keystroke at once, and the dispatch keeps the draft in step with it.
   */
  private changeText = (text: string) => {
    this.setState({ text });
    this.props.dispatch(composeText(text));
  };

  /**
   * Clears both kinds of media in the draft, then the preview. It also serves as the first step of
   * savePhoto.
   */
  private removePhoto = () => {
    this.props.dispatch(composeVideo(false));
    this.props.dispatch(composeImage(false));
    this.setState({ photo: null });
  };

  private savePhoto = (photo: PhotoUploadDescriptor) => {
    // Has to come first: run after composeImage, it would wipe the photo just picked. The last
    // setState wins, so the new photo is the one drawn.
    this.removePhoto();
    this.props.dispatch(composeImage(photo));
    this.setState({ photo });
  };

  /**
   * Only the OK button dispatches; Cancel or closing the dialog leaves the review as it is.
   */
  private confirmRemoveReview = () => {
    Alert.alert(
      t('delete'),
      t('compose.sureDelete'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('ok'), onPress: () => this.props.dispatch(composeRemoveReview()) },
      ],
      { cancelable: true },
    );
  };

  private renderReview() {
    const { review, dispatch } = this.props;
    // The absent values are named one by one instead of testing for a falsy id, so a numeric id of
    // 0 would still show its review.
    if (!review || review.id === undefined || review.id === null || review.id === '') return null;
    // An unrated review shows 0 stars. A chosen rating is not held here: it goes to the slice and
    // returns as review.rating.
    return (
      <View style={styles.review} testID="compose-review">
        <View style={styles.reviewTitle}>
          <Text style={styles.reviewName} numberOfLines={3} testID="compose-review-name">
            {review.name}
          </Text>
          <Pressable
            testID="compose-review-remove"
            accessibilityRole="button"
            accessibilityLabel={t('delete')}
            onPress={this.confirmRemoveReview}
            hitSlop={8}
          >
            <MaterialIcon name="close" size={24} color="#757575" />
          </Pressable>
        </View>
        <Stars
          vote={review.rating ?? 0}
          size={40}
          gap={4}
          onChange={(rating) => dispatch(composeRating(rating))}
          testID="compose-stars"
        />
      </View>
    );
  }

  private renderPhoto() {
    const { photo } = this.state;
    if (!photo) return null;
    // The preview is a square of the window's width; "contain" fits the whole photo inside it
    // without cropping.
    const side = getWindow().width;
    return (
      <View style={{ width: side, height: side }} testID="compose-photo">
        <Image
          source={{ uri: previewSource(photo) }}
          style={{ width: side, height: side }}
          resizeMode="contain"
          testID="compose-photo-image"
        />
        <Pressable
          style={styles.photoRemove}
          testID="compose-photo-remove"
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          onPress={this.removePhoto}
        >
          <MaterialIcon name="cancel" size={32} color="#424242" />
        </Pressable>
      </View>
    );
  }

  override render() {
    const { navigator, dispatch, loadingCompose } = this.props;
    // The picker sheet stays mounted, so its ref is there when the photo button calls open. The
    // posting overlay comes last and covers the whole screen, the review and the bar included,
    // while loadingCompose is true.
    return (
      <View style={styles.root} testID="kv.Compose">
        {this.renderReview()}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <TextInput
            testID="compose-text"
            style={styles.text}
            multiline
            autoFocus
            value={this.state.text}
            onChangeText={this.changeText}
            placeholder={t('comments.add')}
            placeholderTextColor="#9E9E9E"
            keyboardType={isIosPlatform() ? 'twitter' : 'default'}
            textAlignVertical="top"
          />
          {this.renderPhoto()}
        </ScrollView>
        {/* the browser has no soft keyboard for a spacer under this bar to ride on */}
        <View style={[styles.bottomBar, { height: isIphoneX() ? 75 : 55 }]}>
          {this.state.hidePhotoButton ? null : (
            <Pressable
              testID="compose-photo-button"
              accessibilityRole="button"
              accessibilityLabel="Photo"
              onPress={() => this.sheet.current?.open()}
              style={styles.barButton}
            >
              <Image source={{ uri: mediaImage }} style={styles.barImage} />
            </Pressable>
          )}
          <Pressable
            testID="compose-review-button"
            accessibilityRole="button"
            accessibilityLabel="Review"
            onPress={() => dispatch(loadComposeSearch(navigator))}
            style={styles.barButton}
          >
            <Image source={{ uri: reviewImage }} style={styles.barImage} />
          </Pressable>
        </View>
        <PhotoPickerSheet ref={this.sheet} save={this.savePhoto} />
        {loadingCompose ? (
          <View style={styles.overlay} testID="compose-posting">
            <ActivityIndicator size="large" color="#fff" />
            <Text style={styles.overlayText}>{t('posts.creating')}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * `||` turns an empty editPost into false, whereas `??` replaces only null and undefined. Loading
 * counts only when it is exactly true. With no second argument, connect also passes dispatch,
 * which the screen relies on.
 */
export const Compose = connect((state: StoreState) => ({
  editPost: state.compose.editPost || (false as const),
  loadingCompose: state.compose.loading === true,
  text: state.compose.text ?? '',
  review: state.compose.review ?? null,
}))(ComposeScreen);

/**
 * Some sizes depend on each other: the remove button's radius of 16 is half its 32 px icon, which
 * makes it round. In the 55 px bar, 7 of padding and a 40 px button leave about 8 below; at 75 px
 * about 28 remain.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  review: {
    paddingTop: 12,
    paddingBottom: 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    alignItems: 'center',
  },
  reviewTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  reviewName: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: 'rgba(0,0,0,0.87)',
    flexShrink: 1,
    marginRight: 8,
  },
  scroll: { flex: 1 },
  // a page of its own: the browser's focus outline is not drawn around it
  text: {
    minHeight: 200,
    fontSize: 16,
    padding: 16,
    color: 'rgba(0,0,0,0.87)',
    outlineStyle: 'none',
  } as unknown as TextStyle,
  photoRemove: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#fff',
    borderRadius: 16,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 7,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#fff',
  },
  barButton: { width: 40, height: 40, marginRight: 16 },
  barImage: { width: 40, height: 40 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  overlayText: { color: '#fff', fontSize: 16, marginTop: 12 },
});
