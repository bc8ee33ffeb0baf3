/*
 * Keeps a place as a read-only value and lets it travel as a route parameter. The constructor
 * turns each missing field into a zero point or an empty string, so readers need no undefined
 * checks. The codec registered at the end runs when the module loads; it writes a place as JSON
 * and rebuilds it through the same constructor, so partial JSON gets the same defaults.
 */
import { LatLng, parseLatLng } from './lat_lng';
import { ParamType, registerParamCodec } from './nav/serialization_util';

/** A named place with its address parts. */
export class QVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(
    fields: {
      latLng?: LatLng;
      name?: string;
      address?: string;
      city?: string;
      state?: string;
      country?: string;
      zipCode?: string;
    } = {},
  ) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QVPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Built from the point alone. Equal places have equal points, but two shops at one point share a
   * hash and only `equals` tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    return `QVPlace(latLng: ${this.latLng}, name: ${this.name}, address: ${this.address}, city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`;
  }
}

/**
 * Absent and null both read as empty text, while a wrong type throws: a zipCode of 12345 without
 * quotes is refused, not converted.
 */
function placeText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

// As a route parameter: a JSON object of the point's text form and the address parts.
registerParamCodec(ParamType.QVPlace, QVPlace, {
  serialize: (place) =>
    JSON.stringify({
      latLng: place.latLng.serialize(),
      name: place.name,
      address: place.address,
      city: place.city,
      state: place.state,
      country: place.country,
      zipCode: place.zipCode,
    }),
  deserialize: (text) => {
    const data: unknown = JSON.parse(text);
    // `JSON.parse` also accepts null, arrays and bare numbers, and `typeof` calls the first two
    // objects, hence the three checks.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError(`${text} is not a JSON object`);
    }
    const fields = data as Record<string, unknown>;
    const latLngText = fields.latLng;
    if (latLngText !== undefined && latLngText !== null && typeof latLngText !== 'string') {
      throw new TypeError('"latLng" is not a text');
    }
    // The `!` has no effect at run time: if the parser gave null or undefined, the constructor
    // would put in the zero point.
    return new QVPlace({
      latLng: typeof latLngText === 'string' ? parseLatLng(latLngText, true)! : new LatLng(0, 0),
      name: placeText(fields, 'name'),
      address: placeText(fields, 'address'),
      city: placeText(fields, 'city'),
      state: placeText(fields, 'state'),
      country: placeText(fields, 'country'),
      zipCode: placeText(fields, 'zipCode'),
    });
  },
});
