export { hasNativeAnimationDriver } from './animation';
