// The hashtag feed is a screen only, in screens.ts; it pages through the feed tasks.
export {};
