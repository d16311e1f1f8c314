// A liker's row until the follow module's UserFollowRow takes its place: the same properties,
// the avatar and name, and no follow button yet.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CurrentUser } from '../../core/auth/CurrentUser';
import type { LikeRecord } from '../../core/records';
import { Avatar, Username } from '../../core/widgets';

export interface LikerRowProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigator?: any;
  screenName?: string;
  data: LikeRecord;
  follow?: (user: LikeRecord, onboardingEventType?: string) => void;
  unfollow?: (user: LikeRecord) => void;
  onboardingEventType?: string;
}

export const LikerRow = memo(function LikerRow({ navigator = {}, screenName = '', data }: LikerRowProps) {
  // the member's own row opens nothing
  const me = CurrentUser.getId();
  const userId = (me && String(data.userId) === String(me)) || data.userId === undefined ? '' : String(data.userId);
  return (
    <View style={styles.row} testID={`liker-row-${String(data.id)}`}>
      <Avatar avatar={data.avatar} userId={userId} username={data.username} navigator={navigator} screenName={screenName} />
      <View style={styles.name}>
        <Username userId={userId} username={data.username} navigator={navigator} screenName={screenName} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  name: { flex: 1, marginLeft: 10 },
});
