// The member's settings: privacy switches, the account forms, feedback and legal pages, the
// log-out and the version line.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { getDeviceInfo } from '../../platform/device';
import { Alert, cancelableOnAndroid } from '../../platform/dialogs';
import type { Navigator } from '../../platform/navigation';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { logout, type AuthSliceState } from '../../core/auth';
import { navigatorStyle } from '../../core/bars/presets';
import { Settings as AppSettings } from '../../core/config/settings';
import { LinkingService } from '../../core/links';
import {
  loadChangePassword,
  loadEmailEdit,
  loadProfileEdit,
  loadPushNotificationSettings,
} from '../../core/routing';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { failedLoadText } from '../common';
import {
  privateProfileSave,
  ownProfileOf,
  ownProfileStatus,
  profileLoad,
  type ProfileSliceState,
} from '../profile';
import leavesImage from '../../assets/settings/leavesSmall.png';
import { SettingsList, type SettingsRow } from './SettingsList';
import { hidePostsSave, type SettingsSliceState } from './settingsSlice';

/**
 * The caller supplies navigator; the other props come from connect at the end of the file. userId
 * is an empty string without a session, and hidePosts is undefined until the member first chooses.
 */
export interface SettingsProps {
  navigator: Navigator;
  dispatch: Dispatch;
  userId: string;
  username: string;
  profile: ProfileSliceState;
  hidePosts?: boolean;
}

/**
 * Local copies of the two switch values, so a tap shows at once. Props give the starting values
 * and are not copied again on every update.
 */
interface State {
  privateSwitchValue: boolean;
  hideLocalSwitchValue: boolean;
}

/** The app's version and the build it comes from. */
export function versionLine(): string {
  const { appVersion, buildNumber } = getDeviceInfo();
  return `v ${appVersion} (${buildNumber})`;
}

/**
 * Joins base and page with one slash whether or not the configured base ends in one. The page must
 * not start with a slash itself, or the result has two.
 */
export function websitePage(page: string): string {
  const base = AppSettings.WEBSITE_URL;
  return base.endsWith('/') ? base + page : `${base}/${page}`;
}

/**
 * Renders the list from its switch state and the profile slice. The privacy switch may only start
 * from the member's own profile, while the slice can hold somebody else's, so awaitingOwn tracks
 * whether that value has still to arrive.
 */
export class SettingsScreen extends Component<SettingsProps, State> {
  static navigatorStyle = navigatorStyle;

  /** true while the member's own profile is being loaded for the privacy switch */
  private awaitingOwn = false;
  private privacyTouched = false;

  constructor(props: SettingsProps) {
    super(props);
    const own = ownProfileOf(props.profile.profile, props.userId);
    // Without a userId there is nobody to load, so the flag stays false and componentDidMount
    // requests nothing.
    this.awaitingOwn = !own && !!props.userId;
    // Comparing with true turns a missing value into false, so both switches always receive a
    // boolean. Until the own profile is there, the privacy switch shows off as a placeholder and
    // is disabled.
    this.state = {
      privateSwitchValue: own ? own.private === true : false,
      hideLocalSwitchValue: props.hidePosts === true,
    };
  }

  override componentDidMount() {
    // another member's profile is held: the privacy switch starts from the member's own
    if (this.awaitingOwn) this.props.dispatch(profileLoad({ id: 'me' }));
  }

  /**
   * Each change of the profile slice re-renders the screen and leads here. A load that failed
   * leaves awaitingOwn set, so a later successful one can still set the switch.
   */
  override componentDidUpdate() {
    if (!this.awaitingOwn) return;
    const own = ownProfileOf(this.props.profile.profile, this.props.userId);
    if (!own) return;
    // Cleared before setState, which triggers this method again; with the flag still set, each
    // pass would call setState once more without end.
    this.awaitingOwn = false;
    // the member's own profile has arrived: the switches start from it
    // eslint-disable-next-line react/no-did-update-set-state
    if (!this.privacyTouched) this.setState({ privateSwitchValue: own.private === true });
  }

  /**
   * Shared by the rows and the change handler, so what the list shows and what may be sent follow
   * the same status.
   */
  private privacyStatus() {
    return ownProfileStatus(this.props.profile, this.props.userId);
  }

  /** Sent only once the switch started from the member's own profile. */
  private changePrivate = (value: boolean) => {
    // The status can become "ready" from the store before componentDidUpdate has copied the loaded
    // value; awaitingOwn covers that gap.
    if (this.awaitingOwn || this.privacyStatus() !== 'ready') return;
    this.privacyTouched = true;
    // Shown before the save is answered and not rolled back on failure: the switch keeps the
    // member's choice even when the request is refused.
    this.setState({ privateSwitchValue: value });
    this.props.dispatch(privateProfileSave({ id: this.props.userId, data: { private: value } }));
  };

  /**
   * Unlike the privacy switch, this needs no profile and sends no request: it logs the choice,
   * updates the switch and stores the value in the settings slice. Switching on logs "enabled" for
   * post_location.
   */
  private changeHideLocal = (value: boolean) => {
    logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.PRIVACY, {
      type: 'post_location',
      enable: value ? 'enabled' : 'disabled',
    });
    this.setState({ hideLocalSwitchValue: value });
    this.props.dispatch(hidePostsSave(value));
  };

  private open = (website: string) => {
    // The catch ends the promise here, so a page that fails to open does not become an unhandled
    // rejection.
    LinkingService.openWebsite({ website }, true).catch(() => undefined);
  };

  /**
   * Log-out is dispatched only from the Ok button. Cancel has no handler, so it merely closes the
   * dialog. The navigator travels with the action.
   */
  private confirmLogout = () => {
    Alert.alert(
      t('logout'),
      t('sureLogout'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('ok'), onPress: () => this.props.dispatch(logout(this.props.navigator)) },
      ],
      cancelableOnAndroid(),
    );
  };

  /**
   * Builds the whole list anew on each render, so the rows follow the current state and props.
   * Keys must stay unique, as SettingsList uses them as React keys. Both variants of the privacy
   * caption share one key, so the failure text takes the place of the usual caption instead of
   * adding a row.
   */
  private rows(): SettingsRow[] {
    const { dispatch, navigator, userId, username } = this.props;
    // Read once, so the disabled switch and the caption below it agree within a render.
    const privacy = this.privacyStatus();
    return [
      { kind: 'header', key: 'profile', title: t('profileSettings.profile') },
      {
        kind: 'item',
        key: 'edit',
        testID: 'settings-edit-profile',
        title: t('profileSettings.editProfile'),
        onPress: () => dispatch(loadProfileEdit(userId, username, navigator)),
      },
      {
        kind: 'switch',
        key: 'private',
        testID: 'settings-private',
        title: t('profileSettings.privateProfile'),
        value: this.state.privateSwitchValue,
        onValueChange: this.changePrivate,
        disabled: privacy !== 'ready',
      },
      privacy === 'failed'
        ? {
            kind: 'caption',
            key: 'privateCaption',
            testID: 'settings-private-failed',
            text: failedLoadText(),
          }
        : {
            kind: 'caption',
            key: 'privateCaption',
            text: t('profileSettings.privateProfileCaption'),
          },
      { kind: 'spacer', key: 'strip' },
      {
        kind: 'switch',
        key: 'hideLocal',
        testID: 'settings-hide-local',
        title: t('profileSettings.hideLocalFeed'),
        value: this.state.hideLocalSwitchValue,
        onValueChange: this.changeHideLocal,
      },
      { kind: 'caption', key: 'hideLocalCaption', text: t('profileSettings.enablingThis') },
      { kind: 'header', key: 'account', title: t('profileSettings.account') },
      {
        kind: 'item',
        key: 'email',
        testID: 'settings-email',
        title: t('profileSettings.email'),
        onPress: () => dispatch(loadEmailEdit(userId, username, navigator)),
      },
      {
        kind: 'item',
        key: 'password',
        testID: 'settings-change-password',
        title: t('profileSettings.changePassword'),
        onPress: () => dispatch(loadChangePassword(userId, username, navigator)),
      },
      {
        kind: 'item',
        key: 'push',
        testID: 'settings-push-notifications',
        title: t('profileSettings.pushNotifications'),
        onPress: () => dispatch(loadPushNotificationSettings(userId, navigator)),
      },
      { kind: 'header', key: 'feedback', title: t('profileSettings.feedback') },
      {
        kind: 'item',
        key: 'provideFeedback',
        testID: 'settings-feedback',
        title: t('profileSettings.provideFeedback'),
        // The feedback address is configured in full, so it does not go through websitePage as the
        // legal pages do.
        onPress: () => this.open(AppSettings.FEEDBACK_FORM_URL),
      },
      { kind: 'header', key: 'about', title: t('profileSettings.about') },
      {
        kind: 'item',
        key: 'guidelines',
        testID: 'settings-guidelines',
        title: t('profileSettings.guidelines'),
        onPress: () => this.open(websitePage('community-guidelines/')),
      },
      {
        kind: 'item',
        key: 'policy',
        testID: 'settings-policy',
        title: t('profileSettings.policy'),
        onPress: () => this.open(websitePage('privacy-policy/')),
      },
      {
        kind: 'item',
        key: 'terms',
        testID: 'settings-terms',
        title: t('profileSettings.terms'),
        onPress: () => this.open(websitePage('terms-of-service/')),
      },
      { kind: 'header', key: 'end', title: '' },
      {
        kind: 'item',
        key: 'logout',
        testID: 'settings-logout',
        title: t('profileSettings.logout'),
        arrow: false,
        onPress: this.confirmLogout,
      },
      {
        kind: 'footer',
        key: 'footer',
        content: (
          <>
            <View style={styles.madeWith}>
              <Text style={styles.footerText}>{t('profileSettings.madeWith')}</Text>
              <Image source={{ uri: leavesImage }} style={styles.leaves} resizeMode="contain" />
              <Text style={styles.footerText}>{t('profileSettings.inColorado')}</Text>
            </View>
            <Text testID="settings-version" style={styles.version}>
              {versionLine()}
            </Text>
          </>
        ),
      },
    ];
  }

  override render() {
    return (
      <View testID="kv.Settings" style={styles.root}>
        <SettingsList rows={this.rows()} />
      </View>
    );
  }
}

/**
 * Names just the slices this screen reads, which keeps the component independent of the full store
 * type.
 */
type StoreSlices = {
  auth: AuthSliceState;
  profile: ProfileSliceState;
  settings: SettingsSliceState;
};

/**
 * No second argument is given to connect, so react-redux passes dispatch in as a prop. The whole
 * profile slice is handed over because ownProfileStatus needs more than the profile itself, and
 * its changes are what bring componentDidUpdate to run.
 */
export const Settings = connect((state: StoreSlices) => ({
  userId: state.auth.data?.objectId ?? '',
  username: state.auth.data?.username ?? '',
  profile: state.profile,
  hidePosts: state.settings.hidePosts,
}))(SettingsScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  madeWith: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#8E8E93', letterSpacing: 1 },
  leaves: { width: 24, height: 16, marginHorizontal: 6 },
  version: { fontSize: 12, color: '#8E8E93', marginTop: 8 },
});
