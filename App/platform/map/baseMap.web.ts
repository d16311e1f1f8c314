// The base map: outlines of the states and of the countries around them, from the offline
// atlases the app ships as files. Each layer is one path in world units (the zoom 0 square
// of 256), built once per app run and drawn at any zoom by a transform.
import { feature, mesh } from 'topojson-client';
import statesUrl from 'us-atlas/states-10m.json?url';
import countriesUrl from 'world-atlas/countries-110m.json?url';
import { WORLD_SIZE, mercatorX, mercatorY } from './geometry';

type Topology = TopoJSON.Topology;
type GeometryCollection = TopoJSON.GeometryCollection;

export interface BaseMap {
  land: Path2D;
  states: Path2D;
  stateBorders: Path2D;
  countryBorders: Path2D;
}

type Ring = number[][];

const UNITED_STATES = '840';

function addRing(path: Path2D, ring: Ring, close: boolean): void {
  for (let i = 0; i < ring.length; i++) {
    const x = mercatorX(ring[i][0]) * WORLD_SIZE;
    const y = mercatorY(ring[i][1]) * WORLD_SIZE;
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  }
  if (close) path.closePath();
}

function addGeometry(path: Path2D, geometry: GeoJSON.Geometry | null, close: boolean): void {
  if (!geometry) return;
  switch (geometry.type) {
    case 'Polygon':
    case 'MultiLineString':
      geometry.coordinates.forEach((ring) => addRing(path, ring, close));
      break;
    case 'MultiPolygon':
      geometry.coordinates.forEach((polygon) =>
        polygon.forEach((ring) => addRing(path, ring, close)),
      );
      break;
    case 'LineString':
      addRing(path, geometry.coordinates, close);
      break;
    default:
      break;
  }
}

async function loadTopology(url: string): Promise<Topology> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The map outlines could not be read (${answer.status})`);
  return (await answer.json()) as Topology;
}

export function buildBaseMap(states: Topology, countries: Topology): BaseMap {
  const stateObject = states.objects.states as GeometryCollection;
  const countryObject = countries.objects.countries as GeometryCollection;
  const land = new Path2D();
  const neighbours = feature(countries, {
    ...countryObject,
    // the states layer draws the country itself, in finer detail
    geometries: countryObject.geometries.filter((g) => String(g.id) !== UNITED_STATES),
  }) as GeoJSON.FeatureCollection;
  neighbours.features.forEach((f) => addGeometry(land, f.geometry, true));
  const statePath = new Path2D();
  (feature(states, stateObject) as GeoJSON.FeatureCollection).features.forEach((f) =>
    addGeometry(statePath, f.geometry, true),
  );
  const stateBorders = new Path2D();
  addGeometry(
    stateBorders,
    mesh(states, stateObject, (a, b) => a !== b),
    false,
  );
  const countryBorders = new Path2D();
  addGeometry(
    countryBorders,
    mesh(countries, countryObject, (a, b) => a !== b),
    false,
  );
  return { land, states: statePath, stateBorders, countryBorders };
}

let loading: Promise<BaseMap> | null = null;

/** The base map, read once; a failed read is tried again by the next view. */
export function loadBaseMap(): Promise<BaseMap> {
  if (!loading) {
    loading = Promise.all([loadTopology(statesUrl), loadTopology(countriesUrl)]).then(
      ([states, countries]) => buildBaseMap(states, countries),
    );
    loading.catch(() => (loading = null));
  }
  return loading;
}
