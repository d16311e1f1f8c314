// The search field in the finder's top bar, where the member types a city, state, town or
// zip code. The text lives here; each lookup goes out 500 ms after the last keystroke.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { connect } from 'react-redux';
import { MaterialIcon } from '../../platform/icons';
import { Analytics, AnalyticsActions, AnalyticsSources } from '../../core/analytics';
import { NAV_BAR_HEIGHT } from '../../core/bars';
import { LeftBack } from '../../core/bars/barButtons';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { SEARCH_TOP_WIDTH } from '../../core/theme/colors';
import type { Dispatch } from '../../core/store/types';
import type { Navigator } from '../../platform/navigation';
import {
  cleanFetchedPlaces,
  requestPlacePredictions,
  updateSearchVisibility,
} from './dispensarySlice';
import { finderPlatform } from './finderPlatform';

/**
 * The quiet time restarts with each change of the text. Keystrokes at 0, 200 and 400 ms therefore
 * cause one lookup, at 900 ms.
 */
export const PLACE_LOOKUP_QUIET_MS = 500;

export interface SearchPlacesTopBarProps {
  onPress?: () => void;
  navigator?: Navigator;
  autocompletePlace: (text: string) => void;
  cleanPlaces: () => void;
  setSearchVisible: (visible: boolean) => void;
}

interface State {
  text: string;
}

/**
 * `timer` is non-null only while a lookup is waiting. Whatever replaces, empties or leaves the
 * text cancels it first, so at most one lookup waits at a time.
 */
export class SearchPlacesTopBarView extends Component<SearchPlacesTopBarProps, State> {
  override state: State = { text: '' };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private input = createRef<TextInputInstance>();

  override componentWillUnmount(): void {
    // Without this, a waiting lookup would still log its event and ask for predictions after the
    // bar has gone.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * A given `onPress` replaces the default of popping the current screen; the two never run
   * together.
   */
  private back = (): void => {
    if (this.props.onPress) this.props.onPress();
    else NavigatorService.setNavigator(this.props.navigator).pop();
  };

  private onChangeText = (text: string): void => {
    this.setState({ text });
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // An emptied field doesn't wait for the quiet time: the predictions are dropped at once and no
    // lookup is scheduled.
    if (!text) {
      this.props.cleanPlaces();
      return;
    }
    this.timer = setTimeout(this.lookUp, PLACE_LOOKUP_QUIET_MS);
  };

  /**
   * Runs from the timer and reads the text from the state at that moment, not from the keystroke
   * that set the timer. The event is logged here and not in `onChangeText`, so it counts lookups
   * sent and not letters typed.
   */
  private lookUp = (): void => {
    this.timer = null;
    const { text } = this.state;
    if (!text) return;
    Analytics.logEvent(AnalyticsSources.SEARCH, AnalyticsSources.SEARCH, {
      type: AnalyticsActions.DF_LOCATION,
      query_term: text,
      from: 'df',
    });
    this.props.autocompletePlace(text);
  };

  /**
   * Leaves the bar as an emptied field would, with no waiting lookup and no predictions, but keeps
   * the focus and the search open so the member can type again.
   */
  private clear = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.setState({ text: '' });
    this.props.cleanPlaces();
  };

  /**
   * Leaves the search altogether: the text and any waiting lookup go first, then the focus, and
   * the results are hidden last. Giving up the focus also lets a later tap on the field fire
   * `onFocus`, which is what opens the search again.
   */
  private cancel = (): void => {
    this.clear();
    this.input.current?.blur();
    this.props.setSearchVisible(false);
  };

  override render() {
    const { text } = this.state;
    // Asked at each draw. Where the bar has no back button of its own, the extra left padding
    // keeps the field clear of the navigation bar's button.
    const { searchBarHasBack } = finderPlatform();
    return (
      <View
        style={[styles.bar, !searchBarHasBack && styles.besideBack]}
        testID="search-places-top-bar"
      >
        {searchBarHasBack ? <LeftBack onPress={this.back} /> : null}
        <View style={styles.field}>
          <MaterialIcon name="search" size={18} color="#8E8E93" />
          <TextInput
            ref={this.input}
            testID="search-places-input"
            style={styles.input}
            value={text}
            placeholder="City, state, town or zip code"
            placeholderTextColor="#8E8E93"
            onChangeText={this.onChangeText}
            onFocus={() => this.props.setSearchVisible(true)}
            returnKeyType="search"
            autoCorrect={false}
            accessibilityLabel="Search places"
          />
          {text ? (
            <Pressable
              testID="search-places-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={this.clear}
              hitSlop={8}
            >
              <MaterialIcon name="cancel" size={16} color="#8E8E93" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="search-places-cancel"
          accessibilityRole="button"
          onPress={this.cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * What these actions bring about is not seen by this bar: it sends text and visibility out and
 * takes neither back from the store.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  autocompletePlace: (text: string) => dispatch(requestPlacePredictions(text)),
  cleanPlaces: () => dispatch(cleanFetchedPlaces()),
  setSearchVisible: (visible: boolean) => dispatch(updateSearchVisibility(visible)),
});

/**
 * With null in place of a state mapping the bar doesn't subscribe to the store, so arriving
 * predictions don't redraw the field while the member types.
 */
export const SearchPlacesTopBar = connect(null, mapDispatchToProps)(SearchPlacesTopBarView);

const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 4,
  },
  // the navigation bar's own back button sits at the left edge where the field has none
  besideBack: { paddingLeft: 40 },
  field: {
    flex: 1,
    maxWidth: SEARCH_TOP_WIDTH - 40,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    fontSize: 14,
    marginLeft: 6,
    paddingVertical: 0,
    height: 30,
    outlineStyle: 'none',
  } as object,
  cancel: { paddingHorizontal: 8, height: NAV_BAR_HEIGHT, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: '#39B2C7' },
});
