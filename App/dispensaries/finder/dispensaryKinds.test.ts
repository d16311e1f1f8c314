/*
 * Checks the fixed finder kinds: how paid and free pins differ in zoom level and selected look,
 * that pictures meant to differ do differ, and which name and caption a badge or link carries.
 * Pictures are compared as strings, so the checks need png imports to resolve to distinct values
 * ending in `.png`.
 */
import { describe, expect, it } from 'vitest';
import {
  BottomLinkButton,
  DispensaryMarkerType,
  TopLinkIndicatorType,
  UserLocationButtonType,
} from './dispensaryKinds';

describe('the dispensary kinds', () => {
  it('gives each paid pin a selected look at its own zoom level, and free pins none', () => {
    const paid = [
      DispensaryMarkerType.PAID_MED,
      DispensaryMarkerType.PAID_REC,
      DispensaryMarkerType.PAID_REC_MED,
      DispensaryMarkerType.PAID_DELIVERY,
    ];
    for (const kind of paid) {
      expect(kind.zoomLevel).toBe(0.75);
      expect(kind.selected?.zoomLevel).toBe(0.75);
      // A missing selected look would make this side undefined and pass here; the zoom check above
      // is the one that fails then.
      expect(kind.selected?.image).not.toBe(kind.image);
    }
    expect(DispensaryMarkerType.PAID_REC.selected?.image).toMatch(
      /SelectedRec\/selectedRec.*\.png$/,
    );
    const free = [
      DispensaryMarkerType.FREE_MED,
      DispensaryMarkerType.FREE_REC,
      DispensaryMarkerType.FREE_REC_MED,
      DispensaryMarkerType.FREE_DELIVERY,
    ];
    for (const kind of free) {
      expect(kind.zoomLevel).toBe(0.2);
      expect(kind.selected).toBeNull();
    }
    // Eight kinds must give eight pictures; two pins sharing one would shrink the set to seven.
    expect(new Set([...paid, ...free].map((k) => k.image)).size).toBe(8);
    // With the zoom level left out, the constructor falls back to the default.
    expect(new DispensaryMarkerType('x.png').zoomLevel).toBe(0.75);
  });

  it('draws the three user-location looks apart', () => {
    const images = [
      UserLocationButtonType.HIGHLIGHTED,
      UserLocationButtonType.PLAYED_DOWN,
      UserLocationButtonType.INACTIVE,
    ].map((k) => k.image);
    expect(new Set(images).size).toBe(3);
  });

  it.each([
    [TopLinkIndicatorType.DELIVERS, 'deliversTopIndicator', 'Delivers'],
    [TopLinkIndicatorType.RECREATIONAL, 'recreationalTopIndicator', 'Recreational'],
    [TopLinkIndicatorType.MEDICAL, 'medicalTopIndicator', 'Medical'],
    [BottomLinkButton.WEBSITE, 'websiteBottomLink', 'Website'],
    [BottomLinkButton.PHONE, 'phoneBottomLink', null],
    [BottomLinkButton.DIRECTIONS, 'directionsBottomLink', 'Directions'],
  ])('names %s', (kind, name, text) => {
    expect(kind.name).toBe(name);
    expect(kind.text).toBe(text);
    expect(kind.image).toMatch(/\.png$/);
  });
});
