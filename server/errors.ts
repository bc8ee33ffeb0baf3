// Refusals travel in one of three envelopes: most endpoints answer {"errors": [{message, extensions: {code}}]},
// the registration answers {"error": "..."} and the idea submission {"message": "..."}, because those are the
// members the app's pages show to the user.

export type ErrorShape = 'errors' | 'error' | 'message';

export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, message: string, code?: string) {
    super(message);
    this.status = status;
    this.code = code ?? defaultCode(status);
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
    default:
      return status >= 500 ? 'INTERNAL' : 'INVALID_REQUEST';
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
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
