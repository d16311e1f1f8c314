// The business API (/business-api): dispensary records for the finder. Answers are envelopes
// { statusCode, message }; presentDispensary (./present.ts) gives the dispensary shape and
// db.dispensaries holds the seeded listings.
import type { FastifyPluginAsync } from 'fastify';

const businessApi: FastifyPluginAsync = async () => {
  // Routes: GET /finder/locations, /finder/locations/:id/next, /public/locations/:id
};

export default businessApi;
