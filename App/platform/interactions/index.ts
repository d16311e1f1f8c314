export {
  runAfterInteractions,
  createInteractionHandle,
  clearInteractionHandle,
  resetInteractionsForTests,
} from './interactions';
