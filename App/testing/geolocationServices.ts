// The two outside services of this slice (the rewards-pass cities and the reverse geocoding), as unit tests drive them.
import { stubFetch } from './network';

export interface FakeServices {
  /** The rewards-pass cities answer (any JSON), or an Error to fail the request. */
  cities: unknown;
  /** The geocoding answer (any JSON), or an Error to fail the request. */
  geocoding: unknown;
  requests: Array<{ url: string; init?: RequestInit }>;
}

/** A fetch answering the rewards-pass cities and the reverse geocoding; everything else is refused. */
export function installFakeServices(initial: Partial<FakeServices> = {}): FakeServices {
  const services: FakeServices = {
    cities: [],
    geocoding: { status: 'ZERO_RESULTS', results: [] },
    requests: [],
    ...initial,
  };
  const answer = (body: unknown) => {
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 }),
    );
  };
  stubFetch(({ address, url, init }) => {
    services.requests.push({ url: address, init });
    if (url.pathname.endsWith('/cities')) return answer(services.cities);
    if (url.pathname.endsWith('/geocode/json')) return answer(services.geocoding);
    return Promise.resolve(
      new Response('{"name":"not_found"}', {
        status: 404,
        headers: { 'content-type': 'application/json' },
      }),
    );
  });
  return services;
}

const component = (long_name: string, short_name: string, type: string) => ({
  long_name,
  short_name,
  types: [type, 'political'],
});

/** A geocoding answer for a city, most specific result first. */
export function geocodingAnswer(
  city: string | null,
  state: [string, string] | null,
  country = 'United States',
) {
  const parts = [
    ...(city ? [component(city, city, 'locality')] : []),
    ...(state ? [component(state[0], state[1], 'administrative_area_level_1')] : []),
    component(country, country === 'United States' ? 'US' : country, 'country'),
  ];
  return {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Main Street', short_name: 'Main St', types: ['route'] },
          ...parts,
        ],
      },
      { address_components: parts.slice(1) },
      { address_components: parts.slice(-1) },
    ],
  };
}

/** Makes the fake browser location never answer a position request. */
export function positionNeverAnswers(): void {
  const geolocation = navigator.geolocation as unknown as {
    getCurrentPosition: (...args: unknown[]) => void;
  };
  geolocation.getCurrentPosition = () => undefined;
}
