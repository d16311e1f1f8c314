// The rewards-pass API (/rewards-api): plain GETs answering JSON arrays.
import type { FastifyPluginAsync } from 'fastify';
import { presentContext, presentParticipant, presentReward, presentRewardsCity } from './present';

/**
 * The store is read from the app while the plugin registers, so `db` must already be on the
 * instance by then. Each handler reads the rows at request time and presents them afresh, because
 * the origin depends on the request.
 */
const rewardsApi: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.get('/rewards', async (request) => {
    const ctx = presentContext(request);
    return db.rewards.map((r) => presentReward(r, ctx));
  });

  // Rewards a dispensary takes part in; an unknown dispensary has none.
  app.get<{ Params: { dispensaryId: string } }>(
    '/rewards/dispensaries-participants/:dispensaryId',
    async (request) => {
      const ctx = presentContext(request);
      // Text that is not a number becomes NaN, which matches no numeric id, so the filter gives an
      // empty list.
      const id = Number(request.params.dispensaryId);
      return db.rewards
        .filter((r) => r.dispensaryIds.includes(id))
        .map((r) => presentReward(r, ctx));
    },
  );

  app.get<{ Params: { rewardId: string } }>(
    '/rewards/:rewardId/dispensaries-participants',
    async (request) => {
      const ctx = presentContext(request);
      // Compared as text, so "07" does not find reward 7.
      const reward = db.rewards.find((r) => String(r.id) === request.params.rewardId);
      if (!reward) return [];
      // Keeps the order of dispensaryIds and skips ids without a dispensary row.
      return reward.dispensaryIds
        .map((id) => db.dispensaries.get(id))
        .filter((d) => d !== undefined)
        .map((d) => presentParticipant(d, ctx));
    },
  );

  app.get('/cities', async () => db.rewardsCities.map(presentRewardsCity));
};

export default rewardsApi;
