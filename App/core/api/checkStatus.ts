/** A refusal whose body is not a JSON record, or a request that got no usable answer. */
export class ApiRequestError extends Error {
  status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = status;
  }
}

/** The JSON body of a refused main-API request. */
export interface ApiError {
  debug?: string;
  error_description?: string;
  name?: string;
  [field: string]: unknown;
}

export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function refusal(status: number): ApiRequestError {
  return new ApiRequestError(`Request failed with status ${status}`, status);
}

/** A refused answer: its JSON record when it sends one, else a generic error. */
export async function refusalOf(response: HttpAnswer, jsonExpected: boolean): Promise<unknown> {
  if (!jsonExpected) return refusal(response.status);
  try {
    const body: unknown = JSON.parse(await response.text());
    return isRecord(body) ? body : refusal(response.status);
  } catch {
    return refusal(response.status);
  }
}

/**
 * The status rule of the main API: 200 to 299 succeed with their JSON body (a body that is
 * not JSON rejects with the parse error); any other status rejects with the JSON body when
 * the Content-Type says json, else with a generic error.
 */
export async function checkStatus(response: HttpAnswer): Promise<unknown> {
  if (response.status >= 200 && response.status <= 299) {
    return JSON.parse(await response.text());
  }
  const contentType = response.headers.get('content-type') ?? '';
  throw await refusalOf(response, contentType.toLowerCase().includes('json'));
}
