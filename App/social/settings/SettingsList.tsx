// A grouped settings list: upper-cased section headers, white rows with an arrow, switch rows,
// grey captions and strips between groups.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { MaterialIcon } from '../../platform/icons';
import { LIGHT_GREY, PRIMARY_TEXT_COLOR } from '../../core/theme/colors';

/**
 * The kind field decides which other fields exist, so the compiler rejects, for example, a caption
 * with an onPress. Each key has to be unique within one list.
 */
export type SettingsRow =
  | { kind: 'header'; key: string; title: string }
  | {
      kind: 'item';
      key: string;
      title: string;
      onPress: () => void;
      /**
       * Left out means an arrow is shown; only an explicit false hides it, as for a row that opens
       * no further screen.
       */
      arrow?: boolean;
      testID?: string;
    }
  | {
      kind: 'switch';
      key: string;
      title: string;
      /**
       * The list holds no switch state: the owner must pass the new value back after
       * onValueChange, or the switch will not stay changed.
       */
      value: boolean;
      onValueChange: (value: boolean) => void;
      testID?: string;
      disabled?: boolean;
    }
  | { kind: 'caption'; key: string; text: string; testID?: string }
  | { kind: 'spacer'; key: string }
  | { kind: 'footer'; key: string; content: ReactNode };

/**
 * Picks the markup by kind. There is no default branch, so a new kind in SettingsRow needs its own
 * case here to be drawn.
 */
function Row({ row }: { row: SettingsRow }) {
  switch (row.kind) {
    case 'header':
      return (
        <View style={styles.header}>
          <Text style={styles.headerText}>{row.title.toUpperCase()}</Text>
        </View>
      );
    // The whole row is the press target, not just its text, and it takes the pressed background
    // while a finger is down.
    case 'item':
      return (
        <Pressable
          testID={row.testID}
          accessibilityRole="button"
          onPress={row.onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{row.title}</Text>
          {row.arrow === false ? null : (
            <MaterialIcon name="chevron-right" size={22} color="#C7C7CC" />
          )}
        </Pressable>
      );
    // The title doubles as the accessibility label, because the visible text is a separate element
    // that the switch is not otherwise tied to.
    case 'switch':
      return (
        <View style={styles.row}>
          <Text style={styles.title}>{row.title}</Text>
          <Switch
            testID={row.testID}
            accessibilityLabel={row.title}
            value={row.value}
            disabled={row.disabled}
            onValueChange={row.onValueChange}
            trackColor={{ false: '#E0E0E0', true: PRIMARY_TEXT_COLOR }}
            thumbColor="#fff"
          />
        </View>
      );
    case 'caption':
      return (
        <Text style={styles.caption} testID={row.testID}>
          {row.text}
        </Text>
      );
    case 'spacer':
      return <View style={styles.spacer} />;
    // The content is drawn as given by the caller; the list adds only the centring and the space
    // above.
    case 'footer':
      return <View style={styles.footer}>{row.content}</View>;
  }
}

/**
 * Draws the rows in array order and does no grouping itself, so headers, captions and spacers must
 * already stand in the right places. An empty array gives an empty scroll view.
 */
export function SettingsList({ rows, testID }: { rows: SettingsRow[]; testID?: string }) {
  return (
    <ScrollView testID={testID} style={styles.list} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <Row key={row.key} row={row} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_GREY },
  content: { paddingBottom: 24 },
  header: { paddingHorizontal: 15, paddingTop: 24, paddingBottom: 6 },
  headerText: { fontSize: 13, color: '#6D6D72' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
  },
  pressed: { backgroundColor: '#D9D9D9' },
  title: { fontSize: 16, color: '#000', flex: 1, paddingVertical: 10 },
  caption: {
    fontSize: 13,
    color: '#6D6D72',
    paddingHorizontal: 15,
    paddingTop: 6,
    paddingBottom: 2,
  },
  spacer: { height: 24 },
  footer: { alignItems: 'center', paddingTop: 24 },
});
