// Test-only control of the services: injected faults and a log of what reached them.
// Installed only when the server runs for tests.
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  CONTROL_PREFIX,
  SERVICE_NAMES,
  areaOf,
  pathWithinService,
  type RequestArea,
  type ServiceName,
} from './services';

/**
 * The one list behind both the type and the check in `parseFault`. A kind added here also needs a
 * case in `applyFault`, or its requests would simply carry on to the route.
 */
export const FAULT_KINDS = ['delay', 'status-html', 'broken-json', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * An absent `service`, `path` or `method` does not narrow the match, except that a fault without a
 * service leaves the app alone. `times` is counted down on the object itself, so the list of
 * faults shows the hits that remain.
 */
export interface Fault {
  id: number;
  kind: FaultKind;
  service?: ServiceName | 'app';
  /** A path prefix, or a regular expression when it starts with "^" (or `regex` is set). */
  path?: string;
  regex?: boolean;
  method?: string;
  /** Delay before the fault acts (the whole fault for "delay"). */
  ms?: number;
  status?: number;
  /** How many more requests it hits; unlimited when absent. */
  times?: number;
}

/**
 * Filled in stages by the hooks: most fields when the request arrives, `fault` when one matches,
 * `body` after parsing and `status` after the response. A field stays absent if its stage is not
 * reached.
 */
export interface RequestLogEntry {
  id: number;
  time: string;
  service: RequestArea;
  method: string;
  /** The full path, without the query. */
  path: string;
  /** The path within the service, e.g. "/v1/login". */
  servicePath: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
  status?: number;
  fault?: FaultKind;
}

const LOG_LIMIT = 1000;
const MASK = '***';
/**
 * Keep these names in lower case: `maskHeaders` lowers a header's name before looking it up here.
 */
const SECRET_HEADERS = new Set([
  'x-parse-session-token',
  'cookie',
  'set-cookie',
  'x-api-key',
  'proxy-authorization',
]);
/**
 * Matches anywhere in a name and in any letter case, so "newPassword" and "sessionToken" are
 * masked. "key" must be the whole name, so "keyword" stays readable.
 */
const SECRET_FIELDS = /pass(word)?|token|secret|^key$|api[-_]?key/i;

/** Headers with their secrets masked; "Bearer" schemes keep their prefix so tests can check the form. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' || lower === 'authentication') {
      // Keeps the first word and masks the rest: "Bearer: r:abc" becomes "Bearer: ***". A value
      // without a second word has no scheme to keep and is masked whole.
      const m = typeof value === 'string' ? /^(\S+:?)\s+\S/.exec(value) : null;
      out[lower] = m ? `${m[1]} ${MASK}` : MASK;
    } else if (SECRET_HEADERS.has(lower)) {
      out[lower] = MASK;
    } else {
      out[lower] = value;
    }
  }
  return out;
}

/** A copy of a body or query with secret fields masked and file contents left out. */
export function maskValue(value: unknown, depth = 0): unknown {
  // Must come before the object check, or a file would be copied byte by byte as numbered fields.
  if (Buffer.isBuffer(value)) return { size: value.length };
  if (value === null || typeof value !== 'object') return value;
  // Bounds the recursion, also for a value that contains itself. Plain values are returned above,
  // so only objects and arrays nested more than eight levels down are replaced.
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // An empty secret is left as it is, so the log shows whether a field was sent empty. A secret
    // field that holds an object is masked as a whole, without looking inside.
    out[k] =
      SECRET_FIELDS.test(k) && v !== undefined && v !== null && v !== ''
        ? MASK
        : maskValue(v, depth + 1);
  }
  return out;
}

/**
 * The error handler of the control routes reads `statusCode`; without it a bad fault would be
 * answered with 500.
 */
class FaultInputError extends Error {
  statusCode = 400;
}

/**
 * Builds a new object from the checked fields, so unknown fields in the body are dropped. The
 * first bad field throws, before anything is stored.
 */
function parseFault(input: unknown, id: number): Fault {
  if (!input || typeof input !== 'object') throw new FaultInputError('A fault needs a JSON body');
  const body = input as Record<string, unknown>;
  const kind = body.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind))
    throw new FaultInputError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const fault: Fault = { id, kind };
  if (body.service !== undefined) {
    if (body.service !== 'app' && !SERVICE_NAMES.includes(body.service as ServiceName)) {
      throw new FaultInputError(`service must be one of ${[...SERVICE_NAMES, 'app'].join(', ')}`);
    }
    fault.service = body.service as Fault['service'];
  }
  if (body.path !== undefined) {
    if (typeof body.path !== 'string') throw new FaultInputError('path must be a text');
    fault.path = body.path;
    fault.regex = body.regex === true || body.path.startsWith('^');
    if (fault.regex) {
      try {
        // Compiled only to find a bad pattern now. Otherwise `take` would throw later, in the
        // middle of an unrelated request.
        new RegExp(body.path);
      } catch {
        throw new FaultInputError('path is not a valid regular expression');
      }
    }
  }
  if (body.method !== undefined) {
    if (typeof body.method !== 'string') throw new FaultInputError('method must be a text');
    // `take` compares with `request.method` exactly, so the upper case matters.
    fault.method = body.method.toUpperCase();
  }
  // Copies an optional number after checking it; both limits are allowed. A numeric string such as
  // "5" is refused, and an absent field stays absent.
  const int = (name: 'ms' | 'status' | 'times', min: number, max: number) => {
    const v = body[name];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new FaultInputError(`${name} must be a whole number from ${min} to ${max}`);
    }
    fault[name] = v;
  };
  int('ms', 0, 120000);
  int('status', 100, 599);
  int('times', 1, 1000000);
  // A delay needs some time to have an effect. An explicit 0 is kept, and the other kinds do not
  // wait unless asked to.
  if (kind === 'delay' && fault.ms === undefined) fault.ms = 1000;
  return fault;
}

/**
 * Shared by the hooks, which match and record, and the control routes, which add, list and clear.
 * The id counters are not set back by clearing, so an id noted earlier still works with `since`.
 */
export class ControlState {
  faults: Fault[] = [];
  log: RequestLogEntry[] = [];
  private nextFaultId = 1;
  private nextLogId = 1;
  /**
   * Lets the later hooks find a request's entry. The weak keys do not hold finished requests in
   * memory.
   */
  private entries = new WeakMap<FastifyRequest, RequestLogEntry>();

  addFault(input: unknown): Fault {
    // The counter moves on only after parsing succeeds, so a refused fault uses up no id.
    const fault = parseFault(input, this.nextFaultId);
    this.nextFaultId++;
    this.faults.push(fault);
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
  }

  clearLog(): void {
    this.log = [];
  }

  /** The first fault that matches, used up by one. */
  take(area: RequestArea, path: string, method: string): Fault | undefined {
    // Without this, a fault for every service could block the very routes that clear it.
    if (area === 'control' || area === 'health') return undefined;
    const within = pathWithinService(path, area);
    // Faults are tried in the order they were added and only the first match acts. A later one for
    // the same request waits until the earlier is used up or cleared.
    const fault = this.faults.find((f) => {
      // Without a service a fault hits the outside services, not the app's own files.
      if (f.service ? f.service !== area : area === 'app') return false;
      if (f.method && f.method !== method) return false;
      if (f.path !== undefined) {
        if (f.regex) {
          const re = new RegExp(f.path);
          if (!re.test(within) && !re.test(path)) return false;
        } else if (!within.startsWith(f.path) && !path.startsWith(f.path)) {
          return false;
        }
      }
      return true;
    });
    if (fault && fault.times !== undefined) {
      // Counted down before the fault acts and without an await in between, so requests running at
      // once cannot share the last hit.
      fault.times--;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  record(request: FastifyRequest, area: RequestArea, path: string): RequestLogEntry {
    const entry: RequestLogEntry = {
      id: this.nextLogId++,
      time: new Date().toISOString(),
      service: area,
      method: request.method,
      path,
      servicePath: pathWithinService(path, area),
      query: maskValue({ ...(request.query as Record<string, unknown>) }) as Record<
        string,
        unknown
      >,
      headers: maskHeaders(request.headers as Record<string, unknown>),
    };
    this.log.push(entry);
    // Drops the oldest entries: the 1001st request pushes out the first.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    this.entries.set(request, entry);
    return entry;
  }

  entryOf(request: FastifyRequest): RequestLogEntry | undefined {
    return this.entries.get(request);
  }
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function htmlPage(status: number): string {
  const text = STATUS_CODES[status] ?? 'Error';
  return `<!DOCTYPE html>\n<html><head><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1><p>The upstream server could not answer this request.</p></body></html>\n`;
}

/**
 * Returning the reply tells Fastify that the request is answered and the route must not run. A
 * "delay" returns nothing, so the request goes on.
 */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  // Applies to each kind: a "drop" with `ms` 200 holds the connection for that long and then
  // closes it.
  if (fault.ms) await sleep(fault.ms);
  switch (fault.kind) {
    case 'delay':
      return;
    case 'status-html': {
      const status = fault.status ?? 500;
      return reply.code(status).type('text/html; charset=utf-8').send(htmlPage(status));
    }
    case 'broken-json':
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"objectId": "x1", "results": [{"content": "cut off');
    case 'drop':
      // Closing the response closes the connection without a byte of answer.
      reply.hijack();
      // The hijack has to come first: it takes the reply out of Fastify's hands, so Fastify does
      // not try to send an answer of its own.
      reply.raw.destroy();
      return reply;
  }
}

/** The hooks that log requests and apply faults; installed before the routes. */
export function installControlHooks(app: FastifyInstance, control: ControlState): void {
  // Runs before the body is parsed, so a request answered by a fault is logged without its body.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const area = areaOf(path);
    if (area === 'control') return;
    // App and health requests are not logged, but the app can still be hit by a fault that names
    // it.
    const entry =
      area === 'app' || area === 'health' ? undefined : control.record(request, area, path);
    const fault = control.take(area, path, request.method);
    if (!fault) return;
    if (entry) entry.fault = fault.kind;
    return applyFault(fault, request, reply);
  });
  // The earliest of these hooks in which the parsed body is available.
  app.addHook('preHandler', async (request) => {
    const entry = control.entryOf(request);
    if (entry && request.body !== undefined) entry.body = maskValue(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = control.entryOf(request);
    if (entry) entry.status = reply.statusCode;
  });
}

/** The control routes under /__control. */
export const controlRoutes: FastifyPluginAsync<{ control: ControlState }> = async (
  app,
  { control },
) => {
  // Keeps a status below 500, such as the 400 of a bad fault, and turns anything else into 500, in
  // the `ok: false` form that callers check.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ ok: false, error: error.message ?? 'Failed' });
  });

  app.post('/fault', async (request) => ({ ok: true, fault: control.addFault(request.body) }));
  app.get('/faults', async () => control.faults);
  app.delete('/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });

  app.post('/reset', async (request) => {
    // A reset without a body counts as one without options.
    const body = (request.body ?? {}) as { keepSessions?: unknown };
    control.clearFaults();
    control.clearLog();
    // Only a real `true` keeps the sessions; the text "true" does not.
    app.db.reset({ keepSessions: body.keepSessions === true });
    return { ok: true };
  });

  app.get('/requests', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    // A missing or non-numeric value becomes 0, which lets all entries through because ids start
    // at 1.
    const since = Number(q.since ?? 0) || 0;
    return control.log.filter(
      (e) =>
        e.id > since &&
        (!q.service || e.service === q.service) &&
        (!q.method || e.method === q.method.toUpperCase()) &&
        (!q.path || e.servicePath.startsWith(q.path) || e.path.startsWith(q.path)),
    );
  });
  // Empties the log but leaves the faults active, unlike a reset.
  app.delete('/requests', async () => {
    control.clearLog();
    return { ok: true };
  });
};

export { CONTROL_PREFIX };
