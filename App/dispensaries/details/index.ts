// The details view of one dispensary, shared by the finder's details panel and the rewards pass.
// A drawing module apart from the features' index files: the store wiring never loads it.
export { decodeEntities } from './dispensaryName';
export { addressLines, formatUsPhone, websiteAddress } from './detailsText';
export {
  DetailsView,
  useDetailsView,
  openMapChooser,
  onBottomButtonPressed,
  todaysHoursText,
  OPEN_COLOR,
  NO_ADDRESS_TEXT,
  NO_PHONE_TEXT,
  NO_HOURS_TEXT,
  NO_WEBSITE_TEXT,
  VIEW_PROFILE_TEXT,
} from './DetailsView';
export type { DetailsViewProps, DetailsViewParts, Dispensary } from './DetailsView';
