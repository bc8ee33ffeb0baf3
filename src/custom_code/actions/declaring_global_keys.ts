import type { HtmlEditorEnhancedState } from '../widgets/html_editor_enhanced';

/**
 * A key that leads from anywhere in the app to the state of the one component on screen that carries it.
 * The component attaches its state while it is mounted and detaches it when it goes.
 */
export class GlobalKey<T> {
  private state: T | null = null;

  constructor(readonly debugLabel: string) {}

  /** The state of the component carrying this key, or null while none is on screen. */
  get currentState(): T | null {
    return this.state;
  }

  attach(state: T): void {
    this.state = state;
  }

  detach(state: T): void {
    if (this.state === state) this.state = null;
  }
}

export type EditorKeyName = 'editorA' | 'editorB' | 'editorC';

const made = new Map<EditorKeyName, GlobalKey<HtmlEditorEnhancedState>>();

/** Each key is made on its first use and then lives for the whole run. */
function editorKey(name: EditorKeyName, label: string): GlobalKey<HtmlEditorEnhancedState> {
  let key = made.get(name);
  if (!key) {
    key = new GlobalKey<HtmlEditorEnhancedState>(label);
    made.set(name, key);
  }
  return key;
}

export const editorKeyA = (): GlobalKey<HtmlEditorEnhancedState> => editorKey('editorA', 'editorKeyA');
export const editorKeyB = (): GlobalKey<HtmlEditorEnhancedState> => editorKey('editorB', 'editorKeyB');
export const editorKeyC = (): GlobalKey<HtmlEditorEnhancedState> => editorKey('editorC', 'editorKeyC');

/** The rich-text editor's global keys by name. The editor on screen carries "editorA". */
export const editorKeys: Readonly<Record<EditorKeyName, GlobalKey<HtmlEditorEnhancedState>>> = Object.freeze({
  get editorA() {
    return editorKeyA();
  },
  get editorB() {
    return editorKeyB();
  },
  get editorC() {
    return editorKeyC();
  },
});

/** A start-up step that does nothing: the editor keys are made on first use. */
export async function declaringGlobalKeys(): Promise<void> {}
