export {
  registerScreens,
  loadAllScreens,
  registeredNames,
  REGISTRATIONS,
  SCREEN_FEATURES,
} from './registerScreens';
export * from './constants';
