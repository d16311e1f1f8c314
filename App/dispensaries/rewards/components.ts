// The rewards pass's drawing pieces that the participating-dispensary screens share.
// Apart from index.ts, so that the store wiring never loads a component.
export { RewardItem } from './RewardItem';
export type { RewardItemProps } from './RewardItem';
export { loadFailureText, SERVER_ERROR_TEXT, NO_CONNECTION_TEXT } from './messages';
export { LoadFailureMessage } from './LoadFailureMessage';
