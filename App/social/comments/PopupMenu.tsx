// Android's pop-up menu: a small card of entries that opens where its icon was tapped.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindow } from '../../platform/device';

export interface PopupMenuItem {
  label: string;
  /** drawn in red */
  destructive?: boolean;
  onSelect: () => void;
}

export interface PopupMenuAnchor {
  x: number;
  y: number;
}

interface PopupMenuProps {
  /** where the menu opens; null keeps it closed */
  anchor: PopupMenuAnchor | null;
  items: PopupMenuItem[];
  onClose: () => void;
  testID?: string;
}

const MENU_WIDTH = 180;
const ITEM_HEIGHT = 48;

export function PopupMenu({ anchor, items, onClose, testID = 'popup-menu' }: PopupMenuProps) {
  const window = useWindow();
  if (!anchor) return null;
  // the card opens to the left of its icon and stays on the screen
  const left = Math.max(8, anchor.x - MENU_WIDTH);
  const top = Math.max(8, Math.min(anchor.y, window.height - items.length * ITEM_HEIGHT - 16));
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-outside`} />
      <View style={[styles.menu, { left, top }]} testID={testID}>
        {items.map((item, index) => (
          <Pressable
            key={item.label}
            testID={`${testID}-item-${index}`}
            accessibilityRole="menuitem"
            style={styles.item}
            onPress={() => {
              // the menu goes away before its entry acts
              onClose();
              item.onSelect();
            }}
          >
            <Text style={[styles.label, item.destructive && styles.destructive]}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 2,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16, color: '#212121' },
  destructive: { color: 'red' },
});
