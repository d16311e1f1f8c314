// The top of a profile: picture with the follow button, expert badge, tagline, the follower
// and following counts, and a business account's contact menu.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { MaterialIcon } from '../../platform/icons';
import { openURL } from '../../platform/links';
import { logEvent } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { LinkingService } from '../../core/links/LinkingService';
import type { CompanyRecord, ProfileRecord } from '../../core/records/records';
import { loadFollowers, loadFollowingList } from '../../core/routing/routeActions';
import { t } from '../../core/texts/TextLookup';
import { isObjectExisting } from '../../core/utils/helpers';
import { MenuButton } from '../../core/widgets';
import { HashtagMentionText } from '../feed';
import { followUser, unfollowUser } from '../follow';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import followingImage from '../../assets/profile/btnFollowFollowing.png';
import followImage from '../../assets/profile/btnFollowUp.png';
import contactImage from '../../assets/profile/iconProfile.png';
import type { RouteNavigator } from '../../core/routing';

/**
 * False stands for a profile that is not there. The header still draws then, with the default
 * picture, blank counts and disabled count buttons, so its layout holds until data arrives.
 */
export interface ProfileHeaderProps {
  navigator?: RouteNavigator;
  data: ProfileRecord | false;
}

type ContactKind = 'phone' | 'email' | 'website';

/** The company a loaded business profile holds in place of its id. */
export function companyOf(profile: ProfileRecord | false): CompanyRecord | null {
  // The business field can hold a bare id or a whole company, hence the object check before the
  // cast. Null here also hides the contact menu.
  return profile && isObjectExisting(profile.business) ? (profile.business as CompanyRecord) : null;
}

// A company's contact fields come from the server: only a dialable number and a plain
// address go into the links we open.
export function telUrl(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  // Spaces, brackets, dashes and letters are dropped: '(030) 12-34' becomes 'tel:0301234'. The
  // digit test then turns away what has no number left, such as 'n/a' or a lone '+'.
  const dialable = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}

export function mailtoUrl(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  // Exactly one @ is accepted, with something on both sides. ' a@b ' is trimmed and gives
  // 'mailto:a@b', while 'a@b?subject=x' gives null, because a question mark would start extra mail
  // fields in the link.
  return /^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(address) ? `mailto:${address}` : null;
}

/**
 * Null from the URL builders ends here without a message. A rejected openURL is logged, so it does
 * not surface as an unhandled rejection.
 */
function open(url: string | null): void {
  if (!url) return;
  openURL(url).catch((error: unknown) => console.error('The link could not be opened', error));
}

/**
 * The click is logged before the field is looked at, so a choice counts even when the company has
 * no such detail and nothing opens.
 */
export function contactCompany(kind: ContactKind, company: CompanyRecord): void {
  logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.BUSINESS_PROFILE_CLICKS, {
    type: kind,
  });
  if (kind === 'phone') {
    if (company.phoneNumber) open(telUrl(company.phoneNumber));
  } else if (kind === 'email') {
    if (company.email) open(mailtoUrl(company.email));
  } else if (company.website) {
    // The website skips open() because the linking service takes the whole company, not a URL. It
    // therefore needs its own catch.
    LinkingService.openWebsite(company, true).catch((error: unknown) =>
      console.error('The website could not be opened', error),
    );
  }
}

/**
 * The array order is the menu order. The keys are looked up with t() when the button renders, not
 * when the module loads.
 */
const CONTACTS: Array<{ kind: ContactKind; key: string }> = [
  { kind: 'phone', key: 'profile.business.call' },
  { kind: 'email', key: 'profile.business.email' },
  { kind: 'website', key: 'profile.business.website' },
];

/**
 * The menu lists all three kinds whatever the company has filled in. contactCompany does the
 * checking once an entry is chosen.
 */
function ContactButton({ company }: { company: CompanyRecord }) {
  const entries = CONTACTS.map(({ kind, key }) => ({
    label: t(key),
    onSelect: () => contactCompany(kind, company),
  }));
  return (
    <MenuButton entries={entries} testID="profile-contact" accessibilityLabel="Contact">
      <Image source={{ uri: contactImage }} style={styles.contactIcon} resizeMode="contain" />
    </MenuButton>
  );
}

export function ProfileHeader({ navigator, data }: ProfileHeaderProps) {
  const dispatch = useDispatch();
  const me = CurrentUser.getId();
  // False becomes null, so optional chaining works throughout the markup below.
  const profile = data || null;
  // Follow needs a loaded profile with a username and a signed-in user who is someone else. Ids
  // are compared as strings, since 7 and '7' may name the same account.
  const showFollow = !!profile && !!profile.username && !!me && String(profile.id) !== String(me);
  const company = companyOf(data);

  // No follow state is kept here: the button shows isFollowed from the data prop and changes when
  // new data comes in. The copy passed to followUser gets isPrivate as a strict boolean, so a
  // missing private field counts as public.
  const toggleFollow = () => {
    if (!profile) return;
    if (profile.isFollowed) dispatch(unfollowUser(false, profile, AnalyticsSources.USER_PROFILE));
    // a private account is asked, not followed: the profile tells it by its `private`
    else
      dispatch(
        followUser(
          false,
          { ...profile, isPrivate: profile.private === true },
          AnalyticsSources.USER_PROFILE,
        ),
      );
  };
  // Shared by both count buttons, with the sender telling the lists apart. A missing id stays
  // undefined, since String() would turn it into the text 'undefined'.
  const listFields = (sender: string) => ({
    userId: profile?.id === undefined ? undefined : String(profile.id),
    sender,
    username: profile?.username,
  });
  const openFollowers = () =>
    dispatch(loadFollowers(listFields(AnalyticsSources.FOLLOWERS), navigator));
  const openFollowing = () =>
    dispatch(loadFollowingList(listFields(AnalyticsSources.FOLLOWING), navigator));

  // The counts fall back with ??, so a count of 0 is still shown and a missing one is blank. The
  // picture falls back with ||, so an empty avatar string also gets the default image.
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.pictureBox}>
        <Image
          source={{ uri: profile?.avatar || defaultAvatar }}
          style={styles.picture}
          testID="profile-picture"
          accessibilityLabel={profile?.username ?? ''}
        />
        {showFollow ? (
          <TouchableOpacity
            style={styles.follow}
            onPress={toggleFollow}
            testID="profile-follow"
            accessibilityRole="button"
            accessibilityLabel={profile?.isFollowed ? 'Following' : 'Follow'}
            accessibilityState={{ checked: profile?.isFollowed === true }}
          >
            <Image
              source={{ uri: profile?.isFollowed ? followingImage : followImage }}
              style={styles.followImage}
              resizeMode="contain"
            />
          </TouchableOpacity>
        ) : null}
      </View>
      {profile?.verified ? (
        <View style={styles.expert} testID="profile-expert">
          <Text style={styles.expertText}>{t('profile.expert')}</Text>
          <MaterialIcon name="check-circle" size={14} color="#E53935" />
        </View>
      ) : null}
      {profile?.tagline ? (
        <HashtagMentionText navigator={navigator} style={styles.tagline} testID="profile-tagline">
          {profile.tagline}
        </HashtagMentionText>
      ) : null}
      <View style={styles.counts}>
        <TouchableOpacity
          style={styles.count}
          onPress={openFollowers}
          testID="profile-followers"
          disabled={!profile}
        >
          <Text style={styles.countNumber}>{profile?.followers ?? ''}</Text>
          <Text style={styles.countLabel}>{t('profile.followers')}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          style={styles.count}
          onPress={openFollowing}
          testID="profile-following"
          disabled={!profile}
        >
          <Text style={styles.countNumber}>{profile?.following ?? ''}</Text>
          <Text style={styles.countLabel}>{t('profile.following')}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        {company ? (
          <View style={styles.count}>
            <ContactButton company={company} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The follow image is 70 wide and hangs 30 past the right edge of the 100-wide picture box, so it
 * covers the picture from 60 onward. The radius of 50 is half the picture's side and makes it a
 * circle; change the two together.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
    paddingTop: 20,
    paddingBottom: 10,
  },
  pictureBox: { width: 100, height: 100 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#F2F2F2' },
  follow: { position: 'absolute', right: -30, bottom: 0 },
  followImage: { width: 70, height: 24 },
  expert: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  expertText: { fontSize: 13, fontWeight: 'bold', marginRight: 4 },
  tagline: { fontSize: 10, marginTop: 6, marginHorizontal: 20, textAlign: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  count: { minWidth: 80, alignItems: 'center', paddingHorizontal: 10 },
  countNumber: { color: '#31a3bb', fontSize: 16, fontWeight: 'bold' },
  countLabel: { color: '#999999', fontSize: 12 },
  divider: { width: 1, height: 20, backgroundColor: '#eaeaea' },
  contactIcon: { width: 28, height: 28 },
});
