// The search field of the search top bars: a rounded field with a clear control and a cancel
// title, at most SEARCH_TOP_WIDTH wide, centred in the bar.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NAV_BAR_HEIGHT } from '../../core/bars';
import { t } from '../../core/texts/TextLookup';
import { SEARCH_TOP_WIDTH } from '../../core/theme';
import { MaterialIcon } from '../../platform/icons';

/**
 * The field keeps no text of its own: the owner holds `text` and must store what `onChangeText`
 * reports, or typing has no lasting effect.
 */
export interface SearchBarProps {
  text: string;
  /**
   * Also read out as the field's label; when missing or empty, the label is 'Search'.
   */
  placeholder?: string;
  /** the cancel title shows */
  showCancel: boolean;
  onChangeText: (text: string) => void;
  /**
   * Runs on the keyboard's search key and gets no text from here, so the owner uses the `text` it
   * holds.
   */
  onSubmit?: () => void;
  onFocus?: () => void;
  /**
   * Only reports the press; the field empties once the owner passes ''.
   */
  onDelete: () => void;
  onCancel: () => void;
}

/**
 * The clear control follows `text` and the cancel title follows `showCancel`, so either can show
 * without the other. A single space counts as text and brings up the clear control.
 */
export function SearchBar({
  text,
  placeholder,
  showCancel,
  onChangeText,
  onSubmit,
  onFocus,
  onDelete,
  onCancel,
}: SearchBarProps) {
  return (
    <View style={styles.bar} testID="search-bar">
      <View style={styles.field}>
        <MaterialIcon name="search" size={18} color="#8E8E93" />
        <TextInput
          testID="search-field"
          accessibilityLabel={placeholder || 'Search'}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor="#8E8E93"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={onFocus}
        />
        {text !== '' ? (
          <Pressable
            testID="search-delete"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={onDelete}
            hitSlop={8}
          >
            <MaterialIcon name="cancel" size={16} color="#8E8E93" />
          </Pressable>
        ) : null}
      </View>
      {showCancel ? (
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{t('cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar's width is fixed and the field flexes, so the field shrinks when the cancel title
 * appears. The cast on `input` turns off type checks for that whole style, so a misspelt key there
 * goes unreported.
 */
const styles = StyleSheet.create({
  bar: {
    width: SEARCH_TOP_WIDTH,
    maxWidth: SEARCH_TOP_WIDTH,
    height: NAV_BAR_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 10,
    backgroundColor: '#EFEFF4',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    height: 32,
    marginLeft: 6,
    fontSize: 15,
    color: '#000',
    paddingVertical: 0,
    outlineStyle: 'none',
  } as never,
  cancel: { marginLeft: 10, height: NAV_BAR_HEIGHT, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#39B2C7' },
});
