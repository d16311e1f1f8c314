// Everything the app tells about one dispensary: its top part (picture, name, status, today's
// hours, distance) and its rows (address, phone, hours of the week, website, profile, badges).
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { LinkingService, type MapProviderKey } from '../../core/links/LinkingService';
import type { DispensaryRecord } from '../../core/records';
import { t } from '../../core/texts';
import { styleGuide } from '../../core/theme/styleGuide';
import { svgIcons } from '../../core/theme/svgIcons';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import { Avatar } from '../../core/widgets/Avatar';
import { isAndroidPlatform } from '../../platform/device';
import { ActionSheet, Alert } from '../../platform/dialogs';
import { MaterialIcon, SvgImage } from '../../platform/icons';
import { openURL } from '../../platform/links';
import type { Navigator } from '../../platform/navigation';
import {
  BottomLinkButton,
  STATUS_OPEN,
  badgesOfDispensary,
  getAppropriateHoursForToday,
  getAppropriateHoursList,
  getDistanceString,
  getOpeningStatus,
  type BottomLinkButtonKind,
  type HoursEntry,
} from '../finder';
import { addressLines, formatUsPhone, websiteAddress } from './detailsText';
import { decodeEntities } from './dispensaryName';

/**
 * Any field may be absent and so may the whole record. The drawing code below therefore uses
 * optional access and has a placeholder for the address, phone, hours and website.
 */
export type Dispensary = Partial<DispensaryRecord> | null | undefined;

export interface DetailsViewProps {
  dispensary?: Dispensary;
  navigator?: Navigator;
  shouldDisplayDistance?: boolean;
  loadProfile?: (username: string, navigator?: Navigator) => void;
  // for the views built on this one; not read here
  onDispensarySelect?: (...args: unknown[]) => void;
  fetchUserRegion?: (...args: unknown[]) => void;
  loadClosestDispensaries?: (...args: unknown[]) => void;
  initialDispensary?: Dispensary;
}

export const OPEN_COLOR = '#199B34';
export const NO_ADDRESS_TEXT = 'No address posted';
export const NO_PHONE_TEXT = 'No phone number posted';
export const NO_HOURS_TEXT = 'No hours posted';
export const NO_WEBSITE_TEXT = 'No website posted';
export const VIEW_PROFILE_TEXT = 'View Profile';

/**
 * Translates a link kind into the `type` logged with the click. A kind without an entry here is
 * still logged by `onBottomButtonPressed`, only without a name of its own.
 */
const TYPE_OF: ReadonlyMap<BottomLinkButtonKind, string> = new Map([
  [BottomLinkButton.DIRECTIONS, AnalyticsActions.DIRECTION],
  [BottomLinkButton.PHONE, AnalyticsActions.PHONE],
  [BottomLinkButton.WEBSITE, AnalyticsActions.WEBSITE],
]);

function logClick(type: string): void {
  Analytics.logScreen(AnalyticsCategories.NAVIGATION, AnalyticsActions.BUSINESS_DETAILS_CLICKS, {
    type,
  });
}

/**
 * For touch handlers, which do not wait for the result. It keeps a failed link or map from
 * becoming an unhandled rejection; the member sees no message when that happens.
 */
const quietly = (promise: Promise<unknown>) => {
  promise.catch(() => undefined);
};

/** Today's hours text, when the dispensary's zone is known and it has an entry for today. */
export function todaysHoursText(dispensary: Dispensary): string | null {
  // Tests the type and not the truth of the value, because an offset of 0 is a real zone and must
  // pass. Without an offset there is no telling which day it is at the dispensary.
  if (typeof dispensary?.utcOffset !== 'number') return null;
  return getAppropriateHoursForToday(dispensary)?.time ?? null;
}

/**
 * `provider` stays undefined when no map app was reported, and the choice is then left to
 * `openMap`. The name is decoded first, so the map is asked for `Bud & Bloom` and not for the
 * stored `Bud &amp; Bloom`.
 */
function openMapWith(dispensary: Dispensary, provider?: MapProviderKey): void {
  quietly(
    LinkingService.openMap(
      {
        latitude: dispensary?.latitude,
        longitude: dispensary?.longitude,
        name: decodeEntities(dispensary?.name),
        provider,
      },
      false,
    ),
  );
}

/** Opens a map app at the dispensary, asking which one when two are there. */
export async function openMapChooser(dispensary: Dispensary): Promise<void> {
  const apps = await LinkingService.fetchAvailableMapApps();
  // Covers one app and none alike: with an empty list `apps[0]?.key` is undefined and the map is
  // still tried.
  if (apps.length < 2) {
    openMapWith(dispensary, apps[0]?.key);
    return;
  }
  const question = t('dispensaryFinder.whatApp');
  const cancel = t('cancel');
  if (isAndroidPlatform()) {
    Alert.alert(
      '',
      question,
      [
        ...apps.map((app) => ({
          text: app.title,
          // Each button closes over its own app, so unlike the sheet below the alert needs no
          // index to be matched. Cancel has no handler and just closes it.
          onPress: () => openMapWith(dispensary, app.key),
        })),
        { text: cancel, style: 'cancel' as const },
      ],
      {
        cancelable: true,
      },
    );
    return;
  }
  // The options are the apps in order with Cancel after them, so an option's index is also its
  // app's index. With two apps, 0 and 1 are the apps and 2, equal to `apps.length`, is Cancel.
  ActionSheet.show(
    {
      title: question,
      options: [...apps.map((app) => app.title), cancel],
      cancelButtonIndex: apps.length,
    },
    (index) => {
      // Keeps Cancel from reading past the end of `apps`, where `.key` would throw.
      if (index < apps.length) openMapWith(dispensary, apps[index].key);
    },
  );
}

/** A touch of a link kind: the event, then the call, the map or the website. */
export function onBottomButtonPressed(
  kind: BottomLinkButtonKind,
  info: { phone?: string; website?: string } | undefined,
  dispensary: Dispensary,
): void {
  // Logged before anything is opened, so the touch is recorded even when the call, map or website
  // then fails. Directions take their place from `dispensary`; phone and website come from `info`
  // alone.
  logClick(TYPE_OF.get(kind) ?? '');
  if (kind === BottomLinkButton.DIRECTIONS) quietly(openMapChooser(dispensary));
  else if (kind === BottomLinkButton.PHONE)
    quietly(LinkingService.makeCall({ phone: info?.phone }, false));
  else if (kind === BottomLinkButton.WEBSITE)
    quietly(LinkingService.openWebsite({ website: info?.website }, true));
}

function openWebsiteRow(website: string): void {
  logClick(AnalyticsActions.WEBSITE);
  quietly(openURL(websiteAddress(website)));
}

function Dot() {
  return <View style={styles.dot} />;
}

/**
 * Leaving out `onPress` makes the row plain, with no button role. `last` drops the line beneath
 * it, and `icon` may be missing.
 */
interface RowProps {
  icon?: keyof typeof svgIcons;
  last?: boolean;
  testID: string;
  onPress?: () => void;
  children: ReactNode;
}

// Rows answer a touch without a press highlight.
function Row({ icon, last, testID, onPress, children }: RowProps) {
  // The icon column is drawn even without an icon, so the badges row keeps its content in line
  // with the rows above.
  const content = (
    <>
      <View style={styles.rowIcon}>
        {icon ? <SvgImage xml={svgIcons[icon]} width={24} height={24} /> : null}
      </View>
      <View style={styles.rowValue}>{children}</View>
    </>
  );
  const style = [styles.row, last ? null : styles.rowRule];
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

/**
 * The touch area is the link alone. The website and profile rows pass no `onPress` to `Row`, so
 * touching beside the text does nothing. While pressed the link drops to an opacity of 0.4.
 */
function FadingLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/**
 * The day's name is the React key, so `week` must not hold the same day twice.
 */
function HoursLines({ week }: { week: HoursEntry[] }) {
  return (
    <View testID="details-week">
      {week.map((entry) => (
        <View key={entry.day} style={styles.weekRow}>
          <Text style={[styles.value, styles.weekDay]}>{entry.day}</Text>
          <Text style={styles.value}>{entry.time}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both drawing functions take a dispensary, so a screen can place them apart or show another
 * record than the hook's. The members with an underscore take none and work on the one given to
 * the hook.
 */
export interface DetailsViewParts {
  /** the picture, name, status, today's hours and distance of the dispensary given */
  topContainer(dispensary: Dispensary): ReactNode;
  /** the rows of the dispensary given; the week and the map always use the view's own */
  detailedContent(dispensary: Dispensary): ReactNode;
  hoursDropdownShown: boolean;
  _hours(): HoursEntry[];
  _toggleHoursDropdown(): void;
  _openMapChooser(): Promise<void>;
  _onBottomButtonPressed(
    kind: BottomLinkButtonKind,
    info?: { phone?: string; website?: string },
  ): void;
  _getDistance(): string | null;
}

/** The view's parts and actions, for screens that place the two parts themselves. */
export function useDetailsView({
  dispensary,
  navigator,
  shouldDisplayDistance = false,
  loadProfile = EMPTY_FUNCTION,
}: DetailsViewProps): DetailsViewParts {
  // Belongs to the hook and not to a dispensary: when another one is passed in, an open week stays
  // open.
  const [hoursDropdownShown, setHoursDropdownShown] = useState(false);
  // the chooser answers later; it still opens the dispensary it was asked for
  const own = useRef(dispensary);
  own.current = dispensary;

  // Reads the ref, so it gives the hook's own week even when `detailedContent` is drawing another
  // dispensary.
  const _hours = () => getAppropriateHoursList(own.current);
  const _toggleHoursDropdown = useCallback(() => {
    logClick('hours');
    // Built from the previous value, so the callback needs no dependencies and two quick touches
    // cancel each other out.
    setHoursDropdownShown((shown) => !shown);
  }, []);
  // The ref is read at the touch and its value passed on. If another dispensary is rendered while
  // the question is open, the answer still goes to the one that was touched.
  const _openMapChooser = () => openMapChooser(own.current);
  const _onBottomButtonPressed = (
    kind: BottomLinkButtonKind,
    info?: { phone?: string; website?: string },
  ) => onBottomButtonPressed(kind, info, own.current);
  // Worked out from the hook's dispensary, not from the one handed to `topContainer`. An empty
  // text becomes null, so neither the distance nor the dot before it is drawn.
  const distance = shouldDisplayDistance ? getDistanceString(dispensary) || null : null;
  const _getDistance = () => distance;

  const topContainer = (shown: Dispensary) => {
    // Compared by identity with `STATUS_OPEN` further down to choose the green, so the finder has
    // to return that very object and not an equal copy.
    const status = getOpeningStatus(shown);
    // Null when the zone is unknown or today has no entry. The line then shows the status and its
    // dot, and the dot before the distance goes too.
    const today = todaysHoursText(shown);
    return (
      <View style={styles.top} testID="details-top">
        {shown?.avatar ? (
          <Avatar big navigator={navigator} avatar={shown.avatar} />
        ) : (
          <View style={styles.noAvatar} />
        )}
        <View style={[styles.topText, shown?.avatar ? styles.besideAvatar : null]}>
          <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail" testID="details-name">
            {decodeEntities(shown?.name)}
          </Text>
          <View style={styles.statusLine} testID="details-status-line">
            <Text
              style={[styles.status, status === STATUS_OPEN ? styles.open : null]}
              testID="details-status"
            >
              {status.text}
            </Text>
            <Dot />
            {today ? <Text style={styles.status}>{today}</Text> : null}
            {today && distance ? <Dot /> : null}
            {distance ? (
              <Text style={[styles.status, styles.distance]} testID="details-distance">
                {distance}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    );
  };

  const detailedContent = (shown: Dispensary) => {
    // An empty list does two things: it brings up the placeholder and takes away the row's touch,
    // so the chooser cannot be opened for a dispensary without an address.
    const lines = addressLines(shown?.address);
    // The stored number is what gets dialled; `formatUsPhone` only changes what is shown.
    const phone = shown?.phone;
    const website = shown?.website;
    const username = shown?.socialUsername;
    // Decides whether the row has hours at all, while the opened list comes from `_hours()`. The
    // row keeps its touch without any hours, so a press is still logged although the text stays
    // the same.
    const week = getAppropriateHoursList(shown);
    // Null does not mean that hours are missing: with a week but no entry for today the row says
    // `Closed` in the secondary colour. `NO_HOURS_TEXT` is kept for an empty week.
    const today = todaysHoursText(shown);
    const badges = badgesOfDispensary(shown);
    return (
      <View testID="details-content">
        <Row
          icon="pick"
          testID="details-address"
          onPress={lines.length ? () => quietly(_openMapChooser()) : undefined}
        >
          {lines.length ? (
            lines.map((line, i) => (
              <Text key={i} style={styles.value}>
                {line}
              </Text>
            ))
          ) : (
            <Text style={styles.disabled}>{NO_ADDRESS_TEXT}</Text>
          )}
        </Row>
        <Row
          icon="phone"
          testID="details-phone"
          onPress={
            phone ? () => _onBottomButtonPressed(BottomLinkButton.PHONE, { phone }) : undefined
          }
        >
          <Text style={phone ? styles.value : styles.disabled}>
            {phone ? formatUsPhone(phone) : NO_PHONE_TEXT}
          </Text>
        </Row>
        <Row icon="clock" testID="details-hours" onPress={_toggleHoursDropdown}>
          {week.length ? (
            <View style={styles.hours}>
              <View style={styles.hoursText}>
                <Text style={styles.overline}>{getOpeningStatus(shown).text.toUpperCase()}</Text>
                {hoursDropdownShown ? (
                  <HoursLines week={_hours()} />
                ) : (
                  <Text
                    style={today ? styles.value : styles.secondary}
                    testID="details-hours-today"
                  >
                    {today ?? 'Closed'}
                  </Text>
                )}
              </View>
              <MaterialIcon
                name={hoursDropdownShown ? 'arrow-drop-up' : 'arrow-drop-down'}
                size={24}
                color="rgba(0,0,0,.6)"
              />
            </View>
          ) : (
            <Text style={styles.disabled}>{NO_HOURS_TEXT}</Text>
          )}
        </Row>
        <Row icon="website" testID="details-website-row">
          {website ? (
            <FadingLink
              testID="details-website"
              text={website}
              onPress={() => openWebsiteRow(website)}
            />
          ) : (
            <Text style={styles.disabled}>{NO_WEBSITE_TEXT}</Text>
          )}
        </Row>
        {username ? (
          <Row icon="user" testID="details-profile-row">
            <FadingLink
              testID="details-profile"
              text={VIEW_PROFILE_TEXT}
              onPress={() => loadProfile(username, navigator)}
            />
          </Row>
        ) : null}
        <Row last testID="details-badges">
          <View style={styles.badges}>
            {badges.map((badge) => (
              <View key={badge.name} style={styles.badge} testID={`badge-${badge.name}`}>
                <Image source={{ uri: badge.image }} style={styles.badgeImage} />
                <Text style={styles.badgeText} numberOfLines={1}>
                  {(badge.text ?? '').toUpperCase()}
                </Text>
              </View>
            ))}
          </View>
        </Row>
      </View>
    );
  };

  return {
    topContainer,
    detailedContent,
    hoursDropdownShown,
    _hours,
    _toggleHoursDropdown,
    _openMapChooser,
    _onBottomButtonPressed,
    _getDistance,
  };
}

/**
 * Gives both parts the same dispensary the hook received, so the hours, distance and map all
 * concern one record here.
 */
function DetailsViewComponent(props: DetailsViewProps) {
  const parts = useDetailsView(props);
  return (
    <View testID="details-view">
      {parts.topContainer(props.dispensary)}
      {parts.detailedContent(props.dispensary)}
    </View>
  );
}

/** Draws again only when a property or its state changes. */
export const DetailsView = memo(DetailsViewComponent);

/**
 * Where styles are combined in an array the later one wins, so `open` has to follow `status` to
 * turn it green. `marginLeft: 'auto'` pushes the distance to the right edge of the status line.
 * `noAvatar` keeps a narrow gap where the picture would be, and badges at half the width stand two
 * to a line.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  noAvatar: { width: 14 },
  topText: { flex: 1 },
  besideAvatar: { marginLeft: 12 },
  name: { ...styleGuide.textLatoBold, fontSize: 16, color: 'rgba(0,0,0,.87)' },
  statusLine: { flexDirection: 'row', alignItems: 'center', height: 20, marginTop: 4 },
  status: { ...styleGuide.captionText_1, ...styleGuide.textColorSecondary },
  open: { color: OPEN_COLOR },
  distance: { marginLeft: 'auto' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#9B9B9B', marginHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, paddingRight: 16 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADADA' },
  rowIcon: { width: 56, alignItems: 'center' },
  rowValue: { flex: 1, justifyContent: 'center', minHeight: 24 },
  value: styleGuide.bodyText_2,
  secondary: { ...styleGuide.bodyText_2, ...styleGuide.textColorSecondary },
  disabled: { ...styleGuide.bodyText_2, ...styleGuide.textColorDisabled },
  link: { ...styleGuide.bodyText_2, ...styleGuide.textColorAccentBlue },
  pressed: { opacity: 0.4 },
  hours: { flexDirection: 'row', alignItems: 'flex-start' },
  hoursText: { flex: 1 },
  overline: styleGuide.overlineText_1_bold,
  weekRow: { flexDirection: 'row' },
  weekDay: { width: '32.5%' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  badgeImage: { width: 24, height: 24, marginRight: 8 },
  badgeText: styleGuide.captionText_1_bold,
});
