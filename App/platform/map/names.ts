// The names of the base map: which towns and states a settled view names, and where each name
// stands so that no two names overlap and none covers a marker. Placed once per settled view,
// largest first; a pan moves the placed names with the map.
import { worldScale, mercatorX, mercatorY, type Camera, type Size } from './geometry';

export interface TownName {
  name: string;
  /** world units (the zoom 0 square of 256) */
  x: number;
  y: number;
  /** the lowest zoom at which the town is named */
  minZoom: number;
  population: number;
}

export interface StateName {
  name: string;
  code: string;
  /** the label point inside the state, in world units */
  x: number;
  y: number;
  /** the state's width in world units */
  width: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NameStyle {
  font: string;
  color: string;
  /** line height in points */
  size: number;
  upperCase?: boolean;
  letterSpacing?: number;
}

export interface PlacedName {
  text: string;
  kind: 'state' | 'town';
  style: NameStyle;
  /** the anchor in world units, and the text's top-left corner from it in view points */
  x: number;
  y: number;
  dx: number;
  dy: number;
  width: number;
  /** a town drawn as a dot beside its name */
  dot: boolean;
}

export type Measure = (text: string, style: NameStyle) => number;

const FONT = 'Lato, sans-serif';
export const STATE_STYLE: NameStyle = {
  font: `900 11px ${FONT}`,
  color: '#8B8298',
  size: 11,
  upperCase: true,
  letterSpacing: 1.5,
};
const TOWN_STYLES: Array<[number, NameStyle]> = [
  [500_000, { font: `900 15px ${FONT}`, color: '#26262E', size: 15 }],
  [100_000, { font: `900 13px ${FONT}`, color: '#2F2F38', size: 13 }],
  [25_000, { font: `400 13px ${FONT}`, color: '#33333C', size: 13 }],
  [0, { font: `400 12px ${FONT}`, color: '#44444E', size: 12 }],
];

/** Larger towns are written larger and heavier. */
export function townStyle(population: number): NameStyle {
  return (TOWN_STYLES.find(([least]) => population >= least) ??
    TOWN_STYLES[TOWN_STYLES.length - 1])[1];
}

/** State names show from this zoom; below it the map is too small for them. */
export const STATE_MIN_ZOOM = 3.5;
/** From this zoom a town is an area named at its centre, no longer a dot beside its name. */
export const AREA_ZOOM = 10;
const DOT_RADIUS = 3;
/** room kept free around every name, in points */
const GAP = 3;
// the names within this share of the view's size beyond each edge are placed too, for a pan
const MARGIN = 0.5;

export function isTownNamed(town: Pick<TownName, 'minZoom'>, zoom: number): boolean {
  return zoom >= town.minZoom;
}

/** A town's radius in km, from its population: the area a member counts as being in it. */
export function townRadiusKm(population: number): number {
  return 0.45 * Math.sqrt(Math.max(population, 1) / 1000);
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function grown(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

export interface PlaceInput {
  camera: Camera;
  size: Size;
  towns: TownName[];
  states: StateName[];
  /** what no name may cover (markers, the member's position), in view points */
  obstacles: Box[];
  measure: Measure;
  /**
   * where a view zoomed in within a town names it when the town's point is out of view
   * (the upper half of the view unless given)
   */
  nameRoom?: Box;
}

interface Candidate {
  text: string;
  kind: 'state' | 'town';
  style: NameStyle;
  x: number;
  y: number;
  /** where the anchor shows, in view points */
  at: { x: number; y: number };
  dot: boolean;
  offsets: Array<[number, number]>;
  width: number;
  /** a shorter name to try where the name finds no room */
  short?: { text: string; width: number };
}

function textOf(name: string, style: NameStyle): string {
  return style.upperCase ? name.toUpperCase() : name;
}

/** The name's top-left offsets from its anchor to try, best first. */
function dotOffsets(width: number, height: number): Array<[number, number]> {
  const side = DOT_RADIUS + 3;
  const half = height / 2;
  return [
    [side, -half],
    [-side - width, -half],
    [-width / 2, -side - height],
    [-width / 2, side],
    [side, -side - height + 2],
    [side, side - 2],
    [-side - width, -side - height + 2],
    [-side - width, side - 2],
  ];
}

/** the first spots of areaOffsets: up to three lines above or below the point, or just beside it */
const NEAR_SPOTS = 9;

function areaOffsets(width: number, height: number): Array<[number, number]> {
  const offsets: Array<[number, number]> = [[-width / 2, -height / 2]];
  const line = height + GAP;
  for (const step of [1, 2, 3])
    offsets.push([-width / 2, -height / 2 - step * line], [-width / 2, -height / 2 + step * line]);
  // then beside the point, nearest first
  for (const sideways of [24, 48]) {
    for (const step of [0, -1, 1, -2, 2]) {
      for (const side of [1, -1])
        offsets.push([-width / 2 + side * (width / 2 + sideways), -height / 2 + step * line]);
    }
  }
  return offsets;
}

function within(box: Box, size: Size): boolean {
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
  );
}

function dotBox(at: { x: number; y: number }): Box {
  return {
    x: at.x - DOT_RADIUS,
    y: at.y - DOT_RADIUS,
    width: 2 * DOT_RADIUS,
    height: 2 * DOT_RADIUS,
  };
}

/** The state's name, or its postal code where the name is wider than the state or finds no room. */
function stateCandidate(state: StateName, scale: number, measure: Measure): Omit<Candidate, 'at'> {
  const full = textOf(state.name, STATE_STYLE);
  const room = state.width * (scale / 256);
  const fullWidth = measure(full, STATE_STYLE);
  const short = { text: state.code, width: measure(state.code, STATE_STYLE) };
  const fits = fullWidth <= room * 0.9;
  const [text, width] = fits ? [full, fullWidth] : [short.text, short.width];
  return {
    text,
    kind: 'state',
    style: STATE_STYLE,
    x: state.x,
    y: state.y,
    dot: false,
    offsets: areaOffsets(width, STATE_STYLE.size),
    width,
    short: fits ? short : undefined,
  };
}

/**
 * The names a settled view shows: the cities, then the states (a view names the states in it),
 * then the other towns named at this zoom, largest first; each at the first of its spots that
 * covers neither a name already placed, nor a marker, nor a town's dot.
 */
export function placeNames({
  camera,
  size,
  towns,
  states,
  obstacles,
  measure,
  nameRoom,
}: PlaceInput): PlacedName[] {
  const scale = worldScale(camera.zoom);
  const k = scale / 256;
  const cx = mercatorX(camera.longitude) * 256;
  const cy = mercatorY(camera.latitude) * 256;
  const view = (x: number, y: number) => ({
    x: size.width / 2 + (x - cx) * k,
    y: size.height / 2 + (y - cy) * k,
  });
  const area: Box = {
    x: -size.width * MARGIN,
    y: -size.height * MARGIN,
    width: size.width * (1 + 2 * MARGIN),
    height: size.height * (1 + 2 * MARGIN),
  };
  const inArea = (p: { x: number; y: number }) =>
    p.x >= area.x && p.y >= area.y && p.x <= area.x + area.width && p.y <= area.y + area.height;
  const stateCandidates: Candidate[] = [];
  if (camera.zoom >= STATE_MIN_ZOOM) {
    for (const state of states) {
      const at = view(state.x, state.y);
      if (inArea(at)) stateCandidates.push({ ...stateCandidate(state, scale, measure), at });
    }
  }
  const candidates: Candidate[] = [];
  const areaStyle = camera.zoom >= AREA_ZOOM;
  const kmPerPoint = (40075 * Math.cos((camera.latitude * Math.PI) / 180)) / scale;
  const centre = { x: size.width / 2, y: size.height / 2 };
  const inset = 48;
  const room = nameRoom ?? {
    x: inset,
    y: inset,
    width: size.width - 2 * inset,
    height: size.height / 2 - inset,
  };
  const shown: Array<{ town: TownName; at: { x: number; y: number } }> = [];
  for (const town of towns) {
    if (!isTownNamed(town, camera.zoom)) continue;
    let at = view(town.x, town.y);
    const inView =
      at.x >= inset && at.y >= inset && at.x <= size.width - inset && at.y <= size.height - inset;
    if (
      !inView &&
      areaStyle &&
      Math.hypot(at.x - centre.x, at.y - centre.y) * kmPerPoint <= townRadiusKm(town.population)
    ) {
      // zoomed in within a town whose centre is out of view: name it inside the view
      at = {
        x: Math.min(room.x + room.width, Math.max(room.x, at.x)),
        y: Math.min(room.y + room.height, Math.max(room.y, at.y)),
      };
    } else if (!inArea(at)) continue;
    shown.push({ town, at });
  }
  shown.sort((a, b) => b.town.population - a.town.population);
  for (const { town, at } of shown) {
    const style = townStyle(town.population);
    const width = measure(town.name, style);
    candidates.push({
      text: town.name,
      kind: 'town',
      style,
      x: town.x,
      y: town.y,
      at,
      dot: !areaStyle,
      offsets: areaStyle ? areaOffsets(width, style.size) : dotOffsets(width, style.size),
      width,
    });
  }
  // the largest cities first, then the states (a state has room to move its name), then the rest
  const firstStates = candidates.findIndex((c) => c.style !== TOWN_STYLES[0][1]);
  candidates.splice(firstStates < 0 ? candidates.length : firstStates, 0, ...stateCandidates);
  const taken: Box[] = obstacles.map((o) => grown(o, 1));
  const placed: PlacedName[] = [];
  for (const c of candidates) {
    let dot = c.dot ? dotBox(c.at) : null;
    let offsets = c.offsets;
    if (dot && taken.some((b) => overlaps(b, dot!))) {
      // something stands on the town's point: a city is still named near there, without its
      // dot, a large town only beside a marker and close by; a smaller town is left out rather
      // than named away from where it is
      const rank = TOWN_STYLES.findIndex(([, style]) => style === c.style);
      const onName = taken.slice(obstacles.length).some((b) => overlaps(b, dot!));
      if (rank !== 0 && (rank !== 1 || onName)) continue;
      dot = null;
      offsets = areaOffsets(c.width, c.style.size).slice(0, rank === 0 ? undefined : NEAR_SPOTS);
    }
    const tries = [{ text: c.text, width: c.width, offsets }];
    if (c.short) tries.push({ ...c.short, offsets: areaOffsets(c.short.width, c.style.size) });
    // a name whose point is in view takes a spot wholly in view where it finds one, not one cut
    // by the view's edge
    const pointInView = c.at.x >= 0 && c.at.y >= 0 && c.at.x <= size.width && c.at.y <= size.height;
    const passes = pointInView ? [true, false] : [false];
    spot: for (const whole of passes)
      for (const { text, width, offsets: spots } of tries) {
        for (const [dx, dy] of spots) {
          const box: Box = { x: c.at.x + dx, y: c.at.y + dy, width, height: c.style.size };
          if (whole && !within(box, size)) continue;
          const around = grown(box, GAP);
          if (taken.some((b) => overlaps(b, around))) continue;
          taken.push(box);
          if (dot) taken.push(dot);
          // an anchor moved into the view keeps its spot there, in world units
          const anchor = {
            x: cx + (c.at.x - size.width / 2) / k,
            y: cy + (c.at.y - size.height / 2) / k,
          };
          placed.push({
            text,
            kind: c.kind,
            style: c.style,
            x: anchor.x,
            y: anchor.y,
            dx,
            dy,
            width,
            dot: !!dot,
          });
          break spot;
        }
      }
  }
  return placed;
}

/** Where a placed name's text shows in a view of the camera, in view points. */
export function nameBox(name: PlacedName, camera: Camera, size: Size): Box {
  const k = worldScale(camera.zoom) / 256;
  const x = size.width / 2 + (name.x - mercatorX(camera.longitude) * 256) * k;
  const y = size.height / 2 + (name.y - mercatorY(camera.latitude) * 256) * k;
  return { x: x + name.dx, y: y + name.dy, width: name.width, height: name.style.size };
}
