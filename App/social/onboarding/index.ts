// The onboarding of a new member and its pager.
import type { ComponentType } from 'react';
import { Onboarding } from './Onboarding';

export { Onboarding, ONBOARDING_COLOUR } from './Onboarding';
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
export type { OnboardingPagerProps, OnboardingPageDescriptor, StatusBarLook } from './OnboardingPager';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Onboarding': Onboarding };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
