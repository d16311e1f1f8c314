// The device's push-notifications kit: registration tokens, received and opened
// notifications, the notification that launched the app, and on iOS the permission
// request and the notifications still shown in the notification centre.
export { PushKit, pushKitControl } from './push';
export type { PushControl } from './push';
export type * from './types';
