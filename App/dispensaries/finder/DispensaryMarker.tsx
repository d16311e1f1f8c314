// The pin of one dispensary on the finder's map.
import { createContext, memo, useContext } from 'react';
import { MapMarker, type LatLng } from '../../platform/map';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import type { DispensaryMarkerType } from './dispensaryKinds';
import { finderPlatform } from './finderPlatform';

/** Paid pictures are drawn at three pixels per point. */
const PICTURE_SCALE = 3;
/** The side of a pin of zoom level 1, where the kind's zoom level sizes the pin. */
const PIN_SIDE = 50;

export interface DispensaryMarkerProps {
  type: DispensaryMarkerType | null;
  coordinate?: LatLng;
  selected?: boolean;
  id: string;
  onSelect?: () => void;
}

/** The id (as a pin's id) of the selected dispensary, given by the finder around its map. */
export const SelectedPinContext = createContext<string | null>(null);

function DispensaryMarkerView({
  type,
  coordinate,
  selected = false,
  id,
  onSelect = EMPTY_FUNCTION,
}: DispensaryMarkerProps) {
  // The clustering index keeps the elements of the last list it was given; the selection is
  // read here so a pin shows it without the index being rebuilt.
  const selectedId = useContext(SelectedPinContext);
  if (!type || !coordinate) return null;
  const isSelected = selected || selectedId === id;
  const look = isSelected && type.selected ? type.selected : type;
  const side = PIN_SIDE * type.zoomLevel;
  return finderPlatform().pinsSizedByKind ? (
    <MapMarker
      coordinate={coordinate}
      image={look.image}
      width={side}
      height={side}
      fit
      onPress={onSelect}
      identifier={id}
    />
  ) : (
    <MapMarker
      coordinate={coordinate}
      image={look.image}
      imageScale={PICTURE_SCALE}
      onPress={onSelect}
      identifier={id}
    />
  );
}

export const DispensaryMarker = memo(DispensaryMarkerView);
