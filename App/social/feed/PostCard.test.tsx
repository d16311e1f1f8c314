/*
 * Checks the post card from its small pure helpers up to taps on a rendered card. Card tests
 * mostly answer a route on the fake API, load the global feed through a real store, render the
 * record that lands there, and then read the actions the store recorded or what the page shows.
 * Menu tests continue into the dialog store, whose newest dialog they read and press. The API, the
 * store, the signed-in user and the picture size reader are set up anew before each test, and
 * clocks, spies, platform and dialogs are put back afterwards, so a test that changes them needs
 * no clean-up of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { pictureSizes } from '../../platform/pictureLoading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { Analytics } from '../../core/analytics';
import { dialogStore } from '../../platform/dialogs';
import type { PostRecord } from '../../core/records';
import { feedLoad } from './feedSlice';
import {
  askPhotoSizes,
  PostCard,
  photoSize,
  productTitle,
  resetPhotoSizesForTests,
  starsOf,
} from './PostCard';
import { postNormalizer } from '../../core/records';
import { getWindow } from '../../platform/device';
import { parseHashtagMentionText } from './HashtagMentionText';
import { apiPost, installFakeMainApi, type PathMainApi } from '../../testing/fakeMainApi';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: PathMainApi;
let store: TestStore;

// The signed-in user matters to the data below: a post from "uBud" counts as one's own, and a
// likes list holding "budtender" counts as liked.
beforeEach(() => {
  api = installFakeMainApi();
  store = makeTestStore();
  CurrentUser.setUser({ objectId: 'uBud', username: 'budtender' });
  // a photo's pixel size comes from the browser; here it is 600 x 400
  vi.spyOn(pictureSizes, 'get').mockImplementation((_uri, ok) => ok(600, 400));
});

// Some tests fake the clock or switch to Android. Without this reset the next test would inherit a
// stopped clock, a spied function or an open dialog.
afterEach(() => {
  store.stop();
  CurrentUser.logout();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPlatformForTests('ios');
  resetDialogsForTests();
});

describe('photo size', () => {
  // At width 375 the height stays between half and twice the width: 300 x 900 would give 1125 and
  // is held at 750, while 900 x 300 would give 125 and is raised to 188, with the width growing to
  // 438. A size of 0 x 0 falls back to the square.
  it.each([
    ['a landscape photo three times as wide as high', 900, 300, { width: 438, height: 188 }],
    ['a square photo', 500, 500, { width: 375, height: 375 }],
    ['a portrait photo three times as high as wide', 300, 900, { width: 375, height: 750 }],
    ['a photo exactly twice as high', 300, 600, { width: 375, height: 750 }],
    ['a photo exactly half as high', 600, 300, { width: 375, height: 188 }],
    ['an unreadable size', 0, 0, { width: 375, height: 375 }],
  ])('%s', (_label, width, height, expected) => {
    expect(photoSize(375, width, height)).toEqual(expected);
  });
});

describe('review title', () => {
  const title32 = 'Grand Daddy Purple Kush Reserve!';
  // The long title has 32 characters, so it is cut to 25 at width 375 and to 19 at width 320. The
  // third title has exactly 24, the longest that stays whole at 375, and gets a trailing blank
  // instead of dots.
  it.each([
    [title32, 375, title32.slice(0, 25) + '...'],
    [title32, 320, title32.slice(0, 19) + '...'],
    ['Blue Dream Haze Special!', 375, 'Blue Dream Haze Special! '],
    [undefined, 375, ''],
  ])('%s on a %i-point window', (title, width, expected) => {
    expect(productTitle(title, width)).toBe(expected);
  });

  it('draws half stars', () => {
    expect(starsOf(3.5)).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });
});

describe('post text', () => {
  // The blank after a match belongs to the match, so "and " starts right after "#kush ". The lone
  // "#" takes its blank too and has an empty value.
  it('finds hashtags and mentions with the blank after them, and a lone "#"', () => {
    expect(parseHashtagMentionText('Sunset #kush and @mollyb # done')).toEqual([
      { kind: 'text', text: 'Sunset ' },
      { kind: 'hashtag', text: '#kush ', value: 'kush' },
      { kind: 'text', text: 'and ' },
      { kind: 'mention', text: '@mollyb ', value: 'mollyb' },
      { kind: 'hashtag', text: '# ', value: '' },
      { kind: 'text', text: 'done' },
    ]);
  });

  it('takes a "#" before an "@" inside a word', () => {
    // "@" is not a word character of the hashtag pattern, so the hashtag ends there and the rest
    // is left for the mention pass.
    expect(parseHashtagMentionText('#a@b').map((p) => p.kind)).toEqual(['hashtag', 'mention']);
  });
});

/**
 * Puts one post through the real loading path and returns the very record the store holds, so a
 * like that changes the store's record also shows on a card rendered from it. The given fields
 * override the defaults of the API post, and the answer is registered before the load is
 * dispatched.
 */
async function loadGlobal(fields: Record<string, unknown>): Promise<PostRecord> {
  api.answer('GET', '/v1/feeds/global', { body: [apiPost({ objectId: 'p1', ...fields })] });
  store.dispatch(feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false }));
  // The load is asynchronous; the list has to hold its one post before it can be read.
  await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(1));
  return store.getState().feed.global![0];
}

/**
 * Has just the push method, hence the cast below. Tests expect it back inside the routing actions,
 * which shows that the card passes its navigator on.
 */
const navigator = { push: vi.fn() };

/**
 * The post type follows from the record, so a post with a review is rendered as "Review". The
 * extra props are spread last and can replace any of the defaults.
 */
function renderCard(data: PostRecord, extra: Partial<Parameters<typeof PostCard>[0]> = {}) {
  return render(
    <Provider store={store}>
      <PostCard
        navigator={navigator as never}
        data={data}
        feedKey="GLOBAL"
        screenName="global_feed"
        postType={data.review ? 'Review' : 'Post'}
        {...extra}
      />
    </Provider>,
  );
}

/**
 * Reads the name of the drawn icon: "heart" is the filled one, "heart-o" the outline. It gives
 * undefined when the button holds no icon.
 */
const heartIcon = (id = 'p1') =>
  screen.getByTestId(`post-like-${id}`).querySelector('[data-icon]')?.getAttribute('data-icon');

describe('likes on the card', () => {
  it('fills the heart at once and shows the raised count on success', async () => {
    const data = await loadGlobal({ likes: ['a', 'b', 'c'] });
    api.answer('POST', '/v1/posts/p1/likes', { body: {} });
    renderCard(data);
    expect(screen.getByText('3 people like this')).toBeTruthy();
    fireEvent.click(screen.getByTestId('post-like-p1'));
    // Checked without awaiting anything, which proves that the heart does not wait for the server.
    // The count does wait, so the next step has to look for it asynchronously.
    expect(heartIcon()).toBe('heart');
    await screen.findByText('4 people like this');
    expect(store.ofType('FEED_LIKE')[0]).toMatchObject({
      feedType: 'GLOBAL',
      id: 'p1',
      actionType: 'Press',
    });
  });

  it('empties the heart again when the like fails, and the count stays', async () => {
    const data = await loadGlobal({ likes: ['a', 'b', 'c'] });
    api.answer('POST', '/v1/posts/p1/likes', {
      status: 500,
      text: 'no',
      contentType: 'text/plain',
    });
    renderCard(data);
    fireEvent.click(screen.getByTestId('post-like-p1'));
    // The heart was filled by the tap and turns back once the 500 answer has arrived, so the check
    // has to be repeated until then.
    await vi.waitFor(() => expect(heartIcon()).toBe('heart-o'));
    expect(screen.getByText('3 people like this')).toBeTruthy();
  });

  it('unlikes a liked post, and turns back on failure', async () => {
    // The likes list holds the signed-in username, which makes the record liked from the start.
    const data = await loadGlobal({ likes: ['budtender'] });
    api.answer('DELETE', '/v1/posts/p1/likes', {
      status: 500,
      text: 'no',
      contentType: 'text/plain',
    });
    renderCard(data);
    expect(heartIcon()).toBe('heart');
    fireEvent.click(screen.getByTestId('post-like-p1'));
    // The outline shows at once, before the failed request brings the filled heart back.
    expect(heartIcon()).toBe('heart-o');
    await vi.waitFor(() => expect(heartIcon()).toBe('heart'));
  });

  it('shows no likes line without likes', async () => {
    renderCard(await loadGlobal({ likes: [] }));
    expect(screen.queryByText(/people like this/)).toBeNull();
  });

  // The gaps are the times between taps. In the first row the taps fall at 0, 400 and 700 ms: the
  // second likes the post, and the third is quick enough but finds it already liked. In the second
  // row 600 ms is over the 500 ms limit.
  it.each([
    ['two taps 400 ms apart like it once', [0, 400, 300], 1],
    ['two taps 600 ms apart do nothing', [0, 600], 0],
  ])('%s', async (_label, gaps, likes) => {
    const data = await loadGlobal({ image: { url: 'http://localhost/cdn/posts/p1.svg' } });
    api.answer('POST', '/v1/posts/p1/likes', { body: {} });
    // Just Date is faked, since the double tap compares times of day; other timers keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    renderCard(data);
    for (const gap of gaps) {
      vi.setSystemTime(Date.now() + gap);
      fireEvent.click(screen.getByTestId('post-photo-p1'));
    }
    expect(store.ofType('FEED_LIKE')).toHaveLength(likes);
    if (likes) expect(store.ofType('FEED_LIKE')[0].actionType).toBe('Tap');
  });

  it('hides the heart a second after a double tap', async () => {
    const data = await loadGlobal({ image: { url: 'http://localhost/cdn/posts/p1.svg' } });
    // setTimeout is faked as well here, because a timer takes the heart away.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    renderCard(data);
    fireEvent.click(screen.getByTestId('post-photo-p1'));
    // Moves the clock without running timers, so the second tap comes 200 ms after the first.
    vi.setSystemTime(Date.now() + 200);
    fireEvent.click(screen.getByTestId('post-photo-p1'));
    expect(screen.getByTestId('post-heart-p1')).toBeTruthy();
    // Running the timer changes the card's state, so it happens inside act to have the card
    // redrawn before the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('post-heart-p1')).toBeNull();
  });
});

describe('the rest of the card', () => {
  it('opens the strain of a review, the comments and the likers', async () => {
    // The tag together with its rating makes this post a review, which is why the comments
    // callback below receives "Review".
    const data = await loadGlobal({
      tag: { id: 't7', title: 'Blue Dream', type: 'strain' },
      tagRating: 4.5,
      likes: ['x'],
      comments: ['c1', 'c2'],
    });
    const loadComments = vi.fn();
    const loadLikes = vi.fn();
    renderCard(data, { loadComments, loadLikes });
    fireEvent.click(screen.getByTestId('post-review-p1'));
    expect(store.ofType('LOAD_STRAIN')[0]).toMatchObject({
      id: 't7',
      name: 'Blue Dream',
      navigator,
    });
    fireEvent.click(screen.getByTestId('post-comments-p1'));
    expect(loadComments).toHaveBeenCalledWith('p1', 'Review');
    fireEvent.click(screen.getByTestId('post-likes-p1'));
    expect(loadLikes).toHaveBeenCalledWith('p1');
  });

  // "kim" has 3 characters, one below the minimum for a mention. The tap is still logged, so two
  // log entries stand against a single profile load.
  it('sends the tapped hashtag and mention without their blanks; a short mention opens nothing', async () => {
    const logged = vi.spyOn(Analytics, 'logScreen');
    renderCard(await loadGlobal({ content: 'Hi #sunset and @molly and @kim ok' }));
    fireEvent.click(screen.getByTestId('hashtag-sunset'));
    expect(store.ofType('LOAD_FEED_HASHTAGS')[0]).toMatchObject({
      hashtag: 'sunset',
      sender: 'post_or_comment',
      navigator,
    });
    fireEvent.click(screen.getByTestId('mention-molly'));
    expect(store.ofType('LOAD_PROFILE')[0]).toMatchObject({ username: 'molly', navigator });
    fireEvent.click(screen.getByTestId('mention-kim'));
    expect(store.ofType('LOAD_PROFILE')).toHaveLength(1);
    expect(logged.mock.calls.filter(([, , props]) => props?.from === 'mention')).toEqual([
      ['Navigation', 'view_profile', { from: 'mention' }],
      ['Navigation', 'view_profile', { from: 'mention' }],
    ]);
  });
});

describe('the post menu', () => {
  // The newest dialog is the last in the list, so after a menu entry has opened a confirmation
  // these helpers work on the confirmation.
  const entries = () =>
    dialogStore
      .get()
      .dialogs.at(-1)!
      .buttons.map((b) => b.text);
  // Looks the button up by its label, because a dialog is answered by button position. The act
  // wrapper lets the resulting state changes reach the page before the test goes on.
  const press = (text: string) =>
    act(() => {
      const top = dialogStore.get().dialogs.at(-1)!;
      dialogStore.press(
        top.id,
        top.buttons.findIndex((b) => b.text === text),
      );
    });

  it('offers edit and delete on one’s own post, and deletes after confirming', async () => {
    const logged = vi.spyOn(Analytics, 'logEvent');
    renderCard(
      await loadGlobal({
        fromUserPFObject: { objectId: 'uBud' },
        tag: { id: 't1', title: 'OG' },
        tagRating: 3,
      }),
    );
    fireEvent.click(screen.getByTestId('post-menu'));
    expect(entries()).toEqual(['Edit Post', 'Delete', 'Cancel']);
    // Two different buttons share this label: the first press picks the menu entry and opens the
    // confirmation, the second confirms it.
    press('Delete');
    expect(dialogStore.get().dialogs.at(-1)).toMatchObject({
      title: 'Delete',
      message: 'Are you sure you want to delete this post?',
      cancelable: false,
    });
    press('Delete');
    expect(store.ofType('FEED_POST_DELETE')[0]).toMatchObject({ postId: 'p1' });
    // Logged because the post has a tag with a rating and so counts as a review.
    expect(logged).toHaveBeenCalledWith('User content', 'edit_product', {
      action: 'remove_product',
    });
  });

  it('edits with the post’s fields', async () => {
    renderCard(
      await loadGlobal({
        fromUserPFObject: { objectId: 'uBud' },
        content: 'mine',
        tag: { id: 't1', title: 'OG', type: 'strain' },
        tagRating: 3,
      }),
    );
    fireEvent.click(screen.getByTestId('post-menu'));
    press('Edit Post');
    // The record's title and vote arrive under the names the compose screen's action uses, name
    // and rating.
    expect(store.ofType('LOAD_COMPOSE_EDIT')[0]).toMatchObject({
      postId: 'p1',
      text: 'mine',
      review: { id: 't1', name: 'OG', rating: 3, type: 'strain' },
      navigator,
    });
  });

  it('offers the three reasons on somebody else’s post and reports after confirming', async () => {
    // No author is set here, so the post keeps the default one, which is not the signed-in user.
    renderCard(await loadGlobal({}));
    fireEvent.click(screen.getByTestId('post-menu'));
    expect(entries()).toEqual(['Spam', 'Illegal Activity', 'Inappropriate', 'Cancel']);
    press('Illegal Activity');
    expect(dialogStore.get().dialogs.at(-1)!.message).toBe(
      'Are you sure you want to report this comment as an Illegal Activity?',
    );
    press('Report');
    expect(store.ofType('REPORT_POST')[0]).toMatchObject({
      id: 'p1',
      reportType: 'illegal',
      postType: 'Post',
    });
  });

  // On Android the entries are drawn in the page instead of a dialog, so they are awaited there
  // and have no Cancel among them. The two labels run together in the text content. The
  // confirmation after "Delete" is a dialog again.
  it('uses a pop-up menu on Android', async () => {
    setPlatformForTests('android');
    renderCard(await loadGlobal({ fromUserPFObject: { objectId: 'uBud' } }));
    fireEvent.click(screen.getByTestId('post-menu'));
    expect((await screen.findByTestId('popup-menu')).textContent).toBe('Edit PostDelete');
    fireEvent.click(screen.getByText('Delete'));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(dialogStore.get().dialogs.at(-1)!.title).toBe('Delete');
  });
});

describe('a card with a photo', () => {
  it('is drawn at its size the first time when the list read its picture ahead, and a picture is read once', async () => {
    // Sizes are remembered between cards, so an earlier test could otherwise have left one behind
    // and spoiled the count of reads.
    resetPhotoSizesForTests();
    // Holds the answers back until the test gives them, which places them after the request and
    // before the first render.
    const answers: Array<() => void> = [];
    const getSize = vi.spyOn(pictureSizes, 'get').mockImplementation((_uri, ok) => {
      answers.push(() => ok(600, 400));
    });
    const post = postNormalizer(apiPost({ image: { url: 'https://cdn.test/wide.jpg' } }));
    // The same post is passed twice to show that a picture asked for already is not read again.
    askPhotoSizes([post, post]);
    for (const answer of answers) answer();
    // Lets promise callbacks that are already queued run before the cards are rendered.
    await Promise.resolve();
    render(
      <Provider store={store}>
        <PostCard data={post} feedKey="GLOBAL" postType="Post" />
        <PostCard data={post} feedKey="REVIEWS" postType="Post" />
      </Provider>,
    );
    const final = photoSize(getWindow().width, 600, 400);
    for (const photo of screen.getAllByTestId(`post-photo-${String(post.id)}`)) {
      expect(getComputedStyle(photo).height).toBe(`${final.height}px`);
    }
    // One read serves two list entries and two cards.
    expect(getSize).toHaveBeenCalledTimes(1);
  });
});
