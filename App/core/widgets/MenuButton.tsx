// The menu behind a "more" or contact icon: an action sheet on iOS, the pop-up card on
// Android, opened next to the icon and closed by a tap outside it. An entry closes the
// menu before it acts.
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isAndroidPlatform, useWindow } from '../../platform/device';
import { ActionSheet } from '../../platform/dialogs';
import { t } from '../texts/TextLookup';

export interface MenuEntry {
  label: string;
  /** drawn in red */
  destructive?: boolean;
  onSelect: () => void;
}

export interface MenuButtonProps {
  entries: MenuEntry[];
  children: ReactNode;
  /** the icon's test id */
  testID?: string;
  /** the pop-up card's test id; its outside is `<id>-outside`, its entries `<id>-item-<n>` */
  menuTestID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** the style of the box around the icon, which the menu opens next to */
  containerStyle?: StyleProp<ViewStyle>;
}

const MENU_WIDTH = 180;
const ENTRY_HEIGHT = 48;

export function MenuButton({
  entries,
  children,
  testID,
  menuTestID = 'popup-menu',
  accessibilityLabel,
  style,
  containerStyle,
}: MenuButtonProps) {
  const anchor = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const window = useWindow();

  const openCard = () => {
    const node = anchor.current;
    if (!node || typeof node.measureInWindow !== 'function') {
      setPlace({ top: 8, left: window.width - MENU_WIDTH - 8 });
      return;
    }
    node.measureInWindow((x: number, y: number, width: number, height: number) => {
      // the card's right edge meets the icon's, and it opens upwards when it would leave the screen
      const left = Math.max(8, Math.min(x + width - MENU_WIDTH, window.width - MENU_WIDTH - 8));
      const cardHeight = entries.length * ENTRY_HEIGHT + 16;
      const below = y + height;
      setPlace({
        top: below + cardHeight > window.height ? Math.max(8, y - cardHeight) : below,
        left,
      });
    });
  };

  const openSheet = () => {
    const destructive = entries.findIndex((entry) => entry.destructive);
    ActionSheet.show(
      {
        options: [...entries.map((entry) => entry.label), t('cancel')],
        cancelButtonIndex: entries.length,
        destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
      },
      (index) => entries[index]?.onSelect(),
    );
  };

  const close = () => setPlace(null);
  const choose = (entry: MenuEntry) => {
    close();
    entry.onSelect();
  };

  return (
    <View ref={anchor} collapsable={false} style={containerStyle}>
      <Pressable
        onPress={isAndroidPlatform() ? openCard : openSheet}
        testID={testID}
        hitSlop={8}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </Pressable>
      {place ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            testID={`${menuTestID}-outside`}
          />
          <View style={[styles.card, place]} testID={menuTestID}>
            {entries.map((entry, index) => (
              <Pressable
                key={entry.label}
                onPress={() => choose(entry)}
                style={styles.entry}
                accessibilityRole="menuitem"
                testID={`${menuTestID}-item-${index}`}
              >
                <Text style={[styles.label, entry.destructive && styles.destructive]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderRadius: 2,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16, color: '#212121' },
  destructive: { color: 'red' },
});
