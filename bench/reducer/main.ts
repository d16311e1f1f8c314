// Times the feed reducer appending a page of 10 posts to lists of growing length, in the
// browser engine the app runs in. The answer is left on window.__reducerBench.
import { feedReducer, type FeedSliceState } from '../../App/social/feed/feedSlice';
import type { PostRecord } from '../../App/core/records';
import { median } from '../figures.mjs';

const SIZES = [1000, 2000, 5000, 10000];
const ROUNDS = 15;

const post = (id: number): PostRecord => ({
  id: `p${id}`,
  createdAt: new Date(1700000000000 - id * 60000).toISOString(),
  username: 'molly',
  userId: 'uMolly',
  review: false,
  thumbnail: false,
  image: `https://cdn.example/posts/s750-q80/p${id}.jpg`,
  video: false,
  content: 'A post #sunset',
  likes: id % 7,
  comments: id % 3,
  liked: false,
});

function timeAppend(held: number): number {
  const state: FeedSliceState = { global: Array.from({ length: held }, (_, i) => post(i)) };
  // the page brings one post that is already held and nine new ones
  const page = [post(held - 5), ...Array.from({ length: 9 }, (_, i) => post(held + i))];
  const action = {
    type: 'FEED_LOADED_GLOBAL' as const,
    data: page,
    loadMore: true,
    finished: false,
  };
  // enough appends per sample for the timer's resolution
  const repeat = Math.max(5, Math.round(200000 / held));
  for (let i = 0; i < repeat; i++) feedReducer(state, action);
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) feedReducer(state, action);
    samples.push((performance.now() - start) / repeat);
  }
  const check = feedReducer(state, action).global!;
  if (check.length !== held + 9)
    throw new Error(`merge gave ${check.length} posts for ${held} held`);
  return median(samples);
}

const results = SIZES.map((held) => ({ held, ms: timeAppend(held) }));
(window as unknown as { __reducerBench: unknown }).__reducerBench = results;
document.getElementById('out')!.textContent = JSON.stringify(results, null, 2);
