/*
 * Shows a centred title above the bottom tab bar and requests the logo view as its top bar. The
 * logo keys are given twice, in the static style and again through the navigator after mounting.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '../../platform/navigation';
import { t } from '../texts/TextLookup';
import { BottomTabBar } from './BottomTabBar';
import { navigatorStyle } from './presets';

const logoBar = { navBarCustomView: 'CustomTopBar', navBarComponentAlignment: 'center' as const };

/** A registered screen that nothing opens: the logo bar, a title and the tab bar. */
export class Main extends Component<{ navigator: Navigator }> {
  static navigatorStyle = { ...navigatorStyle, ...logoBar };
  static navigatorButtons = { leftButtons: [] };

  /**
   * Both optional calls let the screen mount without a navigator, or with one that lacks setStyle.
   */
  override componentDidMount() {
    this.props.navigator?.setStyle?.(logoBar);
  }

  override render() {
    // No active key is passed, so the tab bar highlights Home.
    return (
      <View testID="kv.Main" style={styles.root}>
        <View style={styles.middle}>
          <Text style={styles.title}>{t('main.title')}</Text>
        </View>
        <BottomTabBar navigator={this.props.navigator} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F2F2' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
