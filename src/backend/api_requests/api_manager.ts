// CONTRACT STUB — owned by the REST-client work; keep these exported names and signatures.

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
}
