// Animations on the page. A phone runs marked animations on its native animation driver; the
// browser has none, so they run on the JS driver (asking for the native one only earns a console
// warning from react-native-web before it falls back).

/** Whether animations may ask for the native driver (`useNativeDriver`). */
export function hasNativeAnimationDriver(): boolean {
  return false;
}
