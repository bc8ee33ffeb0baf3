/*
 * Draws the editor in jsdom and reads it back through the shared "editorA" key, so the widget, its
 * lazily loaded body and the reading action are tested together. An editor attaches to that key
 * when it mounts and leaves it when it unmounts, which makes unmounting between tests part of the
 * setup. Uploads are mocked, and the picture tests decide what each one resolves to.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HtmlEditorEnhanced, editorOutputHtml } from './html_editor_enhanced';
import { editorKeys } from '../actions/declaring_global_keys';
import { getTextHtmlEditorEnhanced } from '../actions/get_text_html_editor_enhanced';
import { QVAppState } from '../../app_state';
import { settings } from '../../config/settings';
import { uploadPickedPhoto } from '../../tessaro/upload_data';

// Vitest hoists this above the imports, so the editor body, which is loaded later, gets the mocked
// upload too.
vi.mock('../../tessaro/upload_data', () => ({ uploadPickedPhoto: vi.fn() }));

afterEach(cleanup);
// The editor body is a chunk of its own: load it once up front, so the first test does not spend its wait on
// the module's first transform; the first editor drawn still takes its time on a busy machine.
beforeAll(() => import('./html_editor_enhanced_body'), 30_000);
const firstDraw = { timeout: 10_000 };

// jsdom measures no layout; the editor asks for the caret's box when it scrolls the caret into view.
const noRects = () => Object.assign([] as unknown as DOMRectList, { item: () => null });
// Assigned only where the environment lacks the method, so an existing implementation is kept.
Range.prototype.getClientRects ??= noRects;
Range.prototype.getBoundingClientRect ??= () => new DOMRect();

const missing = 'The GlobalKey for editorKeyValue: editorA is not available';

describe('reading the rich-text editor', () => {
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['<p><br></p>', ''],
    ['<p><br/></p>', ''],
    ['<p>Cara</p>', '<p>Cara</p>'],
    ['<p></p><p></p>', '<p></p><p></p>'],
  ])('%j reads as %j', (html, expected) => {
    // Only the exact forms of one empty paragraph count as empty; two empty paragraphs match none
    // of them and come back unchanged.
    expect(editorOutputHtml(html)).toBe(expected);
  });

  it('fails with the key message while no editor is on screen, also after one has gone', async () => {
    await expect(getTextHtmlEditorEnhanced()).rejects.toThrow(missing);
    const { unmount } = render(<HtmlEditorEnhanced />);
    // The label is the default hint text, which the loaded body puts on its editing area, so
    // finding it means the lazy chunk has been drawn.
    await screen.findByLabelText('Cara Bermain', {}, firstDraw);
    await expect(getTextHtmlEditorEnhanced()).resolves.toBe('');
    unmount();
    await expect(getTextHtmlEditorEnhanced()).rejects.toThrow(missing);
    expect(editorKeys.editorA.currentState).toBeNull();
  });

  it('shows the hint in an untouched editor, which reads as the empty text', async () => {
    render(<HtmlEditorEnhanced />);
    const text = await screen.findByLabelText('Cara Bermain');
    await waitFor(() => expect(text.querySelector('[data-placeholder="Cara Bermain"]')).not.toBeNull());
    expect(await getTextHtmlEditorEnhanced()).toBe('');
    expect(screen.getByTestId('qv-html-editor').style.height).toBe('350px');
  });

  it('keeps the same key for the whole run and never hands editorB or editorC to an editor', async () => {
    const a = editorKeys.editorA;
    render(<HtmlEditorEnhanced />);
    await screen.findByLabelText('Cara Bermain');
    expect(editorKeys.editorA).toBe(a);
    expect(a.currentState).not.toBeNull();
    expect(editorKeys.editorB.currentState).toBeNull();
    expect(editorKeys.editorC.currentState).toBeNull();
  });

  it('reads pasted text as HTML, and in the code view the source as the rich view holds it', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: vi.fn(async () => 'Tempel kertas'), writeText: vi.fn(async () => {}) },
    });
    render(<HtmlEditorEnhanced />);
    await screen.findByLabelText('Cara Bermain');
    fireEvent.click(screen.getByRole('button', { name: 'Tempel' }));
    // The clipboard text goes in as a text node and gains its paragraph from the editor. The click
    // handler is asynchronous, hence the wait.
    await waitFor(async () => expect(await getTextHtmlEditorEnhanced()).toBe('<p>Tempel kertas</p>'));

    fireEvent.click(screen.getByRole('button', { name: 'Tampilan kode' }));
    const code = screen.getByLabelText('Kode HTML');
    expect(code).toHaveValue('<p>Tempel kertas</p>');
    // What is typed there reads as the rich view will hold it: no script, no handler, no unknown element,
    // no picture written into the text.
    fireEvent.change(code, {
      target: {
        value:
          '<p onclick="steal()"><strong>Langkah</strong> satu</p><script>steal()</script>' +
          '<img src="data:image/png;base64,iVBORw0KGgo="><marquee>dua</marquee>',
      },
    });
    // Reading in the code view parses the typed source against the editor's schema without
    // touching the rich view. The handler, the script and the data: picture are dropped, while the
    // unknown element loses its tag but keeps its text, which becomes a paragraph of its own.
    const inCodeView = await getTextHtmlEditorEnhanced();
    expect(inCodeView).toBe('<p><strong>Langkah</strong> satu</p><p>dua</p>');

    fireEvent.click(screen.getByRole('button', { name: 'Tampilan kode' }));
    // Leaving the code view loads the raw source into the editor, so both readings must agree for
    // the form to send the same text from either view.
    await waitFor(async () => expect(await getTextHtmlEditorEnhanced()).toBe(inCodeView));
    expect(screen.getByLabelText('Cara Bermain').querySelector('strong')).toHaveTextContent('Langkah');
  });
});

describe('a picture from the gallery', () => {
  const upload = vi.mocked(uploadPickedPhoto);
  // Clears the calls and the prepared result, so one picture test cannot answer for the next.
  afterEach(() => upload.mockReset());

  async function pickPicture() {
    render(<HtmlEditorEnhanced />);
    await screen.findByLabelText('Cara Bermain');
    fireEvent.click(screen.getByRole('button', { name: 'Sisipkan gambar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pilih dari galeri' }));
  }

  it("is uploaded into the idea form's folder and goes into the text as its file's address", async () => {
    const appState = QVAppState.instance();
    appState.accessToken = 'token-rani';
    // The editor reads only photoId from the result, so the cast spares the other fields.
    upload.mockResolvedValue({ photoId: 'f-123' } as Awaited<ReturnType<typeof uploadPickedPhoto>>);
    await pickPicture();
    await waitFor(async () =>
      expect(await getTextHtmlEditorEnhanced()).toBe(`<img src="${appState.assetUrl}f-123">`),
    );
    expect(upload).toHaveBeenCalledWith({ accessToken: 'token-rani', folderId: settings.ideaFormFolderId });
    // The toolbar button carries the same name as the panel, so the role is what tells them apart.
    expect(screen.queryByRole('dialog', { name: 'Sisipkan gambar' })).toBeNull();
  });

  it('inserts nothing when nothing was uploaded, and the panel stays for another try', async () => {
    let finish!: (v: null) => void;
    // The promise stays pending until finish is called, which holds the panel in its uploading
    // state long enough to check the button.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await pickPicture();
    // While it uploads, the gallery button waits.
    expect(screen.getByRole('button', { name: 'Pilih dari galeri' })).toBeDisabled();
    // A null address skips the insert, and the insert is what closes the panel; the uploading flag
    // is cleared either way.
    finish(null);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pilih dari galeri' })).toBeEnabled());
    expect(await getTextHtmlEditorEnhanced()).toBe('');
    expect(screen.getByRole('dialog', { name: 'Sisipkan gambar' })).toBeInTheDocument();
  });
});
