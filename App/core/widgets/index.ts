// The shared widgets; NoResultsPlaceholder and LoaderOverlay stand beside the index.
import { Avatar } from './Avatar';
import { Fade } from './Fade';
import { Image } from './Image';
import { ListMessage } from './ListMessage';
import { PasswordInput } from './PasswordInput';
import { PhotoFeedItem } from './PhotoFeedItem';
import { ProductLabel, StrainTypeLabel } from './StrainTypeLabel';
import { TextInput } from './TextInput';
import { Username } from './Username';
import { Video } from './Video';
import { VideoPlaceholder } from './VideoPlaceholder';

/**
 * Twelve widgets gathered in one object, for code that picks them from a single value; they are
 * the same components as the named exports below. The fields are filled while this module loads,
 * so an import cycle that runs it before one of those widget modules can find that widget not
 * ready yet.
 */
export const widgets = {
  PasswordInput,
  TextInput,
  Image,
  ListMessage,
  Avatar,
  Username,
  StrainTypeLabel,
  ProductLabel,
  Fade,
  PhotoFeedItem,
  Video,
  VideoPlaceholder,
};

/**
 * These names are imported above because the object needs them too; the remaining ones are passed
 * straight on from their own modules. A widget that should be reachable both ways needs its
 * import, a field in the object and a name here. Types go through `export type`, which leaves
 * nothing behind at run time.
 */
export {
  Avatar,
  Fade,
  Image,
  ListMessage,
  PasswordInput,
  PhotoFeedItem,
  ProductLabel,
  StrainTypeLabel,
  TextInput,
  Username,
  Video,
  VideoPlaceholder,
};
export { strainKindOf } from './StrainTypeLabel';
export { useProfileOpener } from './Avatar';
export { NoResultsPlaceholder } from './NoResultsPlaceholder';
export { LoaderOverlay } from './LoaderOverlay';
export { ArcSpinner, FadingCircleAltSpinner } from './Spinner';
export { FloatingLabelField } from './FloatingLabelField';
export { MenuButton } from './MenuButton';
export type { MenuButtonProps, MenuEntry } from './MenuButton';
export { Stars, starsOf } from './Stars';
export { usePageMarks } from './usePageMarks';
export type { PageMark } from './usePageMarks';
export type { StarsProps } from './Stars';
export type { AvatarProps } from './Avatar';
export type { UsernameProps } from './Username';
export type { FadeProps } from './Fade';
export type { ImageProps } from './Image';
export type { ListMessageProps } from './ListMessage';
export type { PasswordInputProps } from './PasswordInput';
export type { TextInputProps } from './TextInput';
export type { PhotoFeedItemProps } from './PhotoFeedItem';
export type { StrainTypeLabelProps, ProductLabelProps } from './StrainTypeLabel';
export type { VideoProps } from './Video';
export type { VideoPlaceholderProps } from './VideoPlaceholder';
export type { LoaderOverlayProps } from './LoaderOverlay';
export type { FloatingLabelFieldProps } from './FloatingLabelField';
export { PageViewport, WindowedItems } from './WindowedItems';
export type { Viewport, WindowedItemsProps } from './WindowedItems';
