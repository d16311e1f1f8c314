export {
  runAfterInteractions,
  createInteractionHandle,
  clearInteractionHandle,
} from './interactions';
