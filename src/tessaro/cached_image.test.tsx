/*
 * Checks how the image component moves between its states: placeholder, cached bytes, the plain
 * address and the error picture. A fake cache decides what each load yields, and numbered object
 * URLs make it visible which URL an image shows and which one is revoked. Image load and error
 * events are fired by hand where a test needs them. The component keeps its object URLs in a map
 * shared by all tests, so each test has to unmount its images before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageLoad } from './image_cache/image_cache_client.ts';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then. The component reads usable while mounting, so a test sets it
 * before render.
 */
const cache = vi.hoisted(() => ({
  usable: true,
  load: vi.fn<(url: string) => Promise<ImageLoad>>(),
  forget: vi.fn<(url: string) => void>(),
}));
vi.mock('./image_cache/image_cache_client.ts', () => ({ imageCache: cache }));

const { CachedImage, errorImageAsset } = await import('./cached_image.tsx');

const src = 'http://127.0.0.1:8787/assets/photo-1';

describe('CachedImage', () => {
  let objectUrls: number;

  // With the counter back at 0, the first object URL of every test is blob:test/1.
  beforeEach(() => {
    cache.usable = true;
    cache.load.mockReset();
    cache.forget.mockReset();
    objectUrls = 0;
    URL.createObjectURL = vi.fn(() => `blob:test/${++objectUrls}`);
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    // Unmounting releases the held object URLs. An entry left behind for src would be reused by
    // the next test's cached load, and blob:test/1 would not be created.
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the cached bytes through an object URL and revokes it when unmounted', async () => {
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['x']), from: 'cache' });
    const view = render(<CachedImage src={src} alt="foto" width={40} height={40} fit="cover" />);
    const img = await screen.findByRole('img', { name: 'foto' });
    expect(img).toHaveAttribute('src', 'blob:test/1');
    expect(img).toHaveStyle({ width: '40px', height: '40px', objectFit: 'cover' });
    expect(cache.load).toHaveBeenCalledWith(src);
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('shows the placeholder in the image box while loading', () => {
    // A promise that never settles keeps the component in its pending state.
    cache.load.mockReturnValue(new Promise(() => {}));
    render(<CachedImage src={src} width={40} height={30} placeholder={<i>memuat</i>} />);
    expect(screen.getByText('memuat').parentElement).toHaveStyle({ width: '40px', height: '30px' });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('loads the address as a plain image when the cache cannot run, then the error image if that fails', () => {
    // Without a usable cache the first state is already the plain image, so it can be queried
    // without waiting.
    cache.usable = false;
    render(<CachedImage src={src} alt="foto" />);
    const img = screen.getByRole('img', { name: 'foto' });
    expect(img).toHaveAttribute('src', src);
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'foto' })).toHaveAttribute('src', errorImageAsset);
    expect(cache.load).not.toHaveBeenCalled();
  });

  // A null load stands for the cache answering 'plain'; the failure then comes from the image's
  // own error event, fired below.
  it.each([
    { name: 'an error status', load: { kind: 'failed', status: 404 } as ImageLoad },
    { name: 'a plain load that fails', load: null },
  ])('ends on the error picture or the given error widget after $name', async ({ load }) => {
    if (load) cache.load.mockResolvedValue(load);
    else cache.load.mockResolvedValue({ kind: 'plain' });
    const view = render(<CachedImage src={src} alt="foto" />);
    if (!load) fireEvent.error(await screen.findByRole('img', { name: 'foto' }));
    expect(await screen.findByRole('img', { name: 'foto' })).toHaveAttribute('src', errorImageAsset);

    // The changed address remounts the inner component through its key, so the load runs again and
    // fails the same way, this time with an error widget.
    view.rerender(<CachedImage src={`${src}-b`} alt="foto" errorWidget={<span>gagal</span>} />);
    if (!load) fireEvent.error(await screen.findByRole('img', { name: 'foto' }));
    expect(await screen.findByText('gagal')).toBeInTheDocument();
  });

  it('shows the error picture at once for an empty address', () => {
    render(<CachedImage src="" alt="foto" />);
    expect(screen.getByRole('img', { name: 'foto' })).toHaveAttribute('src', errorImageAsset);
    expect(cache.load).not.toHaveBeenCalled();
  });

  it('drops cached bytes that do not decode and tries the address itself', async () => {
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['broken']), from: 'cache' });
    render(<CachedImage src={src} alt="foto" />);
    fireEvent.error(await screen.findByRole('img', { name: 'foto' }));
    expect(cache.forget).toHaveBeenCalledWith(src);
    expect(screen.getByRole('img', { name: 'foto' })).toHaveAttribute('src', src);
  });

  it('fades in once loaded when asked to', async () => {
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['x']), from: 'network' });
    render(<CachedImage src={src} alt="foto" fadeInMs={200} />);
    const img = await screen.findByRole('img', { name: 'foto' });
    expect(img).toHaveStyle({ opacity: '0', transition: 'opacity 200ms ease-in' });
    // The void drops fireEvent's boolean, so act gets a callback that returns nothing.
    act(() => void fireEvent.load(img));
    expect(img).toHaveStyle({ opacity: '1' });
  });

  it('starts over when the address changes', async () => {
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['x']), from: 'cache' });
    const view = render(<CachedImage src={src} alt="foto" />);
    await screen.findByRole('img', { name: 'foto' });
    // The old image was the only holder of blob:test/1, so replacing it takes the count from 1 to
    // 0 and revokes that URL.
    view.rerender(<CachedImage src={`${src}-2`} alt="foto" />);
    expect(await screen.findByRole('img', { name: 'foto' })).toHaveAttribute('src', 'blob:test/2');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(cache.load).toHaveBeenLastCalledWith(`${src}-2`);
  });

  it('shows one address on many pages through one object URL, revoked when the last image goes', async () => {
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['x']), from: 'cache' });
    const first = render(<CachedImage src={src} alt="satu" />);
    const second = render(<CachedImage src={src} alt="dua" />);
    expect(await screen.findByRole('img', { name: 'satu' })).toHaveAttribute('src', 'blob:test/1');
    expect(await screen.findByRole('img', { name: 'dua' })).toHaveAttribute('src', 'blob:test/1');
    // Bytes fresh from the network are shown from a URL of their own; the older one stays with its images.
    cache.load.mockResolvedValue({ kind: 'blob', blob: new Blob(['y']), from: 'network' });
    const third = render(<CachedImage src={src} alt="tiga" />);
    expect(await screen.findByRole('img', { name: 'tiga' })).toHaveAttribute('src', 'blob:test/2');
    // Two images hold blob:test/1, so this unmount only lowers its count from 2 to 1.
    first.unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // The count reaches 0 and blob:test/1 goes, while the map entry stays because it already
    // points to blob:test/2.
    second.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:test/1');
    third.unmount();
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:test/2');
    // Three images needed two URLs: one shared by the cached loads, one for the network load.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(2);
  });
});
