// The review picker's search field in the bar: typed text reaches the lists once typing pauses.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { connect } from 'react-redux';
import { Keyboard } from '../../platform/dialogs';
import { MaterialIcon } from '../../platform/icons';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsSources } from '../../core/analytics/constants';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { SEARCH_TOP_WIDTH } from '../../core/theme';
import { debounce } from '../../core/utils/helpers';
import { composeSearchText } from './composeSlice';

/**
 * Milliseconds counted from the last change: typing again within the 600 starts the wait anew.
 */
export const SEARCH_DEBOUNCE_MS = 600;

export interface ComposeSearchTopBarProps {
  dispatch: Dispatch;
  /**
   * 0 is the strains tab; any other value is logged as products.
   */
  activeTab: number;
}

interface State {
  text: string;
}

export class ComposeSearchTopBarView extends Component<ComposeSearchTopBarProps, State> {
  override state: State = { text: '' };

  /**
   * Emptying the field by hand also passes through here: the empty text is dispatched, so the list
   * returns to its unfiltered first page, but it isn't logged as a search.
   */
  private readonly search = debounce((text: string) => {
    if (text !== '') this.logSearch(text);
    this.props.dispatch(composeSearchText(text));
  }, SEARCH_DEBOUNCE_MS);

  /**
   * The newly shown list loads for the same text without a new dispatch, so that search has to be
   * logged here. With 'zzq' typed, moving to products logs 'zzq' a second time, now as products.
   * An empty field logs nothing.
   */
  override componentDidUpdate(previous: ComposeSearchTopBarProps) {
    if (previous.activeTab !== this.props.activeTab && this.state.text !== '')
      this.logSearch(this.state.text);
  }

  /**
   * A timer left running would dispatch its text after the bar is gone and put an old search back
   * into the store.
   */
  override componentWillUnmount() {
    this.search.cancel();
  }

  /**
   * Reads the tab at the moment of logging, so callers pass the text alone.
   */
  private logSearch(text: string) {
    logEvent(AnalyticsSources.SEARCH, AnalyticsSources.SEARCH, {
      type: this.props.activeTab === 0 ? AnalyticsActions.STRAINS : AnalyticsActions.PRODUCTS,
      query_term: text,
      from: 'post',
    });
  }

  /**
   * State changes at once, since the input is controlled and must show each character; the store
   * follows after the pause.
   */
  private changeText = (text: string) => {
    this.setState({ text });
    this.search(text);
  };

  /**
   * The keyboard's search key uses the same debounce, so it restarts the wait and doesn't search
   * immediately. If the text was already searched, the list sees no change and keeps its rows.
   */
  private submit = () => this.search(this.state.text);

  /** Cancel and delete clear at once; a search still waiting would bring the old text back. */
  private clear = () => {
    this.search.cancel();
    this.setState({ text: '' });
    this.props.dispatch(composeSearchText(''));
  };

  /**
   * Clears before hiding the keyboard and leaves the picker itself open.
   */
  private cancel = () => {
    this.clear();
    Keyboard.dismiss();
  };

  override render() {
    const { text } = this.state;
    return (
      <View style={[styles.bar, { width: SEARCH_TOP_WIDTH - 40 }]} testID="compose-search-bar">
        <View style={styles.field}>
          <MaterialIcon name="search" size={18} color="#8E8E93" />
          <TextInput
            testID="compose-search-input"
            style={styles.input}
            value={text}
            onChangeText={this.changeText}
            onSubmitEditing={this.submit}
            placeholder={t('tabs.search')}
            placeholderTextColor="#8E8E93"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {text !== '' ? (
            <Pressable
              testID="compose-search-delete"
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              onPress={this.clear}
              hitSlop={8}
            >
              <MaterialIcon name="cancel" size={18} color="#8E8E93" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="compose-search-cancel"
          accessibilityRole="button"
          onPress={this.cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{t('cancel')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The tab is unset until one has been chosen, and an unset tab counts as strains, the one the
 * screen opens with.
 */
export const ComposeSearchTopBar = connect((state: StoreState) => ({
  activeTab: state.compose.activeTab ?? 0,
}))(ComposeSearchTopBarView);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, alignSelf: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    height: 32,
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7CC',
  },
  // the field's own frame shows it; the browser's focus outline is not drawn
  input: {
    flex: 1,
    fontSize: 15,
    marginLeft: 6,
    paddingVertical: 0,
    color: '#000',
    outlineStyle: 'none',
  } as unknown as TextStyle,
  cancel: { paddingLeft: 10, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#000' },
});
