/*
 * Runs the comments screen against local services and a real test store, from the first load
 * through writing, deleting and reporting a comment. Before each test a server is started, a
 * member is logged in and a post with two known comments is chosen: one by another member and one
 * by the logged-in member. Tests act through the drawn screen and the dialog store, then compare
 * three places: the rows on screen, the actions the store has seen and the server's own records.
 * Failures are set up as faults for one matching request, so a repeat of the same request gets
 * through.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReachabilityMonitor } from '../../core/common';
import { DialogHost, dialogStore } from '../../platform/dialogs';
import { makeTestStore, type TestStore } from '../../testing/store';
import { feedCommentPost } from '../feed';
import { Comments } from './Comments';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: LocalServices;
let store: TestStore;

// budtender's newest post carries a comment of mountainmolly's; the tests add one of budtender's
let postId: string;
/**
 * Both ids are assigned before each test, so code that runs while the tests are being declared
 * can't read them yet.
 */
let ownCommentId: string;
let otherCommentId: string;

beforeEach(async () => {
  api = await startLocalServices();
  // The login decides which menu a row offers: Delete on this member's comments, the report
  // reasons on the others.
  api.logIn('uBudtender');
  const db = api.server.db;
  const post = db.postsNewestFirst((p) => p.authorId === 'uBudtender')[0];
  postId = post.objectId;
  // The test relies on a seeded comment by this author. Without one, the setup throws here instead
  // of letting the tests run on half the data.
  otherCommentId = db.commentsOf(postId).find((c) => c.authorId === 'uMtnMolly0')!.objectId;
  ownCommentId = 'cOwnComment';
  // Written straight into the server's records before anything is drawn, so the screen's first
  // load already brings it.
  db.comments.set(ownCommentId, {
    objectId: ownCommentId,
    postId,
    authorId: 'uBudtender',
    content: 'my own #sunset words',
    createdAt: db.nowIso(),
  });
  store = makeTestStore();
  resetDialogsForTests();
});

afterEach(async () => {
  // Unmounting comes first: it clears the screen's pending scroll timer while the store and the
  // server are still up.
  cleanup();
  store.stop();
  // Reachability and platform are shared by the whole module, so a test that changes them would
  // otherwise change the next one too.
  ReachabilityMonitor.isReachable = true;
  setPlatformForTests('ios');
  await api.close();
});

/**
 * DialogHost is drawn beside the screen under the same provider, so that menus and confirmations
 * have a place to appear. An empty postType can be passed to stand for a screen opened without
 * one.
 */
function show(id = postId, postType = 'Post') {
  return render(
    <Provider store={store}>
      <Comments postId={id} postType={postType} />
      <DialogHost />
    </Provider>,
  );
}

/**
 * Gives the row ids in the order they are drawn, so comparing the arrays checks the order as well
 * as the content. It returns an empty array when there are no rows, which lets waitFor poll it.
 */
const rows = () =>
  screen.queryAllByTestId(/^comment-row-/).map((row) => row.getAttribute('data-testid'));
/**
 * The last dialog in the store is the one on top. It is read again on every call, because a press
 * can replace a menu with its confirmation.
 */
const topDialog = () => dialogStore.get().dialogs.at(-1)!;
const pressDialog = (text: string) =>
  act(() => {
    // Buttons are pressed by their position, so the label is looked up in the dialog on top at
    // that moment. The same label can therefore be pressed twice in a row, first in the menu and
    // then in the alert.
    const dialog = topDialog();
    dialogStore.press(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === text),
    );
  });
const toastTexts = () => dialogStore.get().toasts.map((toast) => toast.text);

describe('the comments screen', () => {
  it('loads the post’s comments in the server’s order', async () => {
    show();
    // Holds straight after the render, because the screen asks for its comments in its mount
    // effect and no answer has come yet.
    expect(store.getState().feed.commentsLoading).toBe(true);
    const expected = api.server.db.commentsOf(postId).map((c) => `comment-row-${c.objectId}`);
    await waitFor(() => expect(rows()).toEqual(expected));
    expect(screen.queryByText('There are no comments :(')).toBeNull();
    expect(api.seen).toContain(`GET /v1/posts/${postId}/comments`);
  });

  it('shows the empty card only once a load of a post without comments has answered', async () => {
    // Takes the newest post that has no comments and whose author's account is not private.
    const bare = api.server.db.postsNewestFirst(
      (p) =>
        api.server.db.commentsOf(p.objectId).length === 0 &&
        !api.server.db.account(p.authorId)!.private,
    )[0];
    show(bare.objectId);
    // Before the answer the list is just as empty, but the load has not been marked as executed,
    // so only the refresh spinner shows.
    expect(screen.queryByText('There are no comments :(')).toBeNull();
    expect(
      within(screen.getByTestId('comments-refresh')).getByTestId('refresh-indicator'),
    ).toBeTruthy();
    expect(await screen.findByText('There are no comments :(')).toBeTruthy();
    expect(screen.getByText('You can be the first, write one!')).toBeTruthy();
  });

  it.each([
    [true, 'Server error. Try later.'],
    [false, 'There is no internet connection'],
  ])('tells a failed load apart from an empty list (reachable %s)', async (reachable, message) => {
    // Both cases get the same 502, so it is this flag and not the status that picks the message.
    // It must be set before the screen draws the failure.
    ReachabilityMonitor.isReachable = reachable;
    await api.fault({
      kind: 'status-html',
      path: `/v1/posts/${postId}/comments`,
      method: 'GET',
      status: 502,
      times: 1,
    });
    show();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('There are no comments :(')).toBeNull();
    // A failed load still counts as executed. Without that the screen would show neither a message
    // nor a spinner.
    expect(store.getState().feed).toMatchObject({
      commentsExecuted: true,
      commentsLoading: false,
      commentsFailed: true,
    });
  });

  it('keeps the held comments when a later load fails', async () => {
    show();
    // Waits for more than one row, so that both known comments are held before the next load is
    // made to fail.
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    const held = rows();
    // Set up after the first load has been drawn, since it would otherwise use up its single hit
    // on that one.
    await api.fault({
      kind: 'drop',
      path: `/v1/posts/${postId}/comments`,
      method: 'GET',
      times: 1,
    });
    act(() => {
      store.dispatch({ type: 'FEED_COMMENTS_LOAD', postId });
    });
    // The flag shows that the second load really has failed. Comparing the rows earlier would
    // prove nothing, as they would be unchanged anyway.
    await waitFor(() => expect(store.getState().feed.commentsFailed).toBe(true));
    expect(rows()).toEqual(held);
    expect(screen.queryByText('Server error. Try later.')).toBeNull();
  });
});

describe('writing a comment', () => {
  it('sends nothing from an empty field, and sends a single space as it stands', async () => {
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // With an empty field the active button is not drawn at all; what stands in its place is a
    // plain image without a press handler.
    expect(screen.queryByTestId('comments-send')).toBeNull();
    fireEvent.click(screen.getByTestId('comments-send-inactive'));
    expect(store.ofType('FEED_COMMENT_POST')).toHaveLength(0);

    // A space has length 1, so it passes the screen's check for an empty field, and the text is
    // not trimmed on its way to the server.
    fireEvent.change(screen.getByTestId('comments-input'), { target: { value: ' ' } });
    fireEvent.click(screen.getByTestId('comments-send'));
    expect(store.ofType('FEED_COMMENT_POST')[0]).toMatchObject({ postId, content: ' ' });
    await waitFor(() => expect(store.ofType('FEED_COMMENT_POSTED')).toHaveLength(1));
    expect(api.server.db.commentsOf(postId).at(-1)!.content).toBe(' ');
  });

  it('empties the field only once the server has taken the comment, which shows last', async () => {
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The delay of 150 ms keeps the request open long enough to see the overlay and the text still
    // in the field.
    await api.fault({
      kind: 'delay',
      ms: 150,
      path: `/v1/posts/${postId}/comments`,
      method: 'POST',
      times: 1,
    });
    // The element is kept in a constant, and its value is read again after each step to see what
    // the field holds by then.
    const input = screen.getByTestId('comments-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'Great #sunset' } });
    fireEvent.click(screen.getByTestId('comments-send'));
    expect(screen.getByTestId('comments-posting')).toBeTruthy();
    expect(screen.getByText('Posting comment...')).toBeTruthy();
    expect(input.value).toBe('Great #sunset');

    await waitFor(() => expect(screen.queryByTestId('comments-posting')).toBeNull());
    expect(input.value).toBe('');
    // The server picks the id of the new comment, so it is read from there before the last row is
    // compared with it.
    const added = api.server.db.commentsOf(postId).at(-1)!;
    expect(added.content).toBe('Great #sunset');
    expect(rows().at(-1)).toBe(`comment-row-${added.objectId}`);
    // the screen hears the answer before the list holds the comment
    const before = store.getState().feed.comments!.length;
    // Starts at -1, which no list length can equal, so the last check fails if the callback was
    // never called.
    let heldAtAnswer = -1;
    act(
      () =>
        void store.dispatch(
          feedCommentPost(
            postId,
            'second',
            () => void (heldAtAnswer = store.getState().feed.comments!.length),
          ),
        ),
    );
    await waitFor(() => expect(store.getState().feed.comments).toHaveLength(before + 1));
    // If the list held 3 comments before, the callback must still see 3, and the list reaches 4
    // afterwards. This gap is why the screen waits a little before it scrolls to the end.
    expect(heldAtAnswer).toBe(before);
  });

  it('keeps the text after a refusal, without a message, and can send it again', async () => {
    show();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const before = rows();
    await api.fault({
      kind: 'status-html',
      path: `/v1/posts/${postId}/comments`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    const input = screen.getByTestId('comments-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'second try' } });
    fireEvent.click(screen.getByTestId('comments-send'));
    // The failure is awaited first, because right after the click the text and the rows would look
    // unchanged in any case.
    await waitFor(() => expect(store.ofType('FEED_COMMENT_POST_FAILED')).toHaveLength(1));
    expect(screen.queryByTestId('comments-posting')).toBeNull();
    expect(input.value).toBe('second try');
    expect(rows()).toEqual(before);
    expect(toastTexts()).toEqual([]);

    // The fault was good for one request, so the same text, sent again without retyping, is now
    // accepted.
    fireEvent.click(screen.getByTestId('comments-send'));
    await waitFor(() => expect(input.value).toBe(''));
    expect(rows()).toHaveLength(before.length + 1);
  });
});

describe('the comment menu', () => {
  // Waits for the row, since the menu icon exists only after the load has answered. The icon is
  // looked up inside its own row. Tests that set a platform do so before calling this.
  async function openMenu(commentId: string) {
    show();
    await waitFor(() => expect(rows()).toContain(`comment-row-${commentId}`));
    fireEvent.click(
      within(screen.getByTestId(`comment-row-${commentId}`)).getByTestId(
        `comment-menu-${commentId}`,
      ),
    );
  }

  it.each(['ios', 'android'] as const)(
    'on %s offers only Delete for an own comment, which goes after a confirmation',
    async (platform) => {
      setPlatformForTests(platform);
      await openMenu(ownCommentId);
      // On iOS the menu is a dialog in the dialog store, with Cancel as a button of its own. On
      // Android it is a card drawn on the screen, so its entries are found by their role.
      if (platform === 'ios') {
        expect(topDialog().buttons.map((b) => [b.text, b.style])).toEqual([
          ['Delete', 'destructive'],
          ['Cancel', 'cancel'],
        ]);
        pressDialog('Delete');
      } else {
        const menu = await screen.findByTestId('comment-popup-menu');
        expect(
          within(menu)
            .getAllByRole('menuitem')
            .map((item) => item.textContent),
        ).toEqual(['Delete']);
        fireEvent.click(within(menu).getByText('Delete'));
        // The card is gone as soon as its entry has been tapped, because the menu closes before
        // the entry acts. The confirmation then stands alone.
        expect(screen.queryByTestId('comment-popup-menu')).toBeNull();
      }
      expect(topDialog()).toMatchObject({
        kind: 'alert',
        title: 'Delete',
        message: 'Are you sure you want to delete this comment?',
        cancelable: false,
      });
      // This is the alert's Delete button; on iOS the earlier press on the same label was the menu
      // entry.
      pressDialog('Delete');
      await waitFor(() => expect(rows()).not.toContain(`comment-row-${ownCommentId}`));
      // The row leaving the screen is not enough, so the server's records are checked for the
      // deletion too.
      expect(api.server.db.comments.has(ownCommentId)).toBe(false);
      expect(store.ofType('FEED_COMMENTS_DELETE')[0]).toMatchObject({
        commentId: ownCommentId,
        postId,
      });
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s reports another member’s comment for a chosen reason',
    async (platform) => {
      setPlatformForTests(platform);
      await openMenu(otherCommentId);
      if (platform === 'ios') {
        expect(topDialog().buttons.map((b) => b.text)).toEqual([
          'Spam',
          'Illegal Activity',
          'Inappropriate',
          'Cancel',
        ]);
        pressDialog('Illegal Activity');
      } else {
        const menu = await screen.findByTestId('comment-popup-menu');
        expect(
          within(menu)
            .getAllByRole('menuitem')
            .map((item) => item.textContent),
        ).toEqual(['Spam', 'Illegal Activity', 'Inappropriate']);
        fireEvent.click(within(menu).getByText('Illegal Activity'));
      }
      expect(topDialog()).toMatchObject({
        title: 'Report',
        message: 'Are you sure you want to report this comment as an Illegal Activity?',
        cancelable: false,
      });
      pressDialog('Report');
      await waitFor(() => expect(rows()).not.toContain(`comment-row-${otherCommentId}`));
      // The label 'Illegal Activity' is for the member's eyes. What travels is the reason's type,
      // 'illegal', and the same word ends up as the reason in the server's report.
      expect(store.ofType('REPORT_COMMENT')[0]).toMatchObject({
        postId,
        commentId: otherCommentId,
        reportType: 'illegal',
        postType: 'Post',
      });
      expect(api.server.db.reports).toEqual([
        expect.objectContaining({ commentId: otherCommentId, reason: 'illegal' }),
      ]);
      // Waited for separately, as the row may be gone before the toast has been added.
      await waitFor(() => expect(toastTexts()).toContain('Reported Succesfully!'));
    },
  );

  it.each([
    ['delete', () => ownCommentId, 'Delete', 'Delete', 'FEED_COMMENTS_DELETE'],
    ['report', () => otherCommentId, 'Spam', 'Report', 'REPORT_COMMENT'],
  ] as const)(
    'cancelling the %s confirmation sends nothing',
    async (_name, idOf, entry, _confirm, type) => {
      // The ids come from functions because the table is built before the setup has assigned them;
      // a plain value there would be undefined. The menu used here is the iOS dialog, since
      // entries are pressed by label in the dialog store.
      await openMenu(idOf());
      pressDialog(entry);
      pressDialog('Cancel');
      expect(store.ofType(type)).toHaveLength(0);
      expect(rows()).toContain(`comment-row-${idOf()}`);
    },
  );

  it.each([
    [
      'delete',
      () => ownCommentId,
      'Delete',
      'Delete',
      'DELETE',
      'There was a problem while deleting the comment.',
    ],
    [
      'report',
      () => otherCommentId,
      'Spam',
      'Report',
      'POST',
      'There was a problem while reporting.',
    ],
  ])(
    'a refused %s keeps the comment and says so',
    async (_name, idOf, entry, confirm, method, toast) => {
      // Deleting and reporting use the same address for a comment and differ in the method, so the
      // method decides which of the two is refused.
      await api.fault({
        kind: 'status-html',
        path: `/v1/posts/${postId}/comments/${idOf()}`,
        method,
        status: 500,
        times: 1,
      });
      await openMenu(idOf());
      pressDialog(entry);
      pressDialog(confirm);
      // The toast marks the moment the refusal has been handled; only then does a row that is
      // still there show that the comment was kept.
      await waitFor(() => expect(toastTexts()).toContain(toast));
      expect(rows()).toContain(`comment-row-${idOf()}`);
    },
  );

  it('sends an empty post type when the screen was opened without one', async () => {
    show(postId, '');
    await waitFor(() => expect(rows()).toContain(`comment-row-${otherCommentId}`));
    fireEvent.click(screen.getByTestId(`comment-menu-${otherCommentId}`));
    pressDialog('Spam');
    pressDialog('Report');
    // Checked without waiting, because the action is dispatched by the press itself. An empty type
    // must still be sent as an empty text.
    expect(store.ofType('REPORT_COMMENT')[0]).toMatchObject({ reportType: 'spam', postType: '' });
  });
});
