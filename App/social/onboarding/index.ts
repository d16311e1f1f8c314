// The onboarding of a new member and its pager.

export { OnboardingPhotoStep, PHOTO_SENDER } from './OnboardingPhotoStep';
export { OnboardingFeaturedStep, FEATURED_EVENT_TYPE } from './OnboardingFeaturedStep';
export {
  OnboardingPager,
  OnboardingPage,
  OnboardingBottomBar,
  OnboardingDots,
  OnboardingDot,
  OnboardingSkipButton,
  OnboardingNextButton,
  OnboardingDoneButton,
  OnboardingTextButton,
  OnboardingSymbolButton,
  brightnessOf,
  isLightColour,
  getDefaultStyle,
  BUTTON_SIZE,
  MARGIN_LEFT,
  MARGIN_RIGHT,
} from './OnboardingPager';
export type {
  OnboardingPagerProps,
  OnboardingPageDescriptor,
  StatusBarLook,
} from './OnboardingPager';
