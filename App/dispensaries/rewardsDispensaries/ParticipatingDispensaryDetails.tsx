// A dispensary taking part in a reward, loaded from the business API and shown with the details view.
import type { Navigator } from '../../platform/navigation';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CustomTopBarIcon } from '../../core/bars/CustomTopBarIcon';
import { loadProfile as loadProfileRequest } from '../../core/routing/routeActions';
import { t } from '../../core/texts';
import { useDetailsView, type Dispensary } from '../details';
import { LoadFailureMessage } from '../rewards/components';
import {
  clearSelectedDispensary,
  fetchDispensary,
  rewardsDispensariesSelector,
  selectedDispensaryView,
} from './rewardsDispensariesSlice';

/**
 * Without an id the screen sends no request.
 */
export interface ParticipatingDispensaryDetailsProps {
  id?: string | number;
  navigator?: Navigator;
}

/**
 * A component of its own, because useDetailsView is a hook and needs a dispensary: hooks may not
 * be called conditionally, so the parent mounts this only once there is one to show.
 */
function Shown({ dispensary, navigator }: { dispensary: Dispensary; navigator?: Navigator }) {
  const dispatch = useDispatch();
  // Adapts the two plain arguments used by the details view to the route action, which takes the
  // username in an object. The callback keeps its identity between renders.
  const loadProfile = useCallback(
    (username: string, nav: Navigator | undefined) =>
      dispatch(loadProfileRequest({ username }, nav)),
    [dispatch],
  );
  const view = useDetailsView({ dispensary, navigator, loadProfile });
  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      testID="participating-dispensary"
    >
      <View style={styles.section}>{view.topContainer(dispensary)}</View>
      <View style={[styles.section, styles.gap]}>{view.detailedContent(dispensary)}</View>
    </ScrollView>
  );
}

export function ParticipatingDispensaryDetails({
  id,
  navigator,
}: ParticipatingDispensaryDetailsProps) {
  const dispatch = useDispatch();
  const slice = useSelector(rewardsDispensariesSelector);

  // The request goes out before the first paint. The cleanup runs on closing and also when the id
  // changes, where it comes before the next request: going from 3 to 7 clears 3 and then fetches
  // 7.
  useLayoutEffect(() => {
    if (id !== undefined && id !== null) dispatch(fetchDispensary(id));
    return () => {
      dispatch(clearSelectedDispensary());
    };
  }, [dispatch, id]);

  // The id is passed along with the slice because the slice may still hold a dispensary loaded for
  // another id, which must not be drawn here.
  const view = selectedDispensaryView(slice, id);
  let body;
  if (view.kind === 'shown')
    body = <Shown dispensary={view.dispensary as Dispensary} navigator={navigator} />;
  else if (view.kind === 'failed')
    body = <LoadFailureMessage testID="participating-dispensary-error" />;
  else {
    // Any kind other than shown or failed ends here, so the screen is never blank.
    body = (
      <View style={styles.loading} testID="participating-dispensary-loading">
        <ActivityIndicator size="small" color="rgb(102,102,102)" />
        <Text style={styles.loadingText}>{t('dispensaryFinder.places.loading')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="kv.ParticipatingDispensaryDetails">
      {body}
    </View>
  );
}

// Static properties on the component, giving it the same bar style and buttons as RewardDetails.
ParticipatingDispensaryDetails.navigatorStyle = CustomTopBarIcon.navigatorStyle;
ParticipatingDispensaryDetails.navigatorButtons = CustomTopBarIcon.navigatorButtons;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F2F2' },
  screen: { flex: 1 },
  section: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#E6E6E6' },
  gap: { marginTop: 15 },
  loading: {
    height: 56,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { fontSize: 12, color: 'rgb(102,102,102)', marginLeft: 8 },
});
