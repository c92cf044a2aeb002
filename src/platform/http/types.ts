export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Gives up after this many milliseconds (default 30 s). */
  timeoutMs?: number;
}

/** A finished response: any status, with the body read as text and as bytes. */
export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  bytes: Uint8Array;
  text: string;
}

/** Rejects only when no response arrives (offline, timeout, refused); HTTP errors resolve with their status. */
export interface HttpClient {
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
}
