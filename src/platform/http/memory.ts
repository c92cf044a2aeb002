/*
 * Stands in for the network: a test sets the answer for an address, and a request is recorded and
 * then given that answer. The exported client is one shared instance, so routes and recorded
 * requests pile up until `reset` clears both.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './types';

export type { HttpClient, HttpRequest, HttpResponse } from './types';
export { utf8Decode } from './fetchClient';

type Route = { status?: number; body: string | Uint8Array; headers?: Record<string, string> } | Error;

/** Answers from a table of addresses; anything else is a 404. Records every request. */
export class MemoryHttpClient implements HttpClient {
  readonly routes = new Map<string, Route>();
  readonly requests: { url: string; init: HttpRequest }[] = [];

  route(url: string, answer: Route) {
    this.routes.set(url, answer);
    return this;
  }
  reset() {
    this.routes.clear();
    this.requests.length = 0;
  }

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    this.requests.push({ url, init });
    // The address must match exactly, query included; the method plays no part in the choice.
    const answer = this.routes.get(url) ?? { status: 404, body: 'Not found' };
    // An Error as the answer plays a request that got no response; the call is already recorded by
    // then.
    if (answer instanceof Error) throw answer;
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: answer.headers ?? {},
      bytes,
      text: typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(bytes),
    };
  }
}

export const http = new MemoryHttpClient() satisfies HttpClient;
