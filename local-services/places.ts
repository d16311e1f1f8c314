// The places web service (/places-api): place autocomplete and details, keyed by an API key.
import type { FastifyPluginAsync } from 'fastify';

const places: FastifyPluginAsync = async () => {
  // Routes: GET /maps/api/place/autocomplete/json, /maps/api/place/details/json
};

export default places;
