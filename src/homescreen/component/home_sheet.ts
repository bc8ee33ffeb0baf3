// What the home sheets share: the look of their buttons, and the closing tap that logs its events first.
import { logAction } from '../../backend/firebase_analytics/analytics';
import type { SheetHandle } from '../../tessaro/sheet_host';
import type { QVButtonOptions } from '../../tessaro/tessaro_widgets';
import { insets } from '../../tessaro/tessaro_widgets';
import { appColors } from '../../tessaro/tessaro_theme';

export function homeSheetButton(width: number, color: string = appColors.leaf): QVButtonOptions {
  return {
    width,
    height: 35,
    padding: insets.symmetric({ horizontal: 16 }),
    iconPadding: insets.zero,
    color,
    textStyle: { fontFamily: 'Fredoka', color: appColors.white, fontSize: 12, fontWeight: 500 },
    elevation: 3,
    borderSide: { color: 'transparent', width: 1 },
    borderRadius: 16,
  };
}

/** The action that closes a sheet: its trigger event, "<actor>_bottom_sheet", then the close. */
export function closeSheetAction(sheet: SheetHandle | null, trigger: string, actor: 'Column' | 'Button') {
  return () => {
    logAction(trigger, actor).step('bottom_sheet');
    sheet?.close();
  };
}
