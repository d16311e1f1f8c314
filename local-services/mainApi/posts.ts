// One post and what hangs off it: the post itself, its comments (list, add, delete, report)
// and its likers. Feeds, likes of posts and post reports live in ./feeds.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { presentComment, presentContext, presentPost, presentUserPointer } from '../present';
import type { AccountRow, PostRow } from '../seed/types';
import { apiError, requireSession } from './conventions';

/**
 * Serves both as the list of accepted reasons and as the text of the refusal, so a reason added
 * here is accepted and named at once.
 */
export const REPORT_TYPES = ['spam', 'illegal', 'inappropriate'] as const;

interface PostParams {
  postId: string;
}
interface CommentParams extends PostParams {
  commentId: string;
}

/** A private member's posts are shown to the member and their followers only. */
export function canSeePost(db: Db, viewer: AccountRow, post: PostRow): boolean {
  // The follow lookup is reached only for a private author who is not the viewer; a member always
  // sees their own posts.
  const author = db.account(post.authorId);
  if (!author || !author.private || author.objectId === viewer.objectId) return true;
  return db.isFollowing(viewer.objectId, author.objectId);
}

/**
 * Used for an unknown post and for one the member may not see, so the answer does not reveal which
 * of the two it was.
 */
function postNotFound(reply: FastifyReply, postId: string): FastifyReply {
  return apiError(reply, 404, {
    name: 'not_found',
    debug: 'Post not found',
    error_description: `There is no post ${postId}.`,
  });
}

function commentNotFound(reply: FastifyReply): FastifyReply {
  return apiError(reply, 404, {
    name: 'not_found',
    debug: 'Comment not found',
    error_description: 'The comment does not exist or belongs to another post.',
  });
}

/** The logged-in member and the post they may see; answers the refusal and gives null otherwise. */
function memberAndPost(
  request: FastifyRequest<{ Params: PostParams }>,
  reply: FastifyReply,
): { me: AccountRow; post: PostRow } | null {
  // The session comes first: without one the answer is 401 even when the post does not exist. On
  // null the reply has already been sent, so callers must stop there.
  const me = requireSession(request, reply);
  if (!me) return null;
  const db = request.server.db;
  const post = db.posts.get(request.params.postId);
  if (!post || !canSeePost(db, me, post)) {
    postNotFound(reply, request.params.postId);
    return null;
  }
  return { me, post };
}

/**
 * Gives undefined for a missing or non-object body instead of throwing. The value is handed back
 * unchecked, so callers test its type: { content: 5 } yields the number 5.
 */
function textField(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Tells the post's author about the comment and each member named with "@" about the mention.
 * Nobody gets two notifications for one comment, and the commenter gets none.
 */
function notifyComment(
  db: Db,
  post: PostRow,
  commentId: string,
  from: AccountRow,
  content: string,
): void {
  // Taken once, so all notifications of one comment share the same time; the activity list then
  // orders them by objectId.
  const at = db.nowIso();
  const add = (recipientId: string, type: 'comment' | 'mention') => {
    // Covers both a comment on one's own post and a mention of oneself.
    if (recipientId === from.objectId) return;
    const objectId = db.newId();
    db.notifications.set(objectId, {
      objectId,
      recipientId,
      fromId: from.objectId,
      type,
      postId: post.objectId,
      commentId,
      createdAt: at,
    });
  };
  add(post.authorId, 'comment');
  const mentioned = new Set((content.match(/@(\w+)/g) ?? []).map((m) => m.slice(1).toLowerCase()));
  for (const name of mentioned) {
    const account = db.accountByUsername(name);
    // Names without an account are passed over. The post's author already has the 'comment'
    // notification, so a mention adds no second one.
    if (account && account.objectId !== post.authorId) add(account.objectId, 'mention');
  }
}

export default async function posts(app: FastifyInstance): Promise<void> {
  app.get<{ Params: PostParams }>('/v1/posts/:postId', async (request, reply) => {
    const found = memberAndPost(request, reply);
    // The refusal is already sent; returning the reply tells Fastify that this async handler has
    // nothing more to answer.
    if (!found) return reply;
    return presentPost(app.db, found.post, presentContext(request, found.me));
  });

  app.get<{ Params: PostParams }>('/v1/posts/:postId/comments', async (request, reply) => {
    const found = memberAndPost(request, reply);
    if (!found) return reply;
    const ctx = presentContext(request, found.me);
    return app.db.commentsOf(found.post.objectId).map((c) => presentComment(app.db, c, ctx));
  });

  app.post<{ Params: PostParams }>('/v1/posts/:postId/comments', async (request, reply) => {
    const found = memberAndPost(request, reply);
    if (!found) return reply;
    const content = textField(request.body, 'content');
    // a comment of spaces is still a comment; only a missing or empty text is refused
    if (typeof content !== 'string' || content.length === 0) {
      return apiError(reply, 400, {
        name: 'bad_request',
        debug: 'Comment content required',
        error_description: 'A comment needs a text.',
      });
    }
    const db = app.db;
    // Post and author come from the path and the session. A post id in the body, which clients may
    // send along, is not used.
    const comment = {
      objectId: db.newId(),
      postId: found.post.objectId,
      authorId: found.me.objectId,
      content,
      createdAt: db.nowIso(),
    };
    db.comments.set(comment.objectId, comment);
    notifyComment(db, found.post, comment.objectId, found.me, content);
    return reply.code(201).send(presentComment(db, comment, presentContext(request, found.me)));
  });

  app.delete<{ Params: CommentParams }>(
    '/v1/posts/:postId/comments/:commentId',
    async (request, reply) => {
      const found = memberAndPost(request, reply);
      if (!found) return reply;
      const db = app.db;
      const comment = db.comments.get(request.params.commentId);
      // Comments are looked up by their own id alone, so the post has to be compared too.
      // Otherwise a comment under a hidden post could be reached through the path of any visible
      // one.
      if (!comment || comment.postId !== found.post.objectId) return commentNotFound(reply);
      if (comment.authorId !== found.me.objectId) {
        return apiError(reply, 403, {
          name: 'forbidden',
          debug: 'Not your comment',
          error_description: 'Only the author of a comment may delete it.',
        });
      }
      db.comments.delete(comment.objectId);
      // Removes the comment's own notification and its mentions, which would otherwise stay in
      // activity lists and point to a comment that is gone. Deleting the current entry while
      // looping over a Map is allowed and skips no other entry.
      for (const [key, n] of db.notifications)
        if (n.commentId === comment.objectId) db.notifications.delete(key);
      return { objectId: comment.objectId, deleted: true };
    },
  );

  app.post<{ Params: CommentParams; Querystring: { reportType?: string } }>(
    '/v1/posts/:postId/comments/:commentId/report',
    async (request, reply) => {
      const found = memberAndPost(request, reply);
      if (!found) return reply;
      const db = app.db;
      const comment = db.comments.get(request.params.commentId);
      if (!comment || comment.postId !== found.post.objectId) return commentNotFound(reply);
      // The body counts only when the query has no reportType at all. An empty "?reportType="
      // stays an empty string and is refused below.
      const reason = request.query.reportType ?? textField(request.body, 'reportType');
      // The type test also turns away a parameter given twice, which arrives as an array. The cast
      // is needed because includes() on the literal tuple accepts only its own members as
      // argument.
      if (typeof reason !== 'string' || !(REPORT_TYPES as readonly string[]).includes(reason)) {
        return apiError(reply, 400, {
          name: 'bad_request',
          debug: 'Unknown report type',
          error_description: `The report type must be one of ${REPORT_TYPES.join(', ')}.`,
        });
      }
      const report = {
        objectId: db.newId(),
        reporterId: found.me.objectId,
        postId: found.post.objectId,
        commentId: comment.objectId,
        reason,
        createdAt: db.nowIso(),
      };
      db.reports.push(report);
      return reply.code(201).send({ objectId: report.objectId, reportType: reason });
    },
  );

  app.get<{ Params: PostParams }>('/v1/posts/:postId/likes', async (request, reply) => {
    const found = memberAndPost(request, reply);
    if (!found) return reply;
    const db = app.db;
    const ctx = presentContext(request, found.me);
    // Keeps the order of the likes and drops ids whose account no longer exists, so the answer can
    // be shorter than the stored list. createdAt is the account's date, not the time of the like.
    return found.post.likes
      .map((id) => db.account(id))
      .filter((a): a is AccountRow => Boolean(a))
      .map((a) => ({ ...presentUserPointer(db, a.objectId, ctx), createdAt: a.createdAt }));
  });
}
