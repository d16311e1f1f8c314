import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { styleGuide } from '../../core/theme/styleGuide';
import { Image } from '../../core/widgets/Image';

export interface RewardItemProps {
  /** draw the picture as a circle */
  imageCircle?: boolean;
  /** address of the picture */
  imageUrl?: string | null;
  /** a picture source given directly; else the address of imageUrl */
  source?: ImageSourcePropType | null;
  /** the bold line */
  name?: string;
  /** drawn under the name */
  afterText?: ReactNode;
  testID?: string;
}

function RewardItemView({
  imageCircle = false,
  imageUrl = '',
  source,
  name = '',
  afterText,
  testID,
}: RewardItemProps) {
  const picture = source ?? (imageUrl ? { uri: imageUrl } : null);
  return (
    <View style={styles.row} testID={testID}>
      {picture ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={picture}
          style={[styles.picture, imageCircle ? styles.circle : null]}
          imageStyle={imageCircle ? styles.circleImage : styles.roundedImage}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.column}>
        <Text style={styles.name}>{name}</Text>
        {afterText ?? null}
      </View>
    </View>
  );
}

/** One row of the rewards pass: a picture and a bold line with something beneath it. */
export const RewardItem = memo(RewardItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingBottom: 26 },
  picture: { width: 56, height: 56, borderRadius: 4, marginRight: 16, backgroundColor: '#F2F2F2' },
  roundedImage: { borderRadius: 4 },
  circle: { borderRadius: 28, marginLeft: -5 },
  circleImage: { borderRadius: 28 },
  column: { flex: 1, marginRight: 30 },
  name: { ...styleGuide.subtitle_1_bold, lineHeight: 20 },
});
