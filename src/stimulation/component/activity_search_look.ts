// The look of the activity search field, shared by the hub's search bar and the search page's field.
import type { TextFieldLook } from '../../tessaro/tessaro_text_field';
import { colors } from '../../tessaro/tessaro_theme';

export const activitySearchLook: TextFieldLook = {
  fillColor: colors.primaryBackground,
  borderRadius: 24,
  contentPadding: { start: 20, top: 12, end: 12, bottom: 12 },
  textStyle: { fontFamily: 'Fredoka', fontSize: 14, color: colors.primaryText },
  hintStyle: { fontFamily: 'Fredoka', fontSize: 14, color: colors.secondaryText },
};
