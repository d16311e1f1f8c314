/*
 * Draws a full-screen wallpaper with a logo and tagline in the middle and the two ways into the
 * app at the bottom. Signing up pushes a screen through NavigatorService, whereas logging in
 * dispatches an action that carries the navigator along. Both paths therefore depend on the
 * navigator prop, and the second also on the dispatch that connect supplies.
 */
import { Component } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import landingLogo from '../../assets/landing/logo.png';
import wallpaper from '../../assets/landing/wallpaper_standard.jpg';
import type { Navigator } from '../../platform/navigation';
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
  static navigatorStyle = { navBarHidden: true, statusBarColor: 'transparent', drawUnderStatusBar: true, screenBackgroundColor: '#17434f' };

  override componentDidMount() {
    // Both optional calls let the screen mount with no navigator, or with one that cannot switch
    // its drawer. The class does not enable the drawer again when it unmounts.
    this.props.navigator?.setDrawerEnabled?.({ side: 'left', enabled: false });
  }

  /**
   * An arrow property keeps `this` bound when Pressable calls it, and gives the same function on
   * each render. The navigator is registered with the service first, and the push goes through
   * what setNavigator returns.
   */
  private register = () => {
    NavigatorService.setNavigator(this.props.navigator).push({ screen: 'kv.RegisterVerify', navigatorStyle: { navBarButtonColor: '#fff' } });
  };

  /**
   * The translated label travels in the action together with the navigator, so whatever handles
   * openLogin needs no reference to this screen.
   */
  private login = () => {
    this.props.dispatch(openLogin(t('landing.login'), this.props.navigator));
  };

  override render() {
    return (
      <View testID="kv.Landing" style={styles.root}>
        <ImageBackground source={{ uri: wallpaper }} resizeMode="cover" style={styles.background}>
          <View style={styles.middle}>
            <Image source={{ uri: landingLogo }} resizeMode="contain" style={styles.logo} accessibilityLabel="Quillfern" />
            <Text style={styles.tagline}>{t('landing.title')}</Text>
          </View>
          <View style={styles.bottom}>
            <Pressable testID="landing-register" accessibilityRole="button" onPress={this.register} style={styles.button}>
              <Text style={styles.buttonText}>{t('landing.register')}</Text>
            </Pressable>
            <View style={styles.loginLine}>
              <Text style={styles.lineText}>{t('landing.alreadyAccount')} </Text>
              <Pressable testID="landing-login" accessibilityRole="link" onPress={this.login} hitSlop={8}>
                <Text style={[styles.lineText, styles.link]}>{t('landing.login')}</Text>
              </Pressable>
            </View>
          </View>
        </ImageBackground>
      </View>
    );
  }
}

/**
 * With no mapState argument, connect passes `dispatch` as a prop and does not subscribe to the
 * store, so state changes alone do not render this screen again.
 */
export const Landing = connect()(LandingScreen);

/**
 * Declared after the class, which works because render reads it only once the module has finished
 * loading. `middle` takes the height left over by `bottom`, which keeps the buttons at the lower
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  logo: { width: 180, height: 60 },
  tagline: { marginTop: 18, color: 'white', fontSize: 18, textAlign: 'center' },
  bottom: { paddingHorizontal: 30, paddingBottom: 48 },
  button: { height: 48, borderRadius: 24, backgroundColor: PRIMARY_TEXT_COLOR, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  loginLine: { marginTop: 22, flexDirection: 'row', justifyContent: 'center' },
  lineText: { color: 'white', fontSize: 14 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
