// The second onboarding page: the featured members, to follow from here.
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { isIosPlatform, useWindow } from '../../platform/device';
import type { Navigator } from '../../platform/navigation';
import { t } from '../../core/texts/TextLookup';
import { UserSearchList } from '../follow';
import wallpaper from '../../assets/landing/wallpaper_standard.png';
import addFeatured from '../../assets/onboarding/AddFeatured.png';

export const FEATURED_EVENT_TYPE = 'follow_featured_users';
/**
 * Height as a share of width, 0.4: a window 375 wide gives a picture 150 high.
 */
const PICTURE_ASPECT = 300 / 750;

/**
 * The navigator is optional here and is only handed on to the list.
 */
export function OnboardingFeaturedStep({ navigator }: { navigator?: Navigator }) {
  const { width } = useWindow();
  // The pager centres a custom page's content, which would let this view shrink to its contents,
  // so the width is set outright. The pager's bottom bar lies over the page and is 60 high by
  // default; the bottom padding of 60 on iOS and 80 elsewhere keeps the list from ending
  // underneath it.
  return (
    <View
      testID="onboarding-featured-step"
      style={[styles.root, { width, paddingBottom: isIosPlatform() ? 60 : 80 }]}
    >
      <ImageBackground source={{ uri: wallpaper }} resizeMode="cover" style={styles.fill}>
        <Text style={styles.title}>{t('onboarding.meetFeatured')}</Text>
        <Image
          source={{ uri: addFeatured }}
          style={{ width, height: Math.round(width * PICTURE_ASPECT) }}
          resizeMode="contain"
        />
        <Text style={styles.subtitle}>{t('onboarding.getBestReviews')}</Text>
        <View style={styles.list}>
          <UserSearchList
            navigator={navigator}
            title={t('onboarding.topFeatured')}
            onboardingEventType={FEATURED_EVENT_TYPE}
          />
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The list has flex 1 inside a filled column, so it takes the height left over by the title,
 * picture and subtitle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  title: {
    color: 'white',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 8,
  },
  subtitle: {
    color: 'white',
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 24,
    marginVertical: 8,
  },
  list: { flex: 1, backgroundColor: 'white' },
});
