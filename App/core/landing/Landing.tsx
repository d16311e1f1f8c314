/*
 * Draws the start screen, a wallpaper with the logo, a tagline and two ways onward, and switches
 * the left drawer off once mounted. Registering pushes a screen directly through the navigator,
 * while logging in dispatches an action that carries the navigator along. The component keeps no
 * state; both props come from outside, the dispatch through connect.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import landingLogo from '../../assets/landing/logo.png';
import wallpaper from '../../assets/landing/wallpaper_standard.jpg';
import type { Navigator } from '../../platform/navigation';
import { Picture } from '../../platform/pictureElement';
import { NavigatorService } from '../navigation/NavigatorService';
import type { Dispatch } from '../store/types';
import { t } from '../texts/TextLookup';
import { PRIMARY_TEXT_COLOR } from '../theme/colors';
import { openLogin } from '../auth/authSlice';

export interface LandingProps {
  navigator: Navigator;
  dispatch: Dispatch;
}

/** The start screen of a visitor: sign up or log in. */
export class LandingScreen extends Component<LandingProps> {
  /**
   * The hidden bar and the drawing under the status bar let the wallpaper, which fills the root,
   * reach the top edge of the screen.
   */
  static navigatorStyle = {
    navBarHidden: true,
    statusBarColor: 'transparent',
    drawUnderStatusBar: true,
    screenBackgroundColor: '#17434f',
  };

  /**
   * The optional calls let the screen mount with a navigator that has no drawer control. Nothing
   * in this component enables the drawer again.
   */
  override componentDidMount() {
    this.props.navigator?.setDrawerEnabled?.({ side: 'left', enabled: false });
  }

  /**
   * An arrow property keeps this bound when the method is handed to onPress as a bare reference;
   * the same holds for login.
   */
  private register = () => {
    // The navigator is handed to NavigatorService first, and the push goes through what that call
    // returns.
    NavigatorService.setNavigator(this.props.navigator).push({
      screen: 'kv.RegisterVerify',
      navigatorStyle: { navBarButtonColor: '#fff' },
    });
  };

  private login = () => {
    this.props.dispatch(openLogin(t('landing.login'), this.props.navigator));
  };

  override render() {
    return (
      <View testID="kv.Landing" style={styles.root}>
        {/* the pictures are in the first drawing (the page fetched them ahead), not in a drawing after it */}
        <View style={styles.wallpaper}>
          <Picture
            uri={wallpaper}
            fit="cover"
            width="100%"
            height="100%"
            testID="landing-wallpaper"
          />
        </View>
        <View style={styles.background}>
          <View style={styles.middle}>
            <View accessibilityRole="image" accessibilityLabel="Quillfern">
              <Picture uri={landingLogo} width={180} height={60} />
            </View>
            <Text style={styles.tagline}>{t('landing.title')}</Text>
          </View>
          <View style={styles.bottom}>
            <Pressable
              testID="landing-register"
              accessibilityRole="button"
              onPress={this.register}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('landing.register')}</Text>
            </Pressable>
            <View style={styles.loginLine}>
              <Text style={styles.lineText}>{t('landing.alreadyAccount')} </Text>
              <Pressable
                testID="landing-login"
                accessibilityRole="link"
                onPress={this.login}
                hitSlop={8}
              >
                <Text style={[styles.lineText, styles.link]}>{t('landing.login')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * connect without a state mapping passes dispatch in and does not subscribe to the store, so store
 * changes do not redraw the screen.
 */
export const Landing = connect()(LandingScreen);

/**
 * Defined after the class, which works because render reads it only once the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  wallpaper: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  background: { flex: 1, width: '100%', height: '100%' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  tagline: { marginTop: 18, color: 'white', fontSize: 18, textAlign: 'center' },
  bottom: { paddingHorizontal: 30, paddingBottom: 48 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: PRIMARY_TEXT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  loginLine: { marginTop: 22, flexDirection: 'row', justifyContent: 'center' },
  lineText: { color: 'white', fontSize: 14 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
