// The fixed kinds the finder draws: pin looks, user-location button looks, badges and link kinds.
// Each kind is made once and compared by identity.
import { t } from '../../core/texts';
import paidMed from '../../assets/dispensaryFinder/pins/Med/teir2Medical.png';
import paidMedSelected from '../../assets/dispensaryFinder/pins/SelectedMed/selectedMedical.png';
import paidRec from '../../assets/dispensaryFinder/pins/Rec/teir2Recreational.png';
import paidRecSelected from '../../assets/dispensaryFinder/pins/SelectedRec/selectedRec.png';
import paidRecMed from '../../assets/dispensaryFinder/pins/RecMed/teir2RecMed.png';
import paidRecMedSelected from '../../assets/dispensaryFinder/pins/SelectedRecMed/selectedRecMed.png';
import paidDelivery from '../../assets/dispensaryFinder/pins/Delivery/teir2Delivery.png';
import paidDeliverySelected from '../../assets/dispensaryFinder/pins/SelectedDelivery/selectedDelivery.png';
import freeMed from '../../assets/dispensaryFinder/pins/MedFree/dispensaryMedical.png';
import freeRec from '../../assets/dispensaryFinder/pins/RecFree/dispensaryRecreational.png';
import freeRecMed from '../../assets/dispensaryFinder/pins/RecMedFree/dispensaryRecMed.png';
import freeDelivery from '../../assets/dispensaryFinder/pins/DeliveryFree/delivery.png';
import locationActive from '../../assets/dispensaryFinder/map/LocationIndicatorActive/LocationIndicatorActive.png';
import locationNotCentered from '../../assets/dispensaryFinder/map/LocationIndicatorNotCentered/currentLocationIcon.png';
import locationOff from '../../assets/dispensaryFinder/map/LocationIndicatorOff/myLocationOff.png';
import deliversBadge from '../../assets/dispensaryFinder/badges/delivers/deliveries.png';
import recreationalBadge from '../../assets/dispensaryFinder/badges/recreational/recreational.png';
import medicalBadge from '../../assets/dispensaryFinder/badges/medical/medical.png';
import websiteLink from '../../assets/dispensaryFinder/badges/website/website.png';
import phoneLink from '../../assets/dispensaryFinder/badges/phone/phone.png';
import navigateLink from '../../assets/dispensaryFinder/badges/navigate/navigate.png';

/**
 * Applies to pins built without a zoom level of their own. The paid constants below spell out 0.75
 * themselves, so changing this value does not move them.
 */
export const DEFAULT_MARKER_ZOOM_LEVEL = 0.75;

/**
 * The constructor is public, so further pins can be made, but a second one built from the same
 * picture is not `===` to the first. Use the static constants wherever kinds are compared.
 */
export class DispensaryMarkerType {
  readonly image: string;
  readonly zoomLevel: number;
  /** The look of the pin while its dispensary is selected; free kinds have none. */
  readonly selected: DispensaryMarkerType | null;

  constructor(
    image: string,
    zoomLevel = DEFAULT_MARKER_ZOOM_LEVEL,
    selectedImage: string | null = null,
  ) {
    this.image = image;
    this.zoomLevel = zoomLevel;
    // The selected look comes from the same constructor without a selected picture of its own, so
    // the nesting ends after one level. It takes over the zoom level: `PAID_MED` at 0.75 gets a
    // selected look at 0.75.
    this.selected =
      selectedImage === null ? null : new DispensaryMarkerType(selectedImage, zoomLevel);
    // Freezing has to come last, as assigning to a frozen object throws in module code. It is
    // shallow, but the selected look was already frozen by its own constructor call.
    Object.freeze(this);
  }

  /**
   * The third argument gives the paid kinds their selected look. That look is a separate object,
   * so `PAID_MED.selected` is not equal to `PAID_MED`.
   */
  static readonly PAID_MED = new DispensaryMarkerType(paidMed, 0.75, paidMedSelected);
  static readonly PAID_REC = new DispensaryMarkerType(paidRec, 0.75, paidRecSelected);
  static readonly PAID_REC_MED = new DispensaryMarkerType(paidRecMed, 0.75, paidRecMedSelected);
  static readonly PAID_DELIVERY = new DispensaryMarkerType(
    paidDelivery,
    0.75,
    paidDeliverySelected,
  );
  /**
   * No third argument, so `selected` is null for the free kinds, and code that draws a selected
   * pin must handle that.
   */
  static readonly FREE_MED = new DispensaryMarkerType(freeMed, 0.2);
  static readonly FREE_REC = new DispensaryMarkerType(freeRec, 0.2);
  static readonly FREE_REC_MED = new DispensaryMarkerType(freeRecMed, 0.2);
  static readonly FREE_DELIVERY = new DispensaryMarkerType(freeDelivery, 0.2);
}

export class UserLocationButtonType {
  readonly image: string;

  /**
   * Being private, it leaves the three constants below as the full set of looks, so `===` against
   * them covers every case.
   */
  private constructor(image: string) {
    this.image = image;
    Object.freeze(this);
  }

  /** Location on and the map centred on the member. */
  static readonly HIGHLIGHTED = new UserLocationButtonType(locationActive);
  /** Location on, the map elsewhere. */
  static readonly PLAYED_DOWN = new UserLocationButtonType(locationNotCentered);
  /** Location off. */
  static readonly INACTIVE = new UserLocationButtonType(locationOff);
}

/** A named picture with an optional caption. */
export class LinkKind {
  readonly name: string;
  readonly image: string;
  /**
   * Null means the picture stands without a caption, as for `PHONE`.
   */
  readonly text: string | null;

  constructor(name: string, image: string, text: string | null) {
    this.name = name;
    this.image = image;
    this.text = text;
    Object.freeze(this);
  }
}

/**
 * The captions are read through `t` once, when the module loads, and are then frozen in as plain
 * strings; texts that change later do not reach them. The outer freeze keeps the entries from
 * being swapped, the one in `LinkKind` keeps their fields.
 */
export const TopLinkIndicatorType = Object.freeze({
  DELIVERS: new LinkKind(
    'deliversTopIndicator',
    deliversBadge,
    t('dispensaryFinder.types.delivers'),
  ),
  RECREATIONAL: new LinkKind(
    'recreationalTopIndicator',
    recreationalBadge,
    t('dispensaryFinder.types.recreational'),
  ),
  MEDICAL: new LinkKind('medicalTopIndicator', medicalBadge, t('dispensaryFinder.types.medical')),
});

export const BottomLinkButton = Object.freeze({
  WEBSITE: new LinkKind('websiteBottomLink', websiteLink, t('dispensaryFinder.links.website')),
  PHONE: new LinkKind('phoneBottomLink', phoneLink, null),
  DIRECTIONS: new LinkKind(
    'directionsBottomLink',
    navigateLink,
    t('dispensaryFinder.links.directions'),
  ),
});

/**
 * Both aliases are unions over the table's values, and since these are all `LinkKind`, each comes
 * down to `LinkKind`. The compiler therefore accepts a badge where a bottom link is expected; only
 * identity or `name` tells them apart.
 */
export type TopLinkIndicatorKind = (typeof TopLinkIndicatorType)[keyof typeof TopLinkIndicatorType];
export type BottomLinkButtonKind = (typeof BottomLinkButton)[keyof typeof BottomLinkButton];
