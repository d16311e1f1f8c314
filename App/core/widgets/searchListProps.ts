import { Keyboard } from '../../platform/dialogs';

/** What every list under a search field shares: two rows drawn first, a drag puts the keyboard away, a tap on a row works while it is up. */
export const searchListProps = {
  initialNumToRender: 2,
  removeClippedSubviews: true,
  onScrollBeginDrag: () => Keyboard.dismiss(),
  keyboardShouldPersistTaps: 'handled',
} as const;
