/*
 * Builds the one shared client, over the global fetch and the default timeout.
 */
import { FetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequest, HttpResponse } from './types';
export { utf8Decode } from './fetchClient';

export const http = new FetchHttpClient() satisfies HttpClient;
