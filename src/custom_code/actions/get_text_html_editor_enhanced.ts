import { editorKeys, type EditorKeyName } from './declaring_global_keys';

/**
 * The HTML text of the rich-text editor on screen ("" when it is empty). Fails when no editor is on screen.
 */
export async function getTextHtmlEditorEnhanced(): Promise<string> {
  const editorKeyValue: EditorKeyName = 'editorA';
  const state = editorKeys[editorKeyValue].currentState;
  if (!state) throw new Error(`The GlobalKey for editorKeyValue: ${editorKeyValue} is not available`);
  return state.controller.getText();
}
