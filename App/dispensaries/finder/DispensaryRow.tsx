// One dispensary of the finder's list.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '../../platform/navigation';
import { Avatar } from '../../core/widgets';
import { AnalyticsSources } from '../../core/analytics';
import type { DispensaryRecord } from '../../core/records/records';
import { decodeEntities } from '../details';
import placeholder from '../../assets/dispensaryFinder/icons/dispensaryPlaceholder/placeholder.png';
import {
  badgesOfDispensary,
  getAppropriateHoursForToday,
  getDistanceString,
  getOpeningStatus,
} from './dispensaryUtils';

/**
 * The list computes offsets from this number instead of measuring rows, so the drawn height must
 * stay equal to it. With a 200-point header, the fourth record starts at 200 + 80 * 3 = 440.
 */
export const ROW_HEIGHT = 80;

export interface DispensaryRowProps {
  navigator?: Navigator;
  dispensary: DispensaryRecord;
  shouldDisplayDistance?: boolean;
}

/**
 * Status and hours are worked out during render from the current time, so a row already on screen
 * keeps its old text past opening or closing time until something renders it again.
 */
function DispensaryRowView({
  navigator,
  dispensary,
  shouldDisplayDistance = true,
}: DispensaryRowProps) {
  // A record without a name draws nothing, but the list's own item wrapper has a fixed height, so
  // the rows below keep their computed places.
  if (!dispensary || !dispensary.name) return null;
  const status = getOpeningStatus(dispensary);
  const today = getAppropriateHoursForToday(dispensary);
  // When distances are off this is false, and the check further down then leaves out the distance
  // text just as it does for an empty result.
  const distance = shouldDisplayDistance ? getDistanceString(dispensary) : false;
  return (
    <View style={styles.row} testID={`dispensary-row-${dispensary.id}`}>
      <Avatar
        navigator={navigator}
        avatar={dispensary.avatar ? dispensary.avatar : { uri: placeholder }}
        screenName={AnalyticsSources.DISPENSARY_ITEM}
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} allowFontScaling={false}>
          {decodeEntities(dispensary.name)}
        </Text>
        {dispensary.address ? (
          <Text style={styles.address} numberOfLines={1}>
            {dispensary.address}
          </Text>
        ) : null}
        <Text style={styles.status} numberOfLines={1}>
          {status.text}
          {today ? ` ${today.time}` : ''}
        </Text>
      </View>
      <View style={styles.right}>
        <View style={styles.badges}>
          {badgesOfDispensary(dispensary).map((badge) => (
            <Image
              key={badge.name}
              source={{ uri: badge.image }}
              style={styles.badge}
              accessibilityLabel={badge.text ?? undefined}
            />
          ))}
        </View>
        {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly: a changed dispensary must arrive as a new object, since one
 * altered in place would leave the old row showing.
 */
export const DispensaryRow = memo(DispensaryRowView);

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    paddingVertical: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '400', color: '#212121' },
  address: { fontSize: 12, fontWeight: '200', color: '#4A4A4A', marginTop: 2 },
  status: { fontSize: 12, color: '#4A4A4A', marginTop: 2 },
  right: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginLeft: 8,
  },
  badges: { flexDirection: 'row', gap: 5 },
  badge: { width: 20, height: 20 },
  distance: { fontSize: 12, fontWeight: '200', color: '#4A4A4A', textAlign: 'right' },
});
