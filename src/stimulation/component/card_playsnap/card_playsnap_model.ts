import { TessaroModel } from '../../../tessaro/tessaro_model';
import { getJsonField } from '../../../tessaro/tessaro_util';

/** One play-snap card's model: nothing of its own; the page keeps one per card. */
export class CardPlaysnapModel extends TessaroModel {}

/** A JSON value as the text a card shows: a number's decimal text, "null" for a missing value. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The card's four values from a play-snap record (the photo's file id is the record's "activity.id"). */
export function cardPlaysnapValues(record: unknown): {
  avatar: string;
  feedback: string;
  firstName: string;
  photo: string;
} {
  return {
    avatar: textForm(getJsonField(record, '$.user_created.avatar')),
    feedback: textForm(getJsonField(record, '$.feedback')),
    firstName: textForm(getJsonField(record, '$.user_created.first_name')),
    photo: textForm(getJsonField(record, '$.activity.id')),
  };
}
