// The record of one reply: its decoded JSON body, its headers and its status. A module of its own, so that
// what keeps replies (the app state's request cache) does not bring the whole client along.

export class ApiCallResponse {
  readonly jsonBody: unknown;
  readonly headers: Record<string, string>;
  readonly statusCode: number;
  constructor(jsonBody: unknown, headers: Record<string, string>, statusCode: number) {
    this.jsonBody = jsonBody;
    this.headers = headers;
    this.statusCode = statusCode;
  }
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** The reply record of a request that never got a reply. */
  static failed(): ApiCallResponse {
    return new ApiCallResponse(null, {}, -1);
  }

  /** Reads the whole reply, decodes it by its charset and parses it as JSON (null when that fails). */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new ApiCallResponse(
      parseJson(decodeBody(bytes, headers['content-type'])),
      headers,
      response.status,
    );
  }

  toString(): string {
    return `ApiCallResponse(statusCode: ${this.statusCode}, jsonBody: ${JSON.stringify(this.jsonBody) ?? 'null'})`;
  }
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Decodes by the charset the reply names. A reply that names none is read as UTF-8 (our backend sends JSON,
 * which is UTF-8); a charset this client does not know falls back to Latin-1. Malformed bytes give null.
 */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string | null {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    return latin1(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
