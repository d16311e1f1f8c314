/** One address component of a reverse-geocoding result. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodingResult {
  address_components?: AddressComponent[];
  [field: string]: unknown;
}

/** What the app knows of a place; a part the answer lacks is absent. */
export interface Address {
  city?: string;
  state?: AddressComponent;
  country?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function resultsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer) && Array.isArray(answer.results)) return answer.results;
  return [];
}

function isComponent(value: unknown): value is AddressComponent {
  return isRecord(value) && Array.isArray(value.types);
}

/**
 * City, state and country of a reverse-geocoding answer (its results, or the whole answer).
 * Results run from the most specific to the least, so they are read from the last one up,
 * the more specific ones overwriting, until all three parts are known.
 */
export function getCorrectAddress(answer: unknown): Address {
  const address: Address = {};
  const results = resultsOf(answer);
  for (let i = results.length - 1; i >= 0; i--) {
    const result = results[i];
    const components =
      isRecord(result) && Array.isArray(result.address_components) ? result.address_components : [];
    for (const component of components) {
      if (!isComponent(component)) continue;
      switch (component.types[0]) {
        case 'locality':
          if (typeof component.long_name === 'string') address.city = component.long_name;
          break;
        case 'administrative_area_level_1':
          address.state = component;
          break;
        case 'country':
          if (typeof component.long_name === 'string') address.country = component.long_name;
          break;
        default:
          break;
      }
    }
    if (address.city !== undefined && address.state !== undefined && address.country !== undefined)
      break;
  }
  return address;
}
