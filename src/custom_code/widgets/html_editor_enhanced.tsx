import { Suspense, lazy, useEffect, useState } from 'react';
import { editorKeys } from '../actions/declaring_global_keys';
import './html_editor_enhanced.css';

// The editor itself (TipTap and ProseMirror) is a chunk of its own, fetched when an editor first shows.
const EditorBody = lazy(() => import('./html_editor_enhanced_body'));

/** The HTML forms of an editor holding nothing but one empty paragraph. */
const emptyForms = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The editor's text as it leaves the editor: an empty editor reads as "". */
export function editorOutputHtml(html: string): string {
  return emptyForms.has(html) ? '' : html;
}

/** Reads the editor's current HTML. The editor body connects its source once it has loaded. */
export class HtmlEditorController {
  private source: (() => string) | null = null;

  connect(source: (() => string) | null): void {
    this.source = source;
  }

  /** The current HTML; "" for an empty editor (also before the editor has finished loading). */
  async getText(): Promise<string> {
    return editorOutputHtml(this.source?.() ?? '');
  }
}

export interface HtmlEditorEnhancedState {
  controller: HtmlEditorController;
}

export interface HtmlEditorEnhancedProps {
  /** Width of the box; absent: all available width. */
  width?: number | string;
  height?: number | string;
  hintText?: string;
}

/**
 * The rich-text box of the idea form: a toolbar row over the text. It keeps its text to itself; the form
 * reads it once, through the "editorA" key, when it sends.
 */
export function HtmlEditorEnhanced({
  width = '100%',
  height = 350,
  hintText = 'Cara Bermain',
}: HtmlEditorEnhancedProps) {
  const [state] = useState<HtmlEditorEnhancedState>(() => ({ controller: new HtmlEditorController() }));
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const key = editorKeys.editorA;
    key.attach(state);
    return () => key.detach(state);
  }, [state]);

  return (
    <div
      className={fullScreen ? 'qv-html-editor qv-html-editor-full' : 'qv-html-editor'}
      data-testid="qv-html-editor"
      style={fullScreen ? undefined : { width, height }}
    >
      <Suspense fallback={<div className="qv-html-editor-loading" />}>
        <EditorBody
          controller={state.controller}
          hintText={hintText}
          fullScreen={fullScreen}
          onFullScreen={setFullScreen}
        />
      </Suspense>
    </div>
  );
}
