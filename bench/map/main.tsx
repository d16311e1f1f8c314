// The finder's clustered map over every dispensary the local business API holds, drawn as
// the finder draws it. The page times what the map benchmark reports and leaves it on
// window.__mapBench; the runner drives the pan itself.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { View } from 'react-native';
import { dispensaryNormalizer } from '../../App/core/records/normalizers';
import type { DispensaryRecord } from '../../App/core/records/records';
import { ClusteredMapView, buildIndex } from '../../App/dispensaries/finder/ClusteredMapView';
import { DispensaryMarker } from '../../App/dispensaries/finder/DispensaryMarker';
import { dispensaryReducer, type MapRegion } from '../../App/dispensaries/finder/dispensarySlice';
import { typeOfMarker } from '../../App/dispensaries/finder/dispensaryUtils';
import { DEFAULT_REGION } from '../../App/dispensaries/finder/finderState';
import { mapStats } from '../../App/platform/map/testHook.web';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
function regionsAround(centre: { latitude: number; longitude: number }): Record<string, MapRegion> {
  return {
    'default region': DEFAULT_REGION,
    // the finder's deltas around the dispensary nearest to Denver, as after a selection
    'city at the finder deltas': { ...centre, latitudeDelta: 0.01, longitudeDelta: 0.007 },
    'middle zoom': { ...DENVER, latitudeDelta: 1.2, longitudeDelta: 0.9 },
  };
}
const INDEX_RUNS = 7;
const REGION_RUNS = 9;

interface Bench {
  status: string;
  dispensaries: number;
  indexMs: number[];
  regions: Record<
    string,
    { ms: number[]; features: number; drawMs: number[]; names: number; namesMs: number[] }
  >;
  /** the data files fetched before the first region is measured */
  firstOpenFiles: string[];
  error?: string;
}

const bench: Bench = {
  status: 'loading',
  dispensaries: 0,
  indexMs: [],
  regions: {},
  firstOpenFiles: [],
};
(window as unknown as { __mapBench: Bench }).__mapBench = bench;

async function loadAll(): Promise<DispensaryRecord[]> {
  const all: DispensaryRecord[] = [];
  for (let page = 0; ; page++) {
    const point = `${DENVER.latitude},${DENVER.longitude}`;
    const answer = await fetch(
      `/business-api/finder/locations?user_point=${point}&map_point=${point}&per_page=99${page ? `&page=${page}` : ''}`,
    );
    const body = (await answer.json()) as { message: unknown[] };
    all.push(...body.message.map(dispensaryNormalizer));
    if (body.message.length < 99) return all;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function main() {
  const dispensaries = await loadAll();
  bench.dispensaries = dispensaries.length;
  const REGIONS = regionsAround({
    latitude: Number(dispensaries[0].latitude),
    longitude: Number(dispensaries[0].longitude),
  });
  const markers = dispensaries.map((d) => (
    <DispensaryMarker
      key={String(d.id)}
      id={String(d.id)}
      type={typeOfMarker(d)}
      coordinate={{ latitude: Number(d.latitude), longitude: Number(d.longitude) }}
    />
  ));
  for (let i = 0; i < INDEX_RUNS; i++) {
    const start = performance.now();
    buildIndex(markers);
    bench.indexMs.push(performance.now() - start);
  }

  let settledAt = 0;
  let committed: (() => void) | null = null;
  const map = createRef<ClusteredMapView>();
  const store = createStore(combineReducers({ dispensary: dispensaryReducer }));
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <View style={{ width: 375, height: 724 }} testID="bench-map">
        <ClusteredMapView
          ref={map}
          style={{ flex: 1 }}
          minZoomLevel={2}
          maxZoomLevel={18}
          initialRegion={DEFAULT_REGION}
          onRegionChangeComplete={() => {
            settledAt = mapStats.lastSettled;
            committed?.();
          }}
        >
          {markers}
        </ClusteredMapView>
      </View>
    </Provider>,
  );
  while (!map.current) await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  bench.firstOpenFiles = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((name) => name.endsWith('.json'));

  for (const [name, region] of Object.entries(REGIONS)) {
    const entry = {
      ms: [] as number[],
      features: 0,
      drawMs: [] as number[],
      names: 0,
      namesMs: [] as number[],
    };
    bench.regions[name] = entry;
    for (let run = 0; run < REGION_RUNS; run++) {
      // move away first, so that each run clusters and draws afresh
      const away =
        run % 2 ? region : { ...region, latitude: region.latitude + region.latitudeDelta / 3 };
      const done = new Promise<void>((resolve) => (committed = resolve));
      map.current!.animateToRegion(away, 0);
      await done;
      const commitMs = performance.now() - settledAt;
      // the frame after the commit draws the new markers (none comes when they did not change)
      await nextFrame();
      await nextFrame();
      // the settle's own work: clusters, the commit of their markers, and the frame that draws them
      entry.ms.push(commitMs + mapStats.lastDraw.duration);
      entry.drawMs.push(mapStats.lastDraw.duration);
      entry.features = mapStats.lastDraw.markers;
      entry.names = mapStats.lastNames.count;
      entry.namesMs.push(mapStats.lastNames.ms);
    }
  }
  // the pan starts from the middle zoom
  const done = new Promise<void>((resolve) => (committed = resolve));
  map.current!.animateToRegion(REGIONS['middle zoom'], 0);
  await done;
  bench.status = 'ready';
}

main().catch((error: unknown) => {
  bench.status = 'failed';
  bench.error = String(error);
});
