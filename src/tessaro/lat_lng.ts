import { ParamType, parseDouble, registerParamCodec } from './nav/serialization_util';

/** A point on the map, in degrees. */
export class LatLng {
  readonly lat: number;
  readonly lng: number;

  constructor(lat: number, lng: number) {
    this.lat = lat;
    this.lng = lng;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  /** Equal points give equal hashes: the sum of the two numbers' hashes. */
  get hashCode(): number {
    return (hashNumber(this.lat) + hashNumber(this.lng)) | 0;
  }

  /** The route-parameter text form: latitude, ",", longitude. */
  serialize(): string {
    return `${this.lat},${this.lng}`;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

const hashView = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of a number's bits; integral values hash to themselves (within 32 bits). */
export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return n | 0;
  hashView.setFloat64(0, n === 0 ? 0 : n);
  return (hashView.getInt32(0) ^ hashView.getInt32(4)) | 0;
}

/** Two numbers split at ","; a wrong number of parts gives none, or fails when `strict`. */
export function parseLatLng(text: string, strict: boolean): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) {
    if (strict) throw new SyntaxError(`Invalid LatLng: "${text}"`);
    return null;
  }
  return new LatLng(parseDouble(parts[0].trim()), parseDouble(parts[1].trim()));
}

registerParamCodec(ParamType.LatLng, LatLng, {
  serialize: (point) => point.serialize(),
  deserialize: (text) => parseLatLng(text, false),
});
