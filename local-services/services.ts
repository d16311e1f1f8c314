// The outside services the server stands in for, by the path prefix each is served under.
export const SERVICE_PREFIXES = {
  'main-api': '/main-api',
  'business-api': '/business-api',
  'rewards-api': '/rewards-api',
  'places-api': '/places-api',
  'geocoding-api': '/geocoding-api',
  cdn: '/cdn',
  website: '/website',
  'rewards-website': '/rewards-website',
  maps: '/maps',
} as const;

export type ServiceName = keyof typeof SERVICE_PREFIXES;
/** "app" is the built app itself, "control" the test control route, "health" the health check. */
export type RequestArea = ServiceName | 'app' | 'control' | 'health';

export const SERVICE_NAMES = Object.keys(SERVICE_PREFIXES) as ServiceName[];
export const CONTROL_PREFIX = '/__control';

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Which part of the server a path (without its query) belongs to. */
export function areaOf(path: string): RequestArea {
  if (under(path, CONTROL_PREFIX)) return 'control';
  if (path === '/health') return 'health';
  for (const name of SERVICE_NAMES) if (under(path, SERVICE_PREFIXES[name])) return name;
  return 'app';
}

/** The path within its service: "/main-api/v1/login" gives "/v1/login". */
export function pathWithinService(path: string, area: RequestArea): string {
  if (area in SERVICE_PREFIXES) {
    const rest = path.slice(SERVICE_PREFIXES[area as ServiceName].length);
    return rest || '/';
  }
  return path;
}
