// What the app's modules hold for the life of the process (page counters, caches, the services'
// flags), brought back to a fresh start: every test store begins as a new process would.
import { NavigatorService } from '../core/navigation/NavigatorService';
import { PushNotificationService } from '../core/push/PushNotificationService';
import { resetStartedForTests } from '../core/startup/AppLauncher';
import { resetSearchPageCountersForTests } from '../creation/search/SearchResultLists';
import { resetPageCounterForTests } from '../social/feed/FeedList';
import { resetPhotoSizesForTests } from '../social/feed/photoSizes';
import { userListPageCounter } from '../social/follow/UserSearchList';
import { resetHashtagPageCounterForTests } from '../social/hashtag/FeedHashtag';
import { profileFeedPageCounter } from '../social/profile/ProfileFeed';

export function resetModuleState(): void {
  NavigatorService.resetForTests();
  PushNotificationService.resetForTests();
  resetStartedForTests();
  resetPageCounterForTests();
  resetPhotoSizesForTests();
  resetHashtagPageCounterForTests();
  profileFeedPageCounter.resetForTests();
  userListPageCounter.resetForTests();
  resetSearchPageCountersForTests();
}
