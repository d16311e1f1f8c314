// What covers the finder while the places search is open: the predictions of the typed
// text, the recent searches, or a hint.
import { Component, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import { fileAddress } from '../../platform/files';
import { Keyboard } from '../../platform/dialogs';
import { MaterialIcon } from '../../platform/icons';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { FileCache } from '../../core/photos/FileCache';
import type { PredictivePlaceRecord } from '../../core/records/records';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts';
import { PRIMARY_TEXT_COLOR } from '../../core/theme/colors';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import emptyPlaces from '../../assets/dispensaryFinder/emptyPlaces.png';
import finderIcon from '../../assets/dispensaryFinder/icons/main/dispensaryFinderIcon.png';
import { makeFullNameForPlace } from './dispensaryUtils';
import type { StoreState } from '../../core/store/rootReducer';
import {
  requestCleanRecentSearches,
  requestPlaceDetails,
  type MapRegion,
  type RecentSearch,
  type RegionCallback as PlaceCallback,
} from './dispensarySlice';

/**
 * A place ready for the map. Its region is required, so one can be built only after the details
 * lookup has answered; a prediction alone does not suffice.
 */
export interface PickedPlace {
  id: string;
  region: MapRegion;
  title?: string;
  subtitle?: string;
}

export interface PlacesSearchResultsProps {
  autocompletingPlaces?: boolean;
  /**
   * Null or absent means there are no predictions to show, and the recent searches or the hint
   * appear; an empty array means a lookup found nothing and shows the no-results text.
   */
  predictivePlaces?: PredictivePlaceRecord[] | null;
  recentSearches?: RecentSearch[];
  onSelectPlace?: (place: PickedPlace) => void;
  selectPlace: (placeId: string, cb: PlaceCallback) => void;
  cleanRecentSearches: () => void;
}

/** A stored snapshot, drawn from the file store. */
function Snapshot({ path }: { path?: string }) {
  // The address is kept with the path it was made for, so that drawing can tell whether it still
  // belongs to the current `path`.
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    // Cleared when the path changes or the tile goes away, so a slow answer for an earlier path
    // can't overwrite a newer one or set state after unmounting.
    let live = true;
    if (!path) return undefined;
    const stored = fileAddress(path);
    // A failed read is swallowed on purpose of the layout: `shown` stays as it was and the plain
    // box is drawn in place of the picture.
    FileCache.displayUri(stored).then(
      (uri) => live && setShown({ path, uri }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  // When the path goes from a.png to b.png, the first draw still holds a.png in `shown`; the
  // comparison fails and the box appears until b.png is ready, so a tile never carries another
  // place's map.
  return shown && shown.path === path ? (
    <Image testID="recent-search-snapshot" source={{ uri: shown.uri }} style={styles.snapshot} />
  ) : (
    <View style={[styles.snapshot, styles.snapshotMissing]} />
  );
}

export class PlacesSearchResultsView extends Component<PlacesSearchResultsProps> {
  /**
   * Shared by predictions and recent tiles. The first step asks the `selectPlace` prop for the
   * region by id, the second hands the finished place to `onSelectPlace`. Title and subtitle come
   * from the tapped entry, as the answer brings only the region.
   */
  private selectPlace(entry: { id?: string; title?: string; subtitle?: string }): void {
    const { id } = entry;
    if (!id) return;
    this.props.selectPlace(id, (region, error) => {
      // On an error or a missing region nothing is handed on, and the list stays as it is for
      // another tap.
      if (!region || error) return;
      (this.props.onSelectPlace ?? EMPTY_FUNCTION)({
        id,
        region,
        title: entry.title,
        subtitle: entry.subtitle,
      });
    });
  }

  private renderLoading() {
    return (
      <View style={styles.loadingRow} testID="places-loading">
        <ActivityIndicator size="small" color="#8E8E93" />
        <Text style={styles.loadingText}>{t('dispensaryFinder.places.loading')}</Text>
      </View>
    );
  }

  private renderNoResults() {
    // The connection is read at the moment of drawing and nothing here subscribes to it, so the
    // text changes only with the next draw. A tap on the empty area puts the keyboard away.
    return (
      <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} testID="places-no-results">
        <View style={styles.placeholder}>
          <Image source={{ uri: emptyPlaces }} style={styles.placeholderPicture} />
          <Text style={styles.placeholderText}>
            {ReachabilityMonitor.isReachable
              ? t('dispensaryFinder.places.error')
              : t('noConnection')}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  /**
   * The index is part of the key, so a repeated id still gives distinct keys, such as p1_0 and
   * p1_1. With taps set to `handled`, a row receives the first tap while the keyboard is open;
   * otherwise that tap would only close the keyboard.
   */
  private renderPredictions(places: PredictivePlaceRecord[]) {
    return (
      <FlatList
        testID="places-predictions"
        data={places}
        keyExtractor={(place, index) => `${place.id}_${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            style={styles.prediction}
            onPress={() => this.selectPlace(item)}
            accessibilityRole="button"
          >
            <Text style={styles.predictionTitle} numberOfLines={1}>
              {item.title}
            </Text>
            {item.subtitle ? (
              <Text style={styles.predictionSubtitle} numberOfLines={1}>
                {item.subtitle}
              </Text>
            ) : null}
          </Pressable>
        )}
      />
    );
  }

  /**
   * A tile goes through the same details lookup as a prediction, even when the stored search
   * already holds a region. Clearing is left wholly to the `cleanRecentSearches` prop: the tiles
   * disappear when new props arrive, as the view keeps no copy of the list.
   */
  private renderRecent(searches: RecentSearch[]) {
    return (
      <View testID="places-recent">
        <View style={styles.recentHeader}>
          <Text style={styles.recentCaption}>RECENT</Text>
          <Pressable
            style={styles.clear}
            onPress={this.props.cleanRecentSearches}
            testID="places-recent-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear recent searches"
            hitSlop={8}
          >
            <MaterialIcon name="delete" size={20} color="#8E8E93" />
          </Pressable>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {searches.map((search, index) => (
            <Pressable
              key={`${search.id}_${index}`}
              style={styles.tile}
              onPress={() => this.selectPlace(search)}
              testID={`recent-search-${index}`}
              accessibilityRole="button"
            >
              <Snapshot path={search.snapshotUri} />
              <View style={styles.tileText}>
                <Text style={styles.tileTitle} numberOfLines={2}>
                  {makeFullNameForPlace(search)}
                </Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  private renderHint() {
    return (
      <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} testID="places-hint">
        <View style={styles.placeholder}>
          <Image source={{ uri: finderIcon }} style={styles.hintIcon} />
          <Text style={styles.hintTitle}>{t('dispensaryFinder.title')}</Text>
          <Text style={styles.placeholderText}>{t('dispensaryFinder.places.hint')}</Text>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  /**
   * The order of the tests is the rule. A running lookup hides everything else, then any array of
   * predictions counts, even an empty one, then recent searches, and last the hint. With
   * `predictivePlaces: []` and one recent search the result is the no-results text; with null and
   * the same search, the RECENT row.
   */
  override render() {
    const { autocompletingPlaces, predictivePlaces, recentSearches } = this.props;
    let content;
    if (autocompletingPlaces) content = this.renderLoading();
    else if (Array.isArray(predictivePlaces))
      content = predictivePlaces.length
        ? this.renderPredictions(predictivePlaces)
        : this.renderNoResults();
    else if (recentSearches?.length) content = this.renderRecent(recentSearches);
    else content = this.renderHint();
    return (
      <View style={styles.area} testID="places-search-results">
        {content}
      </View>
    );
  }
}

/**
 * The defaults serve a state without its `dispensary` part. Predictions fall back to null and not
 * to an empty array, which would claim that a lookup had found nothing.
 */
const mapStateToProps = (state: StoreState) => ({
  autocompletingPlaces: !!state.dispensary?.autocompletingPlaces,
  predictivePlaces: state.dispensary?.predictivePlaces ?? null,
  recentSearches: state.dispensary?.recentSearches ?? [],
});

/**
 * The callback is passed along with the request, so the region returns directly to the tapped
 * entry's handler and not through the mapped props.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  selectPlace: (placeId: string, cb: PlaceCallback) => dispatch(requestPlaceDetails(placeId, cb)),
  cleanRecentSearches: () => dispatch(requestCleanRecentSearches()),
});

/**
 * `onSelectPlace` isn't mapped from the store; the parent supplies it, and without it a picked
 * place goes nowhere. The plain view is exported separately so it can be drawn without a store.
 */
export const PlacesSearchResults = connect(
  mapStateToProps,
  mapDispatchToProps,
)(PlacesSearchResultsView);

/**
 * The snapshot takes 70 of the tile's 140 points and the name gets the remaining 70. The
 * missing-picture box reuses the `snapshot` size, so nothing moves when the image arrives.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#F2F2F2' },
  loadingRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  loadingText: { marginLeft: 10, fontSize: 14, color: '#4A4A4A' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  placeholderPicture: { width: 80, height: 80 },
  placeholderText: { marginTop: 10, fontSize: 12, color: '#4A4A4A', textAlign: 'center' },
  hintIcon: { width: 48, height: 48 },
  hintTitle: { marginTop: 10, fontSize: 18, color: '#212121' },
  separator: { height: 1 },
  prediction: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  predictionTitle: { fontSize: 14, color: PRIMARY_TEXT_COLOR },
  predictionSubtitle: { fontSize: 12, color: '#8E8E93', marginTop: 2 },
  recentHeader: { height: 28, alignItems: 'center', justifyContent: 'center' },
  recentCaption: { fontSize: 12, fontWeight: 'bold', color: '#4A4A4A' },
  clear: { position: 'absolute', right: 10, top: 4 },
  tile: { width: 154, height: 140, marginRight: 2, backgroundColor: 'white' },
  snapshot: { width: 154, height: 70 },
  snapshotMissing: { backgroundColor: '#E4EEF1' },
  tileText: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tileTitle: { fontSize: 14, textAlign: 'center', color: '#212121' },
});
