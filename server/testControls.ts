/*
 * Lets a test steer a running server over HTTP and see what it received. Incoming API requests go
 * through log, and logBody later attaches the body to the same entry by the key kept on the
 * request. Before a real handler answers, apply looks for a matching fault and may delay, replace
 * or cut off the reply. The routes added by register edit the fault list, the request log and the
 * shared ServerState, so their effects show in the very next request. On closing, releaseDelays
 * frees the requests still held by a delay.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BoundedMap } from './bounded';
import { isLoopbackHost } from './hosts';
import {
  eventChangeSchema,
  faultSchema,
  resetSchema,
  schoolActiveSchema,
  seedEventsSchema,
  seedNewsSchema,
} from './schemas';
import type { ServerState } from './state';

// Controls for tests and benchmarks: reset, fault and latency injection, the log of received
// API requests and a view of the state. Registered only when the server is started for tests.

export interface Fault {
  id: number;
  method?: 'GET' | 'POST';
  path?: string;
  /**
   * Consulted only when path is absent; with neither of them set, the fault matches each path
   * outside the controls.
   */
  pathPrefix?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * How many more matches the fault serves; left out, it stays until the faults are cleared.
   */
  times?: number;
  dropConnection?: boolean;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string | null;
  time: number;
}

// Only a page or tool on this machine may drive the controls: a foreign Host (a DNS rebinding
// page, a device on the LAN, even one the server is configured to answer) is refused before any
// control runs.
async function refuseForeignHost(request: FastifyRequest, reply: FastifyReply) {
  // Sending the reply from this onRequest hook ends the request, so neither body parsing nor the
  // control's handler runs.
  if (!isLoopbackHost(request.headers.host)) {
    return reply.code(403).send({ error: 'Forbidden', message: 'Test controls answer on loopback host names only' });
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Links the request to its log entry; stays undefined for requests that are not logged.
     */
    logKey?: number;
    /**
     * Set once a fault has been looked for, so that a second call of apply for the same request
     * cannot use up another one.
     */
    faultChecked?: boolean;
  }
}

const pathOf = (url: string) => url.split('?')[0];

export class TestControls {
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private readonly requests: BoundedMap<number, LoggedRequest>;
  private nextRequest = 0;
  /**
   * Each pending delay keeps its resolve next to its timer, because ending it early needs both.
   */
  private timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  constructor(private readonly state: ServerState) {
    // An entry is weighed by the text it holds: address, headers as JSON, and body once there is
    // one.
    this.requests = new BoundedMap(
      state.limits.requestLog,
      (entry) => entry.url.length + JSON.stringify(entry.headers).length + (entry.bodyText?.length ?? 0),
    );
  }

  /** Called as each request arrives; API requests are logged in arrival order. */
  log(request: FastifyRequest): void {
    const path = pathOf(request.url);
    // Calls to the controls themselves, under /__test/, stay out of the log by this test.
    if (!path.startsWith('/api/')) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      bodyText: null,
      time: Date.now(),
    };
    // The key comes from a rising counter that clearing the log does not restart, so a late body
    // cannot land on a newer request's entry.
    request.logKey = this.nextRequest++;
    this.requests.set(request.logKey, entry);
  }

  /** Adds a logged request's raw body, as read. */
  logBody(request: FastifyRequest, text: string): void {
    if (request.logKey === undefined) return;
    const entry = this.requests.get(request.logKey);
    // The entry may have been dropped by the limits, or cleared, between the arrival of the
    // request and its body.
    if (!entry) return;
    entry.bodyText = text;
    // The entry was weighed with a null body; without this the log's byte limit would not count
    // the text just added.
    this.requests.reweigh(request.logKey);
  }

  /** The newest matching fault, used up by one. */
  private take(method: string, path: string): Fault | undefined {
    // Keeps the controls reachable: a fault matching every path could otherwise block the call
    // that removes it.
    if (path.startsWith('/__test/')) return undefined;
    // Runs from the end, so a fault added later overrides an older one for the same path until it
    // is used up.
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      const matches = fault.path !== undefined ? fault.path === path : path.startsWith(fault.pathPrefix ?? '');
      if (!matches) continue;
      if (fault.times !== undefined) {
        // A fault with times 2 drops to 1 on its first match, and on the second to 0, when it is
        // removed but still returned and applied. Removing inside the loop does not upset the
        // index, since the method returns at once.
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = {
        resolve,
        timer: setTimeout(() => {
          this.timers.delete(handle);
          resolve();
        }, ms),
      };
      this.timers.add(handle);
    });
  }

  /** Ends every pending delay, so that closing the server does not wait for them. */
  releaseDelays(): void {
    for (const handle of this.timers) {
      // Both steps matter: clearing the timer alone would leave apply waiting for good, and
      // resolving alone would leave the timer running.
      clearTimeout(handle.timer);
      handle.resolve();
    }
    this.timers.clear();
  }

  /**
   * Applies a matching fault. Returns true when the fault has answered (or dropped) the
   * request; false when the real handler should answer, possibly after a delay.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.faultChecked) return false;
    // Set before the first await, so the mark already stands while a delay is running.
    request.faultChecked = true;
    const fault = this.take(request.method, pathOf(request.url));
    if (!fault) return false;
    // The delay comes first for every kind of fault, so a dropped connection or an injected status
    // can also arrive late.
    if (fault.delayMs) await this.wait(fault.delayMs);
    if (fault.dropConnection) {
      // Tells Fastify that the reply is handled elsewhere, so it does not try to write to the
      // socket destroyed next. The client sees a broken connection, not a status.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    // A fault with only a delay ends here: the wait is over and the real handler answers.
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    // These two statuses carry no body in HTTP, so a body given in the fault is left out, and a
    // content type is sent only if the fault names one.
    const bodiless = status === 204 || status === 304;
    reply.code(status);
    if (fault.contentType || !bodiless)
      reply.header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
    reply.send(bodiless ? undefined : (fault.body ?? JSON.stringify({ error: 'Injected fault', status })));
    return true;
  }

  register(server: FastifyInstance): void {
    const app = server.withTypeProvider<JsonSchemaToTsProvider>();
    const local = { onRequest: refuseForeignHost };
    app.post('/__test/reset', { ...local, schema: { body: resetSchema } }, async (request, reply) => {
      const now = request.body?.now ? new Date(request.body.now) : new Date();
      // Checked before anything is cleared, so a bad date leaves the state, faults and log as they
      // were.
      if (Number.isNaN(now.getTime()))
        return reply.code(400).send({ error: 'Bad Request', message: 'now is not a date' });
      this.state.reset(now);
      // A fault already taken by a waiting request is not recalled by this; its delay runs on.
      this.faults = [];
      this.requests.clear();
      return {};
    });

    app.post('/__test/fault', { ...local, schema: { body: faultSchema } }, async (request) => {
      const fault: Fault = { id: this.nextFaultId++, ...request.body };
      this.faults.push(fault);
      return fault;
    });

    app.delete('/__test/fault', local, async () => {
      this.faults = [];
      return {};
    });

    app.get('/__test/faults', local, async () => this.faults);

    app.get('/__test/requests', local, async () => this.requests.values());

    app.delete('/__test/requests', local, async () => {
      this.requests.clear();
      return {};
    });

    app.get('/__test/state', local, async () => ({
      devices: Object.fromEntries(this.state.devices.entries()),
      preferences: Object.fromEntries(this.state.preferences.entries()),
      feedback: this.state.feedback.values(),
      reads: this.state.readsSnapshot(),
    }));

    app.post('/__test/seed-news', { ...local, schema: { body: seedNewsSchema } }, async (request, reply) => {
      const { schoolId, count } = request.body;
      const school = this.state.schoolById(schoolId);
      if (!school) return reply.code(404).send({ error: 'Not Found', message: `No school ${schoolId}` });
      this.state.replaceNews(school, count);
      return { schoolId, count };
    });

    app.post('/__test/seed-events', { ...local, schema: { body: seedEventsSchema } }, async (request, reply) => {
      const { schoolId, count } = request.body;
      const school = this.state.schoolById(schoolId);
      if (!school) return reply.code(404).send({ error: 'Not Found', message: `No school ${schoolId}` });
      this.state.replaceEvents(school, count);
      return { schoolId, count };
    });

    app.post('/__test/event', { ...local, schema: { body: eventChangeSchema } }, async (request, reply) => {
      const { schoolId, id, ...change } = request.body;
      const school = this.state.schoolById(schoolId);
      // An unknown school and an unknown event give the same 404; the change is made as part of
      // this condition.
      if (!school || !this.state.changeEvent(school, id, change))
        return reply.code(404).send({ error: 'Not Found', message: `No event ${id} of school ${schoolId}` });
      return { schoolId, id };
    });

    app.post('/__test/school-active', { ...local, schema: { body: schoolActiveSchema } }, async (request, reply) => {
      const { schoolId, isActive } = request.body;
      const school = this.state.schoolById(schoolId);
      if (!school) return reply.code(404).send({ error: 'Not Found', message: `No school ${schoolId}` });
      // Changes the live seeded school, so it holds until the next reset seeds the schools anew.
      school.isActive = isActive;
      return { schoolId, isActive };
    });
  }
}
