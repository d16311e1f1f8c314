import { Navigation } from './framework';

// The browser's back button acts as the phone's system back: it pops the top screen or
// dismisses the top modal. One history entry is kept armed while something can go back.
let bound = false;
export function bindBrowserBack(): void {
  if (bound || typeof window === 'undefined' || !window.history) return;
  bound = true;
  window.history.pushState({ quillfern: true }, '');
  window.addEventListener('popstate', () => {
    if (Navigation.handleBack()) window.history.pushState({ quillfern: true }, '');
  });
}
