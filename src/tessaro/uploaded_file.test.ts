/*
 * Pins down how an uploaded file is turned into JSON and back, compared and printed, and how the
 * two place types compare and hash. The cases centre on absent values, which are null in a new
 * file but become an empty name and zero bytes when read from JSON.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { QVPlace } from './place';
import { QVUploadedFile } from './uploaded_file';

describe('QVUploadedFile', () => {
  it('serializes with bytes as an array of values and none as null', () => {
    const file = new QVUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]) });
    expect(JSON.parse(file.serialize())).toEqual({
      name: 'a.png',
      bytes: [1, 2],
      height: null,
      width: null,
      blurHash: null,
    });
    // toEqual ignores the order of keys, so the order in the written text is checked separately.
    expect(Object.keys(JSON.parse(file.serialize()))).toEqual([
      'name',
      'bytes',
      'height',
      'width',
      'blurHash',
    ]);
  });

  it('deserializes a missing name as empty and missing bytes as zero bytes', () => {
    const file = QVUploadedFile.deserialize('{}');
    expect(file.name).toBe('');
    expect(file.bytes).toEqual(new Uint8Array(0));
    expect([file.height, file.width, file.blurHash]).toEqual([null, null, null]);
    // An explicit null is treated like a missing key.
    expect(QVUploadedFile.deserialize('{"name":null,"bytes":null}').bytes!.length).toBe(0);
  });

  it('reads height, width and blur hash', () => {
    const file = QVUploadedFile.deserialize(
      '{"name":"b","bytes":[9],"height":2.5,"width":4,"blurHash":"LKO2"}',
    );
    expect([file.name, file.bytes!.length, file.height, file.width, file.blurHash]).toEqual([
      'b',
      1,
      2.5,
      4,
      'LKO2',
    ]);
  });

  // Bytes are compared by reference, so an equal copy makes two files differ. A file read back
  // from JSON therefore never equals its source.
  it('is equal only with the very same byte array', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new QVUploadedFile({ name: 'a', bytes });
    expect(a.equals(new QVUploadedFile({ name: 'a', bytes }))).toBe(true);
    expect(a.equals(new QVUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(false);
    expect(a.equals(new QVUploadedFile({ name: 'b', bytes }))).toBe(false);
  });

  it('has its text form', () => {
    const file = new QVUploadedFile({ name: 'a.png', bytes: new Uint8Array(3), height: 10, blurHash: 'h' });
    expect(String(file)).toBe('QVUploadedFile(name: a.png, bytes: 3, height: 10, width: null, blurHash: h,)');
    // The empty file has a null name, while deserializing "{}" gives an empty one.
    expect(String(QVUploadedFile.empty())).toBe(
      'QVUploadedFile(name: null, bytes: 0, height: null, width: null, blurHash: null,)',
    );
  });
});

describe('LatLng and QVPlace', () => {
  it('compare by value and hash equal values alike', () => {
    expect(new LatLng(1.5, -2).equals(new LatLng(1.5, -2))).toBe(true);
    expect(new LatLng(1.5, -2).equals(new LatLng(1.5, 2))).toBe(false);
    expect(new LatLng(0.1, 0.2).hashCode).toBe(new LatLng(0.1, 0.2).hashCode);
    const place = (city: string) => new QVPlace({ latLng: new LatLng(1, 2), name: 'n', city });
    expect(place('a').equals(place('a'))).toBe(true);
    expect(place('a').equals(place('b'))).toBe(false);
    // The place's hash matches that of its coordinates alone, so places that differ only in city
    // may share a hash and still be unequal.
    expect(place('a').hashCode).toBe(new LatLng(1, 2).hashCode);
  });
});
