/*
 * Shows a centred card with an optional picture on its top edge, a title, a subtitle and a button,
 * each left out when not given. Texts may be plain strings, which get the card's own styling, or
 * ready elements, which are placed as they are.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { EMPTY_FUNCTION } from '../utils/helpers';

export interface ListMessageProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Its presence also gives the card more top padding, so that the title clears the picture.
   */
  topImage?: ReactNode;
  title?: ReactNode;
  subTitle?: ReactNode;
  /**
   * The button's caption; without it no button is drawn, even if a press handler is given.
   */
  button?: string;
  onPressButton?: () => void;
}

/** The empty-state card of a list. */
export function ListMessage({
  style,
  topImage,
  title,
  subTitle,
  button,
  onPressButton = EMPTY_FUNCTION,
}: ListMessageProps) {
  // Strings are wrapped in Text because React Native does not allow bare text inside a View. The
  // button's handler is called through an arrow function so that the press event is not handed to
  // it.
  return (
    <View testID="list-message" style={[styles.area, style]}>
      <View style={[styles.card, topImage ? styles.cardUnderImage : null]}>
        {topImage ? <View style={styles.topImage}>{topImage}</View> : null}
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {subTitle !== undefined && subTitle !== null ? (
          <View style={styles.subTitle}>
            {typeof subTitle === 'string' ? (
              <Text style={styles.subTitleText}>{subTitle}</Text>
            ) : (
              subTitle
            )}
          </View>
        ) : null}
        {button ? (
          <Pressable
            testID="list-message-button"
            accessibilityRole="button"
            onPress={() => onPressButton()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture box starts 40 points above the card and is 64 high, so it reaches 24 points into it.
 * The padding of 44 leaves 20 below the box, the same as the card's normal padding.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingTop: 50, paddingBottom: 200 },
  card: {
    width: '80%',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    padding: 20,
    alignItems: 'flex-start',
  },
  cardUnderImage: { paddingTop: 44 },
  topImage: {
    position: 'absolute',
    top: -40,
    alignSelf: 'center',
    width: 72,
    height: 64,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontWeight: 'bold', color: '#666666', fontSize: 16 },
  subTitle: { marginTop: 10 },
  subTitleText: { color: '#999999', fontSize: 12, opacity: 0.8 },
  button: { marginTop: 15 },
  buttonText: { fontWeight: 'bold', fontSize: 14, color: '#39b2c7' },
});
