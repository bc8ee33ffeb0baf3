// The editing part of HtmlEditorEnhanced: TipTap with the toolbar groups font, list, paragraph, insert and
// other. Loaded on demand by html_editor_enhanced.tsx.
import { useEffect, useState, type ReactNode, type SVGProps } from 'react';
import {
  EditorContent,
  Extension,
  Node,
  createDocument,
  getHTMLFromFragment,
  mergeAttributes,
  useEditor,
  type Editor,
} from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { TextAlign } from '@tiptap/extension-text-align';
import { Subscript } from '@tiptap/extension-subscript';
import { Superscript } from '@tiptap/extension-superscript';
import { TableKit } from '@tiptap/extension-table';
import { Image } from '@tiptap/extension-image';
import { Placeholder } from '@tiptap/extensions';
import { QVAppState } from '../../app_state';
import { settings } from '../../config/settings';
import { uploadPickedPhoto } from '../../tessaro/upload_data';
import type { HtmlEditorController } from './html_editor_enhanced';

const indentStep = 25;
const maxIndent = 8;

/** Paragraph and heading indentation, written as a left margin in the HTML. */
const Indent = Extension.create({
  name: 'indent',
  addGlobalAttributes() {
    return [
      {
        types: ['paragraph', 'heading'],
        attributes: {
          indent: {
            default: 0,
            parseHTML: (el: HTMLElement) =>
              Math.min(maxIndent, Math.round((parseInt(el.style.marginLeft) || 0) / indentStep)),
            renderHTML: (attrs: { indent?: number }) =>
              attrs.indent ? { style: `margin-left: ${attrs.indent * indentStep}px` } : {},
          },
        },
      },
    ];
  },
});

/** A block media element (audio or video) with the player's own controls. */
function mediaNode(name: 'audio' | 'video') {
  return Node.create({
    name,
    group: 'block',
    atom: true,
    draggable: true,
    addAttributes() {
      return { src: { default: null } };
    },
    parseHTML() {
      return [{ tag: `${name}[src]` }];
    },
    renderHTML({ HTMLAttributes }) {
      return [name, mergeAttributes({ controls: 'controls' }, HTMLAttributes)];
    },
  });
}

/** Moves the selected blocks one step in or out: list items by nesting, paragraphs by their margin. */
function changeIndent(editor: Editor, step: 1 | -1): void {
  if (editor.isActive('listItem')) {
    if (step > 0) editor.chain().focus().sinkListItem('listItem').run();
    else editor.chain().focus().liftListItem('listItem').run();
    return;
  }
  editor
    .chain()
    .focus()
    .command(({ tr, state }) => {
      const { from, to } = state.selection;
      state.doc.nodesBetween(from, to, (node, pos) => {
        if (node.type.name !== 'paragraph' && node.type.name !== 'heading') return;
        const indent = Math.min(maxIndent, Math.max(0, ((node.attrs.indent as number) ?? 0) + step));
        tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent });
      });
      return true;
    })
    .run();
}

/** A letter or digit drawn as part of a tool icon. */
function glyph(ch: string, x: number, y: number, size: number, style?: SVGProps<SVGTextElement>) {
  return (
    <text x={x} y={y} textAnchor="middle" fontSize={size} fill="currentColor" stroke="none" {...style}>
      {ch}
    </text>
  );
}

const icons: Record<string, ReactNode> = {
  bold: glyph('B', 12, 17, 15, { fontWeight: '700' }),
  italic: glyph('I', 12, 17, 15, { fontStyle: 'italic', fontFamily: 'serif' }),
  underline: (
    <>
      {glyph('U', 12, 15, 14)}
      <path d="M7 19h10" />
    </>
  ),
  clear: (
    <>
      {glyph('A', 10, 16, 14)}
      <path d="M15 14l5 5M20 14l-5 5" />
    </>
  ),
  strike: (
    <>
      {glyph('S', 12, 17, 15)}
      <path d="M5 12h14" />
    </>
  ),
  superscript: (
    <>
      {glyph('x', 9, 18, 13)}
      {glyph('2', 17, 10, 9)}
    </>
  ),
  subscript: (
    <>
      {glyph('x', 9, 15, 13)}
      {glyph('2', 17, 20, 9)}
    </>
  ),
  bulletList: <path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" strokeWidth="2.4" />,
  orderedList: (
    <>
      <path d="M10 6h10M10 12h10M10 18h10" />
      {glyph('1', 5, 8.5, 7)}
      {glyph('2', 5, 14.5, 7)}
      {glyph('3', 5, 20.5, 7)}
    </>
  ),
  alignLeft: <path d="M4 6h16M4 10h10M4 14h16M4 18h10" />,
  alignCenter: <path d="M4 6h16M7 10h10M4 14h16M7 18h10" />,
  alignRight: <path d="M4 6h16M10 10h10M4 14h16M10 18h10" />,
  alignJustify: <path d="M4 6h16M4 10h16M4 14h16M4 18h16" />,
  indent: <path d="M10 6h10M10 10h10M10 14h10M10 18h10M4 9l3 3-3 3" />,
  outdent: <path d="M10 6h10M10 10h10M10 14h10M10 18h10M7 9l-3 3 3 3" />,
  link: <path d="M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1" />,
  picture: (
    <>
      <rect x="4" y="5" width="16" height="14" rx="2" />
      <path d="M4 16l5-5 4 4 2-2 5 5" />
      <circle cx="15.5" cy="9" r="1.3" />
    </>
  ),
  audio: (
    <>
      <path d="M9 18V6l10-2v12" />
      <circle cx="7" cy="18" r="2.2" />
      <circle cx="17" cy="16" r="2.2" />
    </>
  ),
  video: (
    <>
      <rect x="3" y="6" width="13" height="12" rx="2" />
      <path d="M16 10l5-3v10l-5-3" />
    </>
  ),
  table: <path d="M4 5h16v14H4zM4 10h16M4 15h16M10 5v14M15 5v14" />,
  hr: <path d="M3 12h18M7 7h10M7 17h10" strokeOpacity="0.5" />,
  fullScreen: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  codeView: <path d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 5l-4 14" />,
  undo: <path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" />,
  redo: <path d="M15 14l5-5-5-5M20 9H10a6 6 0 0 0 0 12h3" />,
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" />
    </>
  ),
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </>
  ),
  paste: (
    <>
      <path d="M9 4h6v3H9zM9 5H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1h-3" />
    </>
  ),
};

type ToolIcon = keyof typeof icons;

interface Tool {
  icon: ToolIcon;
  label: string;
  run: () => void;
  active?: boolean;
  disabled?: boolean;
  /** False for the tools that work in the code view too (they do not edit the text). */
  editsText?: boolean;
}

function ToolButton(props: {
  icon: ToolIcon;
  label: string;
  onPress: () => void;
  active?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.active ? 'qv-editor-tool qv-editor-tool-on' : 'qv-editor-tool'}
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.active}
      disabled={props.disabled}
      // Keep the text's selection while a tool is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onPress}
    >
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
      >
        {icons[props.icon]}
      </svg>
    </button>
  );
}

type InsertKind = 'link' | 'picture' | 'audio' | 'video';

const insertTitles: Record<InsertKind, string> = {
  link: 'Sisipkan tautan',
  picture: 'Sisipkan gambar',
  audio: 'Sisipkan audio',
  video: 'Sisipkan video',
};

const webAddress = (text: string) => {
  try {
    const u = new URL(text.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
};

function InsertPanel(props: {
  kind: InsertKind;
  onInsert: (src: string) => void;
  onCancel: () => void;
  /** Picks a picture from the gallery and uploads it; resolves its address, or null when none was uploaded. */
  onPickPicture: () => Promise<string | null>;
}) {
  const [address, setAddress] = useState('');
  const [uploading, setUploading] = useState(false);
  const valid = webAddress(address);
  const pickPicture = async () => {
    setUploading(true);
    try {
      const src = await props.onPickPicture();
      if (src) props.onInsert(src);
    } finally {
      setUploading(false);
    }
  };
  return (
    <div className="qv-editor-panel" role="dialog" aria-label={insertTitles[props.kind]}>
      <div className="qv-editor-panel-title">{insertTitles[props.kind]}</div>
      <input
        className="qv-editor-panel-input"
        type="url"
        inputMode="url"
        placeholder="https://"
        aria-label="Alamat"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && valid) props.onInsert(valid);
        }}
      />
      {props.kind === 'picture' && (
        <button
          type="button"
          className="qv-editor-panel-file"
          disabled={uploading}
          aria-busy={uploading || undefined}
          onClick={() => void pickPicture()}
        >
          Pilih dari galeri
        </button>
      )}
      <div className="qv-editor-panel-actions">
        <button type="button" onClick={props.onCancel}>
          Batal
        </button>
        <button type="button" disabled={!valid || uploading} onClick={() => valid && props.onInsert(valid)}>
          Sisipkan
        </button>
      </div>
    </div>
  );
}

/**
 * A picture from the gallery goes to the file store, into the idea form's folder, and the text holds its
 * address: a photo written into the text itself would outgrow what the backend takes for one idea.
 */
async function uploadEditorPicture(): Promise<string | null> {
  const appState = QVAppState.instance();
  const upload = await uploadPickedPhoto({
    accessToken: appState.accessToken,
    folderId: settings.ideaFormFolderId,
  });
  return upload?.photoId ? `${appState.assetUrl}${upload.photoId}` : null;
}

/** HTML as the editor keeps it: what its schema cannot hold (scripts, unknown elements) is dropped. */
function normalisedHtml(editor: Editor, html: string): string {
  return getHTMLFromFragment(createDocument(html, editor.schema).content, editor.schema);
}

const shortcuts: [string, string][] = [
  ['Ctrl + B', 'Tebal'],
  ['Ctrl + I', 'Miring'],
  ['Ctrl + U', 'Garis bawah'],
  ['Ctrl + Shift + S', 'Coret'],
  ['Ctrl + Shift + 8', 'Daftar berpoin'],
  ['Ctrl + Shift + 7', 'Daftar bernomor'],
  ['Ctrl + Shift + L / E / R / J', 'Rata kiri / tengah / kanan / kiri-kanan'],
  ['Tab / Shift + Tab', 'Indentasi daftar'],
  ['Ctrl + Z', 'Urungkan'],
  ['Ctrl + Shift + Z', 'Ulangi'],
];

function HelpPanel(props: { onClose: () => void }) {
  return (
    <div className="qv-editor-panel" role="dialog" aria-label="Bantuan">
      <div className="qv-editor-panel-title">Pintasan papan ketik</div>
      <table className="qv-editor-help">
        <tbody>
          {shortcuts.map(([keys, what]) => (
            <tr key={keys}>
              <td>{keys}</td>
              <td>{what}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="qv-editor-panel-actions">
        <button type="button" onClick={props.onClose}>
          Tutup
        </button>
      </div>
    </div>
  );
}

export interface EditorBodyProps {
  controller: HtmlEditorController;
  hintText: string;
  fullScreen: boolean;
  onFullScreen: (on: boolean) => void;
}

export default function HtmlEditorBody({ controller, hintText, fullScreen, onFullScreen }: EditorBodyProps) {
  const [codeView, setCodeView] = useState(false);
  const [source, setSource] = useState('');
  const [panel, setPanel] = useState<InsertKind | 'help' | null>(null);

  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        link: { openOnClick: false, autolink: true, defaultProtocol: 'https' },
        // No extra empty paragraph after a list or a table: the text reads back as it was written.
        trailingNode: false,
      }),
      Subscript,
      Superscript,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Indent,
      TableKit.configure({ table: { resizable: false } }),
      // Pictures are addresses of uploaded files, never the file written into the text.
      Image.configure({ allowBase64: false }),
      mediaNode('audio'),
      mediaNode('video'),
      Placeholder.configure({ placeholder: hintText }),
    ],
    content: '',
    shouldRerenderOnTransaction: true,
    editorProps: { attributes: { 'aria-label': hintText, inputmode: 'text', class: 'qv-editor-text' } },
  });

  useEffect(() => {
    if (!editor) return;
    // In the code view the text being edited is the source, read as the rich view would hold it.
    controller.connect(() => (codeView ? normalisedHtml(editor, source) : editor.getHTML()));
    return () => controller.connect(null);
  }, [controller, editor, codeView, source]);

  if (!editor) return null;
  const chain = () => editor.chain().focus();

  const toggleCodeView = () => {
    if (codeView) editor.commands.setContent(source);
    else setSource(editor.getHTML());
    setCodeView(!codeView);
  };

  const insert = (kind: InsertKind, src: string) => {
    setPanel(null);
    if (kind === 'link') {
      if (editor.state.selection.empty && !editor.isActive('link')) {
        chain()
          .insertContent({ type: 'text', text: src, marks: [{ type: 'link', attrs: { href: src } }] })
          .run();
      } else chain().extendMarkRange('link').setLink({ href: src }).run();
    } else if (kind === 'picture') chain().setImage({ src }).run();
    else chain().insertContent({ type: kind, attrs: { src } }).run();
  };

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(await controller.getText());
    } catch (err) {
      console.warn('Copy failed:', err);
    }
  };

  const paste = async () => {
    try {
      const text = await navigator.clipboard.readText();
      if (text) chain().insertContent({ type: 'text', text }).run();
    } catch (err) {
      console.warn('Paste failed:', err);
    }
  };

  const mark = (name: string, label: string, icon: ToolIcon, run: () => boolean): Tool => ({
    icon,
    label,
    active: editor.isActive(name),
    run: () => void run(),
  });
  const align = (value: string, label: string, icon: ToolIcon): Tool => ({
    icon,
    label,
    active: editor.isActive({ textAlign: value }),
    run: () => void chain().setTextAlign(value).run(),
  });
  const toolGroups: [string, Tool[]][] = [
    [
      'font',
      [
        mark('bold', 'Tebal', 'bold', () => chain().toggleBold().run()),
        mark('italic', 'Miring', 'italic', () => chain().toggleItalic().run()),
        mark('underline', 'Garis bawah', 'underline', () => chain().toggleUnderline().run()),
        { icon: 'clear', label: 'Hapus format', run: () => void chain().unsetAllMarks().clearNodes().run() },
        mark('strike', 'Coret', 'strike', () => chain().toggleStrike().run()),
        mark('superscript', 'Superskrip', 'superscript', () => chain().toggleSuperscript().run()),
        mark('subscript', 'Subskrip', 'subscript', () => chain().toggleSubscript().run()),
      ],
    ],
    [
      'list',
      [
        mark('bulletList', 'Daftar berpoin', 'bulletList', () => chain().toggleBulletList().run()),
        mark('orderedList', 'Daftar bernomor', 'orderedList', () => chain().toggleOrderedList().run()),
      ],
    ],
    [
      'paragraph',
      [
        align('left', 'Rata kiri', 'alignLeft'),
        align('center', 'Rata tengah', 'alignCenter'),
        align('right', 'Rata kanan', 'alignRight'),
        align('justify', 'Rata kiri-kanan', 'alignJustify'),
        { icon: 'indent', label: 'Tambah indentasi', run: () => changeIndent(editor, 1) },
        { icon: 'outdent', label: 'Kurangi indentasi', run: () => changeIndent(editor, -1) },
      ],
    ],
    [
      'insert',
      [
        {
          icon: 'link',
          label: 'Sisipkan tautan',
          active: editor.isActive('link'),
          run: () => setPanel('link'),
        },
        { icon: 'picture', label: 'Sisipkan gambar', run: () => setPanel('picture') },
        { icon: 'audio', label: 'Sisipkan audio', run: () => setPanel('audio') },
        { icon: 'video', label: 'Sisipkan video', run: () => setPanel('video') },
        {
          icon: 'table',
          label: 'Sisipkan tabel',
          run: () => void chain().insertTable({ rows: 3, cols: 3, withHeaderRow: false }).run(),
        },
        { icon: 'hr', label: 'Garis horizontal', run: () => void chain().setHorizontalRule().run() },
      ],
    ],
    [
      'other',
      [
        {
          icon: 'fullScreen',
          label: 'Layar penuh',
          active: fullScreen,
          editsText: false,
          run: () => onFullScreen(!fullScreen),
        },
        { icon: 'codeView', label: 'Tampilan kode', active: codeView, editsText: false, run: toggleCodeView },
        {
          icon: 'undo',
          label: 'Urungkan',
          disabled: !editor.can().undo(),
          run: () => void chain().undo().run(),
        },
        {
          icon: 'redo',
          label: 'Ulangi',
          disabled: !editor.can().redo(),
          run: () => void chain().redo().run(),
        },
        { icon: 'help', label: 'Bantuan', editsText: false, run: () => setPanel('help') },
        { icon: 'copy', label: 'Salin', editsText: false, run: () => void copy() },
        { icon: 'paste', label: 'Tempel', run: () => void paste() },
      ],
    ],
  ];

  return (
    <div className="qv-editor-body">
      <div className="qv-editor-toolbar" role="toolbar" aria-label="Format teks">
        {toolGroups.map(([group, tools]) => (
          <div key={group} className="qv-editor-group" data-group={group}>
            {tools.map((t) => (
              <ToolButton
                key={t.icon}
                icon={t.icon}
                label={t.label}
                active={t.active}
                disabled={t.editsText !== false && (codeView || t.disabled === true)}
                onPress={t.run}
              />
            ))}
          </div>
        ))}
      </div>
      <div className="qv-editor-area">
        {codeView ? (
          <textarea
            className="qv-editor-code"
            aria-label="Kode HTML"
            spellCheck={false}
            value={source}
            onChange={(e) => setSource(e.target.value)}
          />
        ) : (
          <EditorContent editor={editor} className="qv-editor-content" />
        )}
        {panel === 'help' && <HelpPanel onClose={() => setPanel(null)} />}
        {panel && panel !== 'help' && (
          <InsertPanel
            kind={panel}
            onInsert={(src) => insert(panel, src)}
            onCancel={() => setPanel(null)}
            onPickPicture={uploadEditorPicture}
          />
        )}
      </div>
    </div>
  );
}
