import { mediaTypeOf } from '../../tessaro/media_types';
import { QVUploadedFile } from '../../tessaro/uploaded_file';
import { ApiCallResponse } from './api_call_response';

export { ApiCallResponse };

/** The HTTP method of a call. GET and DELETE carry their parameters in the query, the others in the body. */
export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/** The record of one call's arguments. Two records are equal when all their values are equal, in order. */
export class ApiCallOptions {
  constructor(
    readonly callName: string,
    readonly callType: ApiCallType,
    readonly apiUrl: string,
    readonly headers: Record<string, unknown>,
    readonly params: Record<string, unknown>,
    readonly bodyType: BodyType | undefined,
    readonly body: string | undefined,
    readonly returnBody = true,
    readonly encodeBodyUtf8 = false,
    readonly decodeUtf8 = false,
    readonly cache = false,
    readonly alwaysAllowBody = false,
    readonly streaming = false,
  ) {}

  private values(): unknown[] {
    return [
      this.callName,
      this.callType,
      this.apiUrl,
      this.headers,
      this.params,
      this.bodyType,
      this.body,
      this.returnBody,
      this.encodeBodyUtf8,
      this.decodeUtf8,
      this.cache,
      this.alwaysAllowBody,
      this.streaming,
    ];
  }

  equals(other: ApiCallOptions): boolean {
    const a = this.values();
    const b = other.values();
    return a.every((v, i) => JSON.stringify(v) === JSON.stringify(b[i]));
  }
}

/** The text form of a header, query or form value: its usual text, null as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isFile(value: unknown): value is QVUploadedFile {
  return value instanceof QVUploadedFile;
}

/** A file value is a file, a list of files, or a list whose first element is a file. */
function isFileValue(value: unknown): boolean {
  return isFile(value) || (Array.isArray(value) && value.length > 0 && isFile(value[0]));
}

function hasHeader(headers: Record<string, unknown>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** Reads the whole reply, decodes it by its charset and parses it as JSON (null when that fails). */
async function responseOf(response: Response): Promise<ApiCallResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new ApiCallResponse(parseJson(decodeBody(bytes, headers['content-type'])), headers, response.status);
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

type PreparedBody = string | FormData | undefined;

/** The one client of the backend. It never throws: a request that fails comes back with status -1. */
export class ApiManager {
  private static _instance: ApiManager | undefined;
  static get instance(): ApiManager {
    return (this._instance ??= new ApiManager());
  }

  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) out[k] = textOf(v);
    return out;
  }

  static asQueryParams(params: Record<string, unknown>): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
      .join('&');
  }

  static async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      // URLSearchParams.size is missing on older Android web views; the search text is there on all of them.
      const hasQuery = new URL(apiUrl).search !== '';
      url += (hasQuery ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    const response = await fetch(url, { method: callType, headers: ApiManager.toStringMap(headers) });
    return responseOf(response);
  }

  /**
   * Builds the body of a body request and puts its Content-Type into `headers` unless a header of any letter
   * case already names one.
   */
  static createBody(
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): PreparedBody {
    let contentType: string | undefined;
    let prepared: PreparedBody;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        prepared = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        prepared = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        prepared = new URLSearchParams(ApiManager.toStringMap(params)).toString();
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        prepared = undefined;
        break;
      default:
        prepared = undefined;
    }
    if (contentType !== undefined && hasHeader(headers, 'content-type') === undefined) {
      headers['Content-Type'] = contentType;
    }
    return prepared;
  }

  static async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): Promise<ApiCallResponse> {
    const sentHeaders = { ...headers };
    const prepared = ApiManager.createBody(sentHeaders, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return ApiManager.multipartRequest(callType, apiUrl, sentHeaders, params);
    }
    const stringHeaders = ApiManager.toStringMap(sentHeaders);
    // A text body goes out as UTF-8, and its Content-Type says so.
    const typeKey = hasHeader(stringHeaders, 'content-type');
    if (prepared !== undefined && typeKey !== undefined && !/charset=/i.test(stringHeaders[typeKey])) {
      stringHeaders[typeKey] += '; charset=utf-8';
    }
    const response = await fetch(apiUrl, { method: callType, headers: stringHeaders, body: prepared });
    return responseOf(response);
  }

  static async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
  ): Promise<ApiCallResponse> {
    const form = new FormData();
    const fileEntries: [string, QVUploadedFile[]][] = [];
    for (const [key, value] of Object.entries(params)) {
      if (!isFileValue(value)) {
        form.append(key, textOf(value));
        continue;
      }
      const files = Array.isArray(value) ? value : [value];
      if (!files.every(isFile)) throw new TypeError(`"${key}" is not a list of files`);
      fileEntries.push([key, files]);
    }
    for (const [key, files] of fileEntries) {
      for (const file of files) {
        const name = file.name ?? '';
        const type = mediaTypeOf(name);
        const blobOptions = type !== null && /^[^/]+\/[^/]+$/.test(type) ? { type } : {};
        const bytes = file.bytes ?? new Uint8Array(0);
        form.append(key, new Blob([bytes.slice()], blobOptions), name);
      }
    }
    // The encoder writes its own multipart Content-Type with the boundary.
    const stringHeaders = ApiManager.toStringMap(headers);
    const typeKey = hasHeader(stringHeaders, 'content-type');
    if (typeKey !== undefined) delete stringHeaders[typeKey];
    const response = await fetch(apiUrl, { method: callType, headers: stringHeaders, body: form });
    return responseOf(response);
  }

  /** Sends one request; the promise always resolves with a reply record. */
  async makeApiCall(
    apiUrl: string,
    callName: string,
    callType: ApiCallType,
    headers: Record<string, unknown> = {},
    params: Record<string, unknown> = {},
    opts: { body?: string; bodyType?: BodyType } = {},
  ): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    const options = new ApiCallOptions(callName, callType, url, headers, params, opts.bodyType, opts.body);
    try {
      switch (options.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          return await ApiManager.urlRequest(
            options.callType,
            options.apiUrl,
            options.headers,
            options.params,
          );
        default:
          return await ApiManager.requestWithBody(
            options.callType,
            options.apiUrl,
            options.headers,
            options.params,
            options.body,
            options.bodyType,
          );
      }
    } catch {
      return ApiCallResponse.failed();
    }
  }
}
