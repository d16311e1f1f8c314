export { registerScreens, REGISTRATIONS } from './registerScreens';
export * from './constants';
