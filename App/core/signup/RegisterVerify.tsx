/*
 * Finds out where the phone is and turns that into one of a few screen looks: checking, allowed,
 * blocked, refused or failed. Mounting starts the chain: permission, then position, then
 * geocoding, and the resulting address or failure ends in one outcome handler that writes the
 * state. Rendering derives everything from that state, so the asynchronous steps never touch the
 * view directly. The awaits may finish after the screen is gone, so state changes go through a
 * guard that checks whether it is still mounted. A retry runs the same chain from the permission
 * step.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import iconInstagram from '../../assets/general/iconInstagram.png';
import iconTwitter from '../../assets/general/iconTwitter.png';
import iconFacebook from '../../assets/general/iconFacebook.png';
import iconLinkedin from '../../assets/general/iconLinkedin.png';
import iconStateUnknown from '../../assets/landing/iconRegisterCheckStateUnknown.png';
import iconStateSuccess from '../../assets/landing/iconRegisterCheckStateSuccess.png';
import iconStateFail from '../../assets/landing/iconRegisterCheckStateFail.png';
import wallpaperStandard from '../../assets/landing/wallpaper_standard.jpg';
import wallpaperPink from '../../assets/landing/wallpaper_standard_pink.jpg';
import { Alert } from '../../platform/dialogs';
import { checkPermission, requestPermission } from '../../platform/location';
import type { Navigator } from '../../platform/navigation';
import { Settings } from '../config/settings';
import { Geocoder, getCorrectAddress, getCurrentPosition, type Address } from '../geolocation';
import { LinkingService } from '../links/LinkingService';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { BAR_COLOR } from './constants';
import { ErrorModal } from './ErrorModal';
import { isLegalState, locationLine, stateCodeOf } from './blockedStates';

/** The position may be a minute old, and may take a minute to come. */
export const POSITION_TIMEOUT_MS = 60000;
export const POSITION_MAXIMUM_AGE_MS = 60000;

/**
 * These words are also the search text for the configured addresses and part of the test ids, so
 * they must stay lower case and match the names used in the addresses.
 */
export type SocialKind = 'instagram' | 'twitter' | 'facebook' | 'linkedin';

/**
 * The order here is the order of the icons on the screen.
 */
const SOCIAL: ReadonlyArray<{ kind: SocialKind; icon: string }> = [
  { kind: 'instagram', icon: iconInstagram },
  { kind: 'twitter', icon: iconTwitter },
  { kind: 'facebook', icon: iconFacebook },
  { kind: 'linkedin', icon: iconLinkedin },
];

/** The maker's page on a network: the configured address that names the network. */
export function socialPageUrl(
  kind: SocialKind,
  urls: readonly string[] = Settings.SOCIAL_PAGE_URLS,
): string {
  return urls.find((url) => url.toLowerCase().includes(kind)) ?? '';
}

export interface RegisterVerifyProps {
  navigator: Navigator;
}

interface State {
  /**
   * True until an attempt has ended in an outcome or a refusal; nothing sets it back. While it is
   * true, the screen shows its neutral look without buttons.
   */
  first: boolean;
  /**
   * Shows the overlay while position and address are being looked up; each way out of the lookup
   * has to clear it.
   */
  refreshing: boolean;
  /**
   * False stands for "no address", both before the check and after a failed one.
   */
  location: Address | false;
  /**
   * Stays true once permission has been refused, even after a later retry succeeds. Rendering uses
   * it to keep the retry button beside a blocked result.
   */
  deniedLocation?: boolean;
  /**
   * Undefined until an address has been judged, then true or false.
   */
  illegalLocation?: boolean;
  modalVisible: boolean;
  /**
   * Text of a failed permission or position step, shown in the dialog as the system message. A
   * geocoding failure does not fill it.
   */
  error: string;
}

/**
 * What a lookup can end with. Everything except an address leads to the failure dialog.
 */
type Outcome = Address | Error | null | undefined;

/**
 * Anything can be thrown, so the value is narrowed first: an Error gives its message, a string
 * gives itself, and everything else gives an empty text.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

/** Before the sign-up form: where is the phone, and may an account be created there? */
export class RegisterVerify extends Component<RegisterVerifyProps, State> {
  static navigatorStyle = {
    statusBarColor: BAR_COLOR,
    navBarBackgroundColor: BAR_COLOR,
    navBarButtonColor: '#fff',
    navBarNoBorder: true,
  };

  override state: State = {
    first: true,
    refreshing: false,
    location: false,
    modalVisible: false,
    error: '',
  };
  /** the coordinates of the last position obtained */
  private coords: { latitude: number; longitude: number } | null = null;
  /**
   * Set and cleared by the lifecycle methods, and read after awaits, since a permission prompt or
   * a position can outlast the screen.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    // The promise can be dropped because the method handles its own failures.
    if (!this.state.location) void this._askLocationPermission();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Every state change of the check goes through here; after unmounting it is silently discarded.
   */
  private update(change: Partial<State>): void {
    if (this.mounted) this.setState(change as State);
  }

  /**
   * Reads the current permission first and prompts only when it is not already denied. An
   * authorized answer continues with the lookup, a denied one shows the refused look, and any
   * other answer changes nothing, so the screen goes on waiting.
   */
  _askLocationPermission = async (): Promise<void> => {
    try {
      const status = await checkPermission();
      // Without this check the alert below could appear over another screen after this one was
      // closed.
      if (!this.mounted) return;
      if (status === 'denied') {
        // Set before the alert, so the refused look with its retry button is already in place
        // behind it.
        this.update({ deniedLocation: true, first: false });
        Alert.alert(t('unauthorized'), t('unauthorizedCheck'), [{ text: t('ok') }], {
          cancelable: true,
        });
        return;
      }
      const answer = await requestPermission({ rationale: true });
      if (!this.mounted) return;
      if (answer === 'authorized') {
        // Once a position has been obtained, a retry stops here, before the overlay is shown, and
        // the earlier result stays on the screen.
        if (this.coords) return;
        this.update({ refreshing: true });
        // Awaited inside the try, so a permission read that fails in the lookup also ends in the
        // catch below.
        await this._getLocation(this._handleOutcome);
      } else if (answer === 'denied') {
        // The user has just answered the prompt, so no alert follows, unlike for a permission that
        // was denied beforehand.
        this.update({ deniedLocation: true, first: false });
      }
    } catch (failure) {
      // a permission that cannot even be read ends like any failed attempt
      this.update({ error: messageOf(failure) });
      // The message is stored first, so the dialog opened by the handler can show it.
      this._handleOutcome(null);
    }
  };

  /**
   * Looks up position and address and hands the result to the handler. Failures of these two steps
   * are passed on as outcomes rather than thrown. If permission is not authorized, the handler is
   * not called and just the waiting flags are cleared.
   */
  _getLocation = async (handler: (outcome: Outcome) => void): Promise<void> => {
    const status = await checkPermission();
    if (status !== 'authorized') {
      this.update({ refreshing: false, first: false });
      return;
    }
    let position;
    try {
      position = await getCurrentPosition({
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAXIMUM_AGE_MS,
      });
    } catch (failure) {
      // Position failures carry their text through the state, since the handler receives only null
      // and could not show it.
      this.update({ error: messageOf(failure) });
      handler(null);
      return;
    }
    const { latitude, longitude } = position.coords;
    // Kept before geocoding starts, so the coordinates count as obtained whatever the address
    // lookup brings.
    this.coords = { latitude, longitude };
    try {
      const results = await Geocoder.geocodePosition({ lat: latitude, lng: longitude });
      // The result may hold no usable address; the handler treats that like a failure.
      handler(getCorrectAddress(results));
    } catch (failure) {
      // Gives the handler one failure type: a thrown string such as "offline" becomes an Error
      // with that message.
      handler(failure instanceof Error ? failure : new Error(messageOf(failure)));
    }
  };

  /**
   * The single place where an attempt ends. It sorts the outcome into allowed, blocked or failed
   * and clears both waiting flags in each case.
   */
  _handleOutcome = (outcome: Outcome): void => {
    // Reduces the four possible outcomes to two: an address or null.
    const address = outcome && !(outcome instanceof Error) ? outcome : null;
    // an address whose state has no usable code cannot be checked: it counts as no state
    if (address && stateCodeOf(address) !== null) {
      // Both branches store the address and write the flag explicitly, so an older verdict cannot
      // remain beside a new address.
      if (!isLegalState(address)) {
        this.update({ location: address, illegalLocation: true, refreshing: false, first: false });
      } else {
        this.update({ location: address, illegalLocation: false, refreshing: false, first: false });
      }
      return;
    }
    // Reached by errors, by empty results and by addresses without a state code; all of them open
    // the dialog.
    this.update({ location: false, refreshing: false, first: false, modalVisible: true });
  };

  /**
   * Hands this screen's navigator to the navigation service before pushing, so the form opens in
   * the stack this screen belongs to.
   */
  _goToSignup = (): void => {
    NavigatorService.setNavigator(this.props.navigator).push({
      screen: 'kv.Register',
      title: t('landing.register'),
    });
  };

  /**
   * Starts again at the permission step and not at the position, since access may have been
   * allowed in the settings meanwhile.
   */
  _tryAgain = (): void => {
    void this._askLocationPermission();
  };

  /**
   * A website that cannot be opened is ignored on purpose of the catch: the screen stays as it is
   * and no rejection is left unhandled.
   */
  _viewWebsite = (): void => {
    LinkingService.openWebsite({ website: Settings.WEBSITE_URL }, true).catch(() => undefined);
  };

  _goToSocial = (kind: SocialKind): void => {
    LinkingService.openWebsite({ website: socialPageUrl(kind) }, true).catch(() => undefined);
  };

  /**
   * The landing screen is pushed on top and this one stays below it in the stack, so the dialog
   * has to be hidden explicitly.
   */
  _closeModal = (): void => {
    this.update({ modalVisible: false });
    NavigatorService.setNavigator(this.props.navigator).push({ screen: 'kv.Landing' });
  };

  /**
   * An empty line leaves just the caption, which is how a failed check is drawn.
   */
  private renderLocation(line: string) {
    return (
      <View style={styles.locationBlock}>
        <Text style={styles.caption}>{t('register.yourLocation')}</Text>
        {line ? (
          <Text testID="verify-location-line" style={styles.locationLine}>
            {line}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderSocial() {
    return (
      <View style={styles.socialRow}>
        {SOCIAL.map(({ kind, icon }) => (
          <Pressable
            key={kind}
            testID={`verify-social-${kind}`}
            accessibilityRole="link"
            accessibilityLabel={kind}
            onPress={() => this._goToSocial(kind)}
            hitSlop={6}
          >
            <Image source={{ uri: icon }} style={styles.socialIcon} />
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The light variant is laid over the normal styles; when it is off, the false entries in the
   * style arrays are ignored.
   */
  private button(testID: string, text: string, onPress: () => void, light = false) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, light && styles.buttonLight]}
      >
        <Text style={[styles.buttonText, light && styles.buttonTextLight]}>{text}</Text>
      </Pressable>
    );
  }

  /**
   * Picks one look from the state. The order of the branches is the rule: waiting comes first,
   * then an allowed address, then a blocked one, and the refusal last, because the refusal flag
   * stays set after a successful retry and would otherwise hide its result.
   */
  override render() {
    const { first, refreshing, location, deniedLocation, illegalLocation, modalVisible, error } =
      this.state;
    // These defaults are the neutral look; each branch below replaces just what differs from it.
    let pink = false;
    let headline = t('register.verifyLocation');
    let icon = iconStateUnknown;
    let iconKind = 'unknown';
    let below = null;
    let buttons = null;
    if (first || refreshing) {
      // checking: nothing more to show yet
    } else if (location && !illegalLocation) {
      icon = iconStateSuccess;
      iconKind = 'success';
      below = this.renderLocation(locationLine(location));
      buttons = (
        <>
          <Text style={styles.agreement}>{t('register.agreement')}</Text>
          {this.button('verify-agree', t('register.agree'), this._goToSignup)}
        </>
      );
    } else if (illegalLocation) {
      pink = true;
      headline = t('register.sorryBudIllegal');
      icon = iconStateFail;
      iconKind = 'fail';
      below = this.renderLocation(locationLine(location));
      // The retry button appears only if permission was refused earlier. A phone found in a
      // blocked state at the first attempt gets the website and social links alone.
      buttons = (
        <>
          {deniedLocation
            ? this.button('verify-try-again', t('register.tryAgain'), this._tryAgain)
            : null}
          {this.button('verify-website', t('register.ourWebsite'), this._viewWebsite, true)}
          {this.renderSocial()}
        </>
      );
    } else if (deniedLocation) {
      pink = true;
      headline = t('register.sorryBudNoLocation');
      // The caption is kept and a fixed text takes the place of the address, since there is no
      // position to describe.
      below = this.renderLocation(t('register.unknownLocation'));
      buttons = (
        <>
          {this.button('verify-try-again', t('register.tryAgain'), this._tryAgain)}
          {this.button('verify-website', t('register.ourWebsite'), this._viewWebsite, true)}
          {this.renderSocial()}
        </>
      );
    } else {
      // An attempt ended without an address and without a refusal, normally with the dialog open
      // above this look.
      below = this.renderLocation('');
    }
    // The test ids of background and icon change with the look, so tests can tell the states apart
    // without comparing images.
    return (
      <View testID="kv.RegisterVerify" style={styles.root}>
        <ImageBackground
          testID={pink ? 'verify-background-pink' : 'verify-background-standard'}
          source={{ uri: pink ? wallpaperPink : wallpaperStandard }}
          resizeMode="cover"
          style={styles.background}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text testID="verify-headline" style={styles.headline}>
              {headline}
            </Text>
            <Image
              testID={`verify-icon-${iconKind}`}
              source={{ uri: icon }}
              style={styles.stateIcon}
            />
            {below}
            <View style={styles.buttons}>{buttons}</View>
          </ScrollView>
        </ImageBackground>
        {refreshing ? (
          <View testID="verify-detecting" style={styles.overlay}>
            <ActivityIndicator size="large" color="white" />
            <Text style={styles.overlayText}>{t('register.detectingLocation')}</Text>
          </View>
        ) : null}
        <ErrorModal
          modalVisible={modalVisible}
          textError={t('failedLocation')}
          systemError={error}
          onClose={this._closeModal}
        />
      </View>
    );
  }
}

/**
 * The content grows to at least the height of the scroll view, and the automatic top margin of the
 * buttons then pushes them to its lower edge. The overlay is positioned absolutely over the whole
 * root, so showing it moves nothing beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingTop: 36,
    paddingBottom: 32,
  },
  headline: {
    color: 'white',
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 28,
  },
  stateIcon: { width: 150, height: 150 },
  locationBlock: { alignItems: 'center', marginTop: 24 },
  caption: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
  locationLine: {
    color: 'white',
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 6,
    textAlign: 'center',
  },
  buttons: { width: '100%', alignItems: 'center', marginTop: 'auto', paddingTop: 28 },
  agreement: { color: 'white', fontSize: 12, textAlign: 'center', marginBottom: 14 },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 24,
    backgroundColor: PRIMARY_TEXT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  buttonLight: { backgroundColor: 'white' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  buttonTextLight: { color: '#9b3d62' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  socialIcon: { width: 32, height: 32, marginHorizontal: 12 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  overlayText: { marginTop: 14, color: 'white', fontSize: 16 },
});
