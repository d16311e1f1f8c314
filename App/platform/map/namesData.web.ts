// The place names of the base map, as files made at build time: the first one (the states and
// the larger towns) is fetched with the map, the tiles of smaller towns once a view is zoomed in
// far enough to name them. Each file is read once per app run; a failed read is tried again
// by the next view that needs it.
import { FIRST_FILE_MAX_ZOOM, TILE_DEGREES, firstFile, tiles } from 'virtual:map-names';
import { WORLD_SIZE, mercatorX, mercatorY, type Region } from './geometry';
import type { StateName, TownName } from './names';

type TownRow = [
  name: string,
  longitude: number,
  latitude: number,
  minZoom: number,
  population: number,
];
type StateRow = [name: string, code: string, x: number, y: number, width: number];

export interface NamesFile {
  url: string;
  /** loaded with the map when it opens */
  first: boolean;
}

/** Every file the base map's names may fetch. */
export function nameFiles(): NamesFile[] {
  return [
    { url: firstFile, first: true },
    ...Object.values(tiles).map((url) => ({ url, first: false })),
  ];
}

function toTown([name, longitude, latitude, minZoom, population]: TownRow): TownName {
  return {
    name,
    x: mercatorX(longitude) * WORLD_SIZE,
    y: mercatorY(latitude) * WORLD_SIZE,
    minZoom,
    population,
  };
}

const loaded = new Map<string, TownName[]>();
const loading = new Map<string, Promise<void>>();
let states: StateName[] = [];

async function fetchJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The map's names could not be read (${answer.status})`);
  return answer.json();
}

function load(key: string, url: string): Promise<void> {
  let running = loading.get(key);
  if (!running) {
    running = fetchJson(url).then((body) => {
      if (key === 'first') {
        const first = body as { states: StateRow[]; towns: TownRow[] };
        states = first.states.map(([name, code, x, y, width]) => ({ name, code, x, y, width }));
        loaded.set(key, first.towns.map(toTown));
      } else loaded.set(key, (body as TownRow[]).map(toTown));
    });
    loading.set(key, running);
    running.catch(() => loading.delete(key));
  }
  return running;
}

/** The tiles a view of the region needs at the zoom, with a view's width around it. */
function tileKeysFor(region: Region): string[] {
  const west = region.longitude - region.longitudeDelta * 1.5;
  const east = region.longitude + region.longitudeDelta * 1.5;
  const south = region.latitude - region.latitudeDelta * 1.5;
  const north = region.latitude + region.latitudeDelta * 1.5;
  const keys: string[] = [];
  for (let x = Math.floor(west / TILE_DEGREES); x <= Math.floor(east / TILE_DEGREES); x++) {
    for (let y = Math.floor(south / TILE_DEGREES); y <= Math.floor(north / TILE_DEGREES); y++) {
      const key = `${x}_${y}`;
      if (key in tiles) keys.push(key);
    }
  }
  return keys;
}

export interface NamesForView {
  states: StateName[];
  towns: TownName[];
  /** resolves once every file the view lacked has been read (true) or has failed (false) */
  complete: Promise<boolean>;
  pending: boolean;
}

/** The names held for a view, and the reads of the files it still lacks. */
export function namesFor(region: Region, zoom: number): NamesForView {
  const needed: Array<[string, string]> = [['first', firstFile]];
  // a tile's towns are named from the zoom after the first file's; read it half a step ahead
  if (zoom >= FIRST_FILE_MAX_ZOOM + 0.5)
    for (const key of tileKeysFor(region)) needed.push([key, tiles[key as keyof typeof tiles]]);
  const towns: TownName[] = [];
  const waits: Promise<boolean>[] = [];
  for (const [key, url] of needed) {
    const held = loaded.get(key);
    if (held) {
      for (const town of held) towns.push(town);
    } else
      waits.push(
        load(key, url).then(
          () => true,
          (error: unknown) => {
            console.warn('The map names could not be read', error);
            return false;
          },
        ),
      );
  }
  return {
    states,
    towns,
    pending: waits.length > 0,
    complete: Promise.all(waits).then((arrived) => arrived.some(Boolean)),
  };
}
