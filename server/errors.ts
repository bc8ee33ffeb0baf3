// Refusals travel in one of three envelopes: most endpoints answer {"errors": [{message, extensions: {code}}]}
// with the codes a headless CMS gives, so that the app meets the same replies here as on a real deployment;
// the registration answers {"error": "..."} and the idea submission {"message": "..."}, because those are the
// members the app's pages show to the user.

export type ErrorShape = 'errors' | 'error' | 'message';

export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  /** Headers of the refusal, such as the Retry-After of a 429. */
  readonly headers: Record<string, string>;
  constructor(status: number, message: string, code?: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.code = code ?? defaultCode(status);
    this.headers = headers;
  }
}

function defaultCode(status: number): string {
  switch (status) {
    case 400:
      return 'INVALID_PAYLOAD';
    case 401:
      return 'INVALID_CREDENTIALS';
    case 403:
      return 'FORBIDDEN';
    case 404:
      return 'NOT_FOUND';
    case 405:
      return 'METHOD_NOT_ALLOWED';
    case 413:
      return 'REQUEST_TOO_LARGE';
    case 415:
      return 'UNSUPPORTED_MEDIA_TYPE';
    case 429:
      return 'REQUESTS_EXCEEDED';
    default:
      return status >= 500 ? 'INTERNAL' : 'INVALID_REQUEST';
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
/** A query parameter that cannot be read (a page that is not a number, an unknown filter operator). */
export const invalidQuery = (message: string) => new HttpError(400, message, 'INVALID_QUERY');
/** A member of the right type whose value is not one the record can take. */
export const failedValidation = (message: string) => new HttpError(400, message, 'FAILED_VALIDATION');
/** A member that should name another record (a file, a content item, a folder) and names none. */
export const invalidForeignKey = (message: string) => new HttpError(400, message, 'INVALID_FOREIGN_KEY');
export const unauthorized = (message = 'Invalid user credentials.') =>
  new HttpError(401, message, 'INVALID_CREDENTIALS');
export const forbidden = (message = "You don't have permission to access this.") =>
  new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);

export function errorBody(shape: ErrorShape, message: string, code: string): unknown {
  if (shape === 'error') return { error: message };
  if (shape === 'message') return { message };
  return { errors: [{ message, extensions: { code } }] };
}
