// The record of one reply: its decoded JSON body, its headers and its status. A module of its own, so that
// what keeps replies (the app state's request cache) does not bring the whole client along; the client reads
// a reply into its record (api_manager.ts).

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

  toString(): string {
    return `ApiCallResponse(statusCode: ${this.statusCode}, jsonBody: ${JSON.stringify(this.jsonBody) ?? 'null'})`;
  }
}
