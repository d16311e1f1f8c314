// The reverse-geocoding web service (/geocoding-api): coordinates to address components.
import type { FastifyPluginAsync } from 'fastify';

const geocoding: FastifyPluginAsync = async () => {
  // Routes: reverse geocoding answering { results: [{ address_components: [...] }] }
};

export default geocoding;
