// The map point, the place and the uploaded file bring their text forms with their own modules; this file loads
// none of them, as the app's start does not.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deserializeParam, ParamType, serializeParam } from './serialization_util';

describe('object parameters before their classes are loaded', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a point', '-6.2,106.8', ParamType.LatLng],
    ['a place', '{"latLng":"-6.2,106.8","name":"Rumah"}', ParamType.QVPlace],
    ['an uploaded file', '{"name":"a.png","bytes":[1,2]}', ParamType.QVUploadedFile],
  ])('reading %s back gives none and says why, like any unreadable text', (_, text, type) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(deserializeParam(text, type)).toBeNull();
    expect(String(log.mock.calls[0]?.[0])).toContain('is not loaded');
  });

  it('the other types read and write as ever', () => {
    expect(serializeParam(7, ParamType.int)).toBe('7');
    expect(deserializeParam('["a","b"]', ParamType.String, true)).toEqual(['a', 'b']);
  });

  it('once a class is loaded its values travel both ways', async () => {
    const { LatLng } = await import('../lat_lng');
    expect(serializeParam(new LatLng(-6.2, 106.8), ParamType.LatLng)).toBe('-6.2,106.8');
    expect(deserializeParam('-6.2,106.8', ParamType.LatLng)).toEqual(new LatLng(-6.2, 106.8));
  });
});
