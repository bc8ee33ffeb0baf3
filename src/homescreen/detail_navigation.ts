// The detail pages fetch no record of their own: every caller fills the detail route's query from the record
// its list already holds. One builder per kind of caller, so every push of a detail page goes through here and
// the pages agree on what each parameter holds.
import { textOf } from '../backend/api_requests/api_manager';
import { withoutNulls, type NavOptions, type QVNavigator } from '../tessaro/nav/nav';
import { getJsonField } from '../tessaro/tessaro_util';

export const kDetailEbookRoute = 'detailEbook';

/** A record's value at a path in its text form: a missing value is the text "null", a number its digits. */
export function recordText(record: unknown, path: string): string {
  return textOf(getJsonField(record, path));
}

/** Records without an "id" are left out of a list: their item key and card model would collide. */
export function recordsWithId<T>(items: readonly T[]): { record: T; id: string; index: number }[] {
  const out: { record: T; id: string; index: number }[] = [];
  items.forEach((record, index) => {
    const id = getJsonField(record, '$.id');
    if (id !== null && id !== undefined) out.push({ record, id: textOf(id), index });
  });
  return out;
}

/** An e-book card's tap (e-book list, printables collection). */
export function ebookCardParams(record: unknown): Record<string, string> {
  return withoutNulls({
    title: recordText(record, '$.title'),
    file: recordText(record, '$.file'),
    thumbnail: recordText(record, '$.thumbnail'),
    id: recordText(record, '$.id'),
    description: recordText(record, '$.description'),
    fileView: recordText(record, '$.file_view'),
    linkGoogleDrive: recordText(record, '$.link_google_drive'),
  });
}

/** Pushes a detail route with the parameters a builder made. */
export function pushDetail(
  nav: QVNavigator,
  route: string,
  queryParameters: Record<string, string>,
  extra?: Record<string, unknown>,
): void {
  const opts: NavOptions = extra ? { queryParameters, extra } : { queryParameters };
  nav.pushNamed(route, opts);
}
