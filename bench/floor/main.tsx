// The floor of the start-up benchmark: the least a react-native-web page can do, one line of text.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Floor() {
  return (
    <View style={styles.root}>
      <Text testID="floor-text" style={styles.text}>
        Quillfern
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 16 },
});

AppRegistry.registerComponent('Floor', () => Floor);
// react-native-web takes the DOM node as the root tag
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') } as never);
