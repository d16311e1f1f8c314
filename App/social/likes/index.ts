// The likers list is a screen only, in screens.ts; it loads through the feed tasks.
export {};
