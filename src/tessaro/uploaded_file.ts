import { ParamType, registerParamCodec } from './nav/serialization_util';

/** A picked file held in memory, ready to be uploaded to the file store. */
export class QVUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(
    fields: {
      name?: string | null;
      bytes?: Uint8Array | null;
      height?: number | null;
      width?: number | null;
      blurHash?: string | null;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  /** What a page holds before a pick succeeds: no name, zero bytes. */
  static empty(): QVUploadedFile {
    return new QVUploadedFile({ bytes: new Uint8Array(0) });
  }

  /** JSON text with "name", "bytes" (the byte values), "height", "width", "blurHash"; none as null. */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: this.bytes === null ? null : Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
    });
  }

  /** Reads the JSON text of `serialize`; a missing name is the empty text, missing bytes are zero bytes. */
  static deserialize(text: string): QVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError(`Expected a JSON object, got ${text}`);
    }
    const map = data as Record<string, unknown>;
    const bytes = map.bytes ?? [];
    if (!Array.isArray(bytes) || !bytes.every((b) => Number.isInteger(b))) {
      throw new TypeError('"bytes" is not a list of byte values');
    }
    return new QVUploadedFile({
      name: optionalText(map.name, 'name') ?? '',
      bytes: Uint8Array.from(bytes as number[]),
      height: optionalNumber(map.height, 'height'),
      width: optionalNumber(map.width, 'width'),
      blurHash: optionalText(map.blurHash, 'blurHash'),
    });
  }

  /** Same name, size and hash, and the very same byte array (not merely equal contents). */
  equals(other: unknown): boolean {
    return (
      other instanceof QVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  toString(): string {
    return (
      `QVUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? null}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash},)`
    );
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

registerParamCodec(ParamType.QVUploadedFile, QVUploadedFile, {
  serialize: (file) => file.serialize(),
  deserialize: (text) => QVUploadedFile.deserialize(text),
});
