/*
 * Checks which towns and states a view names at a given zoom, and where each name stands. Small
 * helpers turn degrees into the world units placeNames takes, and a fixed letter width makes every
 * text width predictable without a canvas or a font. The tests run placeNames at a chosen camera,
 * then mostly turn its result back into view boxes with nameBox, to compare them with the view's
 * edges, a pin or each other. The places are constants that no test changes, so the tests may run
 * in any order.
 */
import { townMinZoom } from '../../../scripts/mapNames.mjs';
import { WORLD_SIZE, mercatorX, mercatorY, toView, worldScale, type Camera } from './geometry';
import {
  isTownNamed,
  nameBox,
  overlaps,
  placeNames,
  type Box,
  type Measure,
  type StateName,
  type TownName,
} from './names';

const SIZE = { width: 375, height: 724 };
// each letter half as wide as the line is high
const measure: Measure = (text, style) => text.length * style.size * 0.5;

/**
 * The lowest zoom comes from the script's own townMinZoom, so a changed population rule there
 * shows up in the expectations below.
 */
function town(name: string, latitude: number, longitude: number, population: number): TownName {
  return {
    name,
    x: mercatorX(longitude) * WORLD_SIZE,
    y: mercatorY(latitude) * WORLD_SIZE,
    minZoom: townMinZoom(population),
    population,
  };
}

/**
 * The width is given in degrees of longitude, which Mercator spreads evenly: 7 degrees become 7 /
 * 360 of the world's width at any latitude.
 */
function state(
  name: string,
  code: string,
  latitude: number,
  longitude: number,
  widthDegrees: number,
): StateName {
  return {
    name,
    code,
    x: mercatorX(longitude) * WORLD_SIZE,
    y: mercatorY(latitude) * WORLD_SIZE,
    width: (widthDegrees / 360) * WORLD_SIZE,
  };
}

/**
 * The three populations fall in different bands of townStyle: Denver in the largest (15 high),
 * Aurora in the second (13), Golden in the smallest (12). What happens when a point is covered
 * depends on that band, so keep each town inside its own.
 */
const DENVER = town('Denver', 39.739, -104.985, 682_545);
const AURORA = town('Aurora', 39.729, -104.832, 359_407);
const GOLDEN = town('Golden', 39.756, -105.221, 20_399);
const COLORADO = state('Colorado', 'CO', 39.03, -106.47, 7);
const RHODE_ISLAND = state('Rhode Island', 'RI', 41.6, -71.5, 0.7);

const camera = (zoom: number, latitude = 39.74, longitude = -104.99): Camera => ({
  latitude,
  longitude,
  zoom,
});
const boxes = (names: ReturnType<typeof placeNames>, at: Camera) =>
  names.map((n) => ({ text: n.text, box: nameBox(n, at, SIZE) }));

/** A pin's box standing on a point, as the map draws a 28 x 37.5 point pin. */
function pinAt(at: Camera, latitude: number, longitude: number): Box {
  // The pin's tip is the middle of its bottom edge, so the box ends exactly at the point and
  // covers the upper half of a town's dot there.
  const p = toView({ latitude, longitude }, at, SIZE);
  return { x: p.x - 14, y: p.y - 37.5, width: 28, height: 37.5 };
}

describe('which towns a zoom names, by population', () => {
  it.each([
    [3, 1_500_000, true],
    [3, 900_000, false],
    [4, 682_545, true],
    [4, 359_407, false],
    [5, 359_407, true],
    [6, 150_000, true],
    [6, 60_000, false],
    [7, 60_000, true],
    [8, 30_000, true],
    [8, 20_000, false],
    [9, 12_000, true],
    [10, 6_000, true],
    [10, 3_000, false],
    [11, 3_000, true],
    [11, 1_500, false],
    [12, 1_000, true],
  ])('at zoom %d a town of %d is named: %s', (zoom, population, named) => {
    // The town is alone and almost at the view's centre, so only the zoom rule can keep its name
    // out.
    const placed = placeNames({
      camera: camera(zoom),
      size: SIZE,
      towns: [town('Somewhere', 39.74, -104.99, population)],
      states: [],
      obstacles: [],
      measure,
    });
    expect(isTownNamed({ minZoom: townMinZoom(population) }, zoom)).toBe(named);
    expect(placed.map((n) => n.text)).toEqual(named ? ['Somewhere'] : []);
  });
});

describe('where the names stand', () => {
  it.each([
    // zoom, towns, what is named
    [5, [AURORA, DENVER], ['Denver']],
    [9, [AURORA, DENVER, GOLDEN], ['Denver', 'Aurora', 'Golden']],
    [7, [COLORADO], ['COLORADO']],
  ] as const)('at zoom %d no two names overlap, the larger town first', (zoom, list, named) => {
    // At zoom 5 Aurora lies about 3.5 points east of Denver, so its dot falls on Denver's and the
    // town is dropped. At zoom 9 the gap is about 56 points, enough for Denver's dot and 45 point
    // name.
    const at = camera(zoom);
    const placed = placeNames({
      camera: at,
      size: SIZE,
      towns: list.filter((t): t is TownName => 'population' in t),
      states: list.filter((t): t is StateName => 'code' in t),
      obstacles: [],
      measure,
    });
    // The order counts too: Aurora is passed first, yet Denver must come out ahead of it.
    expect(placed.map((n) => n.text)).toEqual(named);
    const shown = boxes(placed, at);
    shown.forEach((a, i) =>
      shown.slice(i + 1).forEach((b) => expect(overlaps(a.box, b.box)).toBe(false)),
    );
  });

  it.each([
    // case, town and where it is, the pin over its first spot (else on its point), what is named
    [
      'a pin on its first spot moves the name, its dot kept',
      GOLDEN,
      39.756,
      -105.221,
      true,
      [['Golden', true]],
    ],
    ['a pin on a small town leaves it out', GOLDEN, 39.756, -105.221, false, []],
    [
      'a pin on a city names it beside the pin, without its dot',
      DENVER,
      39.739,
      -104.985,
      false,
      [['Denver', false]],
    ],
    [
      'a pin on a large town names it close by, without its dot',
      AURORA,
      39.729,
      -104.832,
      false,
      [['Aurora', false]],
    ],
  ] as const)('%s', (_, place, latitude, longitude, onFirstSpot, named) => {
    const at = camera(9, latitude, longitude);
    // A first run without obstacles finds the spot the name prefers, so the pin can be laid on
    // exactly that box.
    const free = placeNames({
      camera: at,
      size: SIZE,
      towns: [place],
      states: [],
      obstacles: [],
      measure,
    });
    // The preferred box starts 6 points right of the town and the dot ends at 3, so a pin there
    // leaves the dot free and only the name moves. A pin from pinAt covers the dot itself, which
    // leads to the rules by town size.
    const pin = onFirstSpot ? nameBox(free[0], at, SIZE) : pinAt(at, latitude, longitude);
    const placed = placeNames({
      camera: at,
      size: SIZE,
      towns: [place],
      states: [],
      obstacles: [pin],
      measure,
    });
    expect(placed.map((n) => [n.text, n.dot])).toEqual(named);
    for (const name of placed) expect(overlaps(nameBox(name, at, SIZE), pin)).toBe(false);
  });

  it.each([
    [6, COLORADO, 'COLORADO'],
    [6, RHODE_ISLAND, 'RI'],
    [9, RHODE_ISLAND, 'RHODE ISLAND'],
  ])(
    'at zoom %d the state is named by its name where it fits, else by its code',
    (zoom, place, text) => {
      // Centred on the label point, the state has free space around it, so only its width decides.
      // Rhode Island is about 32 points wide at zoom 6, too little for a 66 point name, and about
      // 255 at zoom 9.
      const at = camera(
        zoom,
        place === COLORADO ? 39.03 : 41.6,
        place === COLORADO ? -106.47 : -71.5,
      );
      expect(
        placeNames({
          camera: at,
          size: SIZE,
          towns: [],
          states: [place],
          obstacles: [],
          measure,
        }).map((n) => n.text),
      ).toEqual([text]);
    },
  );

  it.each([
    ['the right edge', SIZE.width - 6],
    ['the left edge', 6],
  ])('a town whose point is in view near %s is named wholly in view', (_edge, x) => {
    const at = camera(9);
    // Points per world unit at zoom 9; dividing by it turns a distance on the screen into one on
    // the map, which puts the town exactly x points from the left edge.
    const sk = worldScale(9) / WORLD_SIZE;
    const edgeTown: TownName = {
      ...DENVER,
      name: 'Commerce City',
      x: mercatorX(at.longitude) * WORLD_SIZE + (x - SIZE.width / 2) / sk,
    };
    const [placed] = placeNames({
      camera: at,
      size: SIZE,
      towns: [edgeTown],
      states: [],
      obstacles: [],
      measure,
    });
    // The name is 97.5 points wide. With the town at 369 it would run from 375 to 472.5 on the
    // right of its dot, so the spot on the left, 265.5 to 363, has to win.
    const box = nameBox(placed, at, SIZE);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(SIZE.width);
  });

  it('a name placed on a settled view keeps its spot on the map through a pan', () => {
    const at = camera(9);
    const [placed] = placeNames({
      camera: at,
      size: SIZE,
      towns: [DENVER],
      states: [],
      obstacles: [],
      measure,
    });
    const before = nameBox(placed, at, SIZE);
    // The placed name is reused without running placeNames again. Moving the camera 0.1 degrees
    // east must shift it left by about 36.4 points and leave its height alone.
    const panned = nameBox(placed, { ...at, longitude: at.longitude + 0.1 }, SIZE);
    expect(panned.y).toBeCloseTo(before.y, 6);
    expect(before.x - panned.x).toBeCloseTo((0.1 / 360) * 256 * 2 ** 9, 3);
  });

  it('zoomed in within a city whose centre is out of view, the view still names it in its upper half', () => {
    // Denver's point is about 1.1 km north, some 600 points above the centre and out of view, but
    // well within its radius of nearly 12 km. Golden is about 20 km away with a radius near 2 km,
    // so it goes unnamed.
    const at = { latitude: 39.729, longitude: -104.985, zoom: 16 };
    const placed = placeNames({
      camera: at,
      size: SIZE,
      towns: [DENVER, GOLDEN],
      states: [],
      obstacles: [],
      measure,
    });
    expect(placed.map((n) => n.text)).toEqual(['Denver']);
    const box = nameBox(placed[0], at, SIZE);
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(SIZE.height / 2 + 20);
  });

  it('a city whose point is in view is named at its point, in the lower half too', () => {
    // From zoom 10 a town's first spot is centred on its point, so the offsets checked below are
    // zero.
    const at = { latitude: 39.787, longitude: -104.985, zoom: 12 };
    const point = toView({ latitude: 39.739, longitude: -104.985 }, at, SIZE);
    const placed = placeNames({
      camera: at,
      size: SIZE,
      towns: [DENVER],
      states: [],
      obstacles: [],
      measure,
    });
    const box = nameBox(placed[0], at, SIZE);
    // Guards the setup: the point must lie low in the view, or the test would not show that a
    // visible point stays out of the upper half's room.
    expect(point.y).toBeGreaterThan(SIZE.height * 0.7);
    expect([box.x + box.width / 2 - point.x, box.y + box.height / 2 - point.y]).toEqual([0, 0]);
  });
});
