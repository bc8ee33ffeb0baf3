import { settings } from '../../config/settings';
import { castToType, getJsonField } from '../../tessaro/tessaro_util';
import { ApiCallType, ApiManager, BodyType, textOf, type ApiCallResponse } from './api_manager';

/** An input of a call: its text form goes on the wire, a missing one as "null". */
export type CallInput = string | number | boolean | null | undefined;

let baseUrlOverride: string | undefined;

/** Points every call at another backend (tests against a local server on a random port). */
export function setApiBaseUrlForTests(url: string | undefined): void {
  baseUrlOverride = url?.replace(/\/+$/, '');
}

/** The backend base URL, read at each call so that a changed setting takes effect. */
export function apiBaseUrl(): string {
  return baseUrlOverride ?? settings.apiBaseUrl;
}

export function bearer(accessToken: CallInput): Record<string, unknown> {
  return { Authorization: `Bearer ${textOf(accessToken)}` };
}

/** A JSON object body whose members are the inputs' texts, in the given order. */
export function textBody(members: Record<string, CallInput>, fileIds: readonly string[] = []): string {
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(members)) out[k] = fileIds.includes(k) ? fileIdOrNull(v) : textOf(v);
  return JSON.stringify(out);
}

/**
 * A file id as the collection endpoints take it: a missing one (none, empty, or the text "null" that a page
 * makes of a missing value) is JSON null, since a CMS reads any text there as a file id and refuses "null".
 */
export function fileIdOrNull(value: CallInput): string | null {
  const text = value === null || value === undefined ? '' : textOf(value);
  return text === '' || text === 'null' ? null : text;
}

export function getCall(
  path: string,
  callName: string,
  headers: Record<string, unknown>,
  params: Record<string, unknown> = {},
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    `${apiBaseUrl()}${path}`,
    callName,
    ApiCallType.GET,
    headers,
    params,
  );
}

export function jsonCall(
  callType: ApiCallType,
  path: string,
  callName: string,
  headers: Record<string, unknown>,
  body: string,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    `${apiBaseUrl()}${path}`,
    callName,
    callType,
    headers,
    {},
    {
      body,
      bodyType: BodyType.JSON,
    },
  );
}

/** A text getter: the value at the path as text, null when absent. */
export function textAt(json: unknown, path: string): string | null {
  return castToType(getJsonField(json, path), 'String');
}

/** A list getter: the value at the path as a list, null when absent. */
export function listAt(json: unknown, path: string): unknown[] | null {
  const value = getJsonField(json, path, true);
  return Array.isArray(value) ? value : null;
}
