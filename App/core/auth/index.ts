export * from './authSlice';
export { authWatchers, FOLLOWING_PAGE_SIZE } from './authTasks';
export { CurrentUser } from './CurrentUser';
export type { AccountRecord } from './CurrentUser';
