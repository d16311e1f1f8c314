import type { Navigator } from '../../platform/navigation';
import { NavigatorService } from '../../core/navigation/NavigatorService';

export const REWARDS_SCREEN = 'kv.Rewards';

/** Opens the rewards pass as a modal: every current reward, or those of one dispensary. */
export function goToRewards(
  navigator: Navigator | undefined,
  dispensaryId: string | number | null = null,
  name = '',
): void {
  NavigatorService.setNavigator(navigator).showModal({
    screen: REWARDS_SCREEN,
    passProps: { dispensaryId, name },
    // an empty button keeps the platform's own from showing beside the close icon
    navigatorButtons: { leftButtons: [{}] },
    animationType: 'slide-up',
  });
}
