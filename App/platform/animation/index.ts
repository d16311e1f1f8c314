export { hasNativeAnimationDriver } from './animation.web';
