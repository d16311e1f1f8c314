// The Android pop-up menu: a small card of entries next to its anchor, closed by a tap
// outside it; an entry hides the menu before it acts.
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindow } from '../../platform/device';

/**
 * The text is also the React key of the entry, so two entries of one menu must not share it.
 */
export interface PopupMenuEntry {
  text: string;
  color?: string;
  onPress: () => void;
}

interface Props {
  entries: PopupMenuEntry[];
  children: ReactNode;
  testID?: string;
}

const MENU_WIDTH = 180;

export function PopupMenu({ entries, children, testID }: Props) {
  const anchor = useRef<ComponentRef<typeof View>>(null);
  // Holds both the position and the open state: null means closed, and setting a place mounts the
  // modal.
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const window = useWindow();

  const open = () => {
    const node = anchor.current;
    // Without a measurable anchor the menu still opens, at the top right corner of the window.
    if (!node || typeof node.measureInWindow !== 'function') {
      setPlace({ top: 0, left: window.width - MENU_WIDTH });
      return;
    }
    node.measureInWindow((x: number, y: number, width: number, height: number) => {
      // Lines the menu's right edge up with the anchor's, then keeps it 8 points inside the
      // window. With a window 375 wide and an anchor at x 330, 40 wide, 190 is wanted but the
      // limit is 187, so left is 187.
      const left = Math.max(8, Math.min(x + width - MENU_WIDTH, window.width - MENU_WIDTH - 8));
      const below = y + height;
      // 48 is the entry height and 16 the two vertical paddings of the menu style; change them
      // together, or the fit test below goes wrong.
      const menuHeight = entries.length * 48 + 16;
      // Opens upwards when the space below is too short. Two entries need 112 points, so in a
      // window 667 high an anchor at y 600, 40 high, gives 640 + 112 > 667 and the menu goes to
      // 488.
      setPlace({ top: below + menuHeight > window.height ? Math.max(8, y - menuHeight) : below, left });
    });
  };

  const choose = (entry: PopupMenuEntry) => {
    // This merely queues the closing render, so the entry's handler runs while the modal is still
    // mounted.
    setPlace(null);
    entry.onPress();
  };

  // collapsable={false} keeps Android from dropping this layout-only view, which must exist
  // natively to be measured.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={open} testID={testID} hitSlop={8}>
        {children}
      </Pressable>
      {place ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setPlace(null)}>
          <Pressable style={styles.backdrop} onPress={() => setPlace(null)} testID="popup-menu-backdrop">
            <View style={[styles.menu, { top: place.top, left: place.left }]} testID="popup-menu">
              {entries.map((entry, index) => (
                <Pressable key={entry.text} onPress={() => choose(entry)} style={styles.entry} testID={`popup-menu-entry-${index}`}>
                  <Text style={[styles.entryText, entry.color ? { color: entry.color } : null]}>{entry.text}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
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
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontSize: 16, color: '#212121' },
});
