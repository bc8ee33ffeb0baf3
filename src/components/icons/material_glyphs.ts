// The Material Symbols glyphs the app draws, each imported on its own from the icon package so that a build
// ships only these. Names are the toolkit's: a plain name is the filled glyph, `_outlined` the unfilled one,
// `_rounded` and `_sharp` the filled glyph of those styles. To draw another glyph, add its line here.

import access_time from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import accessibility from '@material-symbols/svg-400/outlined/accessibility-fill.svg?raw';
import add from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import add_circle from '@material-symbols/svg-400/outlined/add_circle-fill.svg?raw';
import arrow_back from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrow_back_rounded from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import arrow_drop_down from '@material-symbols/svg-400/outlined/arrow_drop_down-fill.svg?raw';
import arrow_drop_up from '@material-symbols/svg-400/outlined/arrow_drop_up-fill.svg?raw';
import arrow_forward from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?raw';
import arrow_forward_ios from '@material-symbols/svg-400/outlined/arrow_forward_ios-fill.svg?raw';
import arrow_right_alt from '@material-symbols/svg-400/outlined/arrow_right_alt-fill.svg?raw';
import book_outlined from '@material-symbols/svg-400/outlined/book.svg?raw';
import check_circle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevron_left from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import chevron_right from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import delete_forever from '@material-symbols/svg-400/outlined/delete_forever-fill.svg?raw';
import directions_run from '@material-symbols/svg-400/outlined/directions_run-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import edit_outlined from '@material-symbols/svg-400/outlined/edit.svg?raw';
import face_rounded from '@material-symbols/svg-400/rounded/face-fill.svg?raw';
import forum from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import grid_view from '@material-symbols/svg-400/outlined/grid_view-fill.svg?raw';
import keyboard_arrow_down_rounded from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import menu_book_outlined from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import palette from '@material-symbols/svg-400/outlined/palette-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import person_sharp from '@material-symbols/svg-400/sharp/person-fill.svg?raw';
import play_circle_filled from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import play_circle_outline from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import print from '@material-symbols/svg-400/outlined/print-fill.svg?raw';
import record_voice_over_outlined from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import search from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import smart_toy_outlined from '@material-symbols/svg-400/outlined/smart_toy.svg?raw';
import visibility_off_outlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import visibility_outlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import zoom_in from '@material-symbols/svg-400/outlined/zoom_in-fill.svg?raw';

/** The SVG source of each glyph (a 960 by 960 grid whose top edge is at -960). */
export const materialGlyphs = {
  access_time,
  accessibility,
  add,
  add_circle,
  arrow_back,
  arrow_back_rounded,
  arrow_drop_down,
  arrow_drop_up,
  arrow_forward,
  arrow_forward_ios,
  arrow_right_alt,
  book_outlined,
  check_circle,
  chevron_left,
  chevron_right,
  close,
  delete_forever,
  directions_run,
  edit,
  edit_outlined,
  face_rounded,
  forum,
  grid_view,
  keyboard_arrow_down_rounded,
  lock,
  menu_book_outlined,
  notifications,
  palette,
  person,
  person_sharp,
  play_circle_filled,
  play_circle_outline,
  print,
  record_voice_over_outlined,
  search,
  smart_toy_outlined,
  visibility_off_outlined,
  visibility_outlined,
  zoom_in,
} as const;

/**
 * Taken from the table's keys, so a new entry widens the type at once, and removing or renaming
 * one turns every typed use of the old name into a compile error. The shorthand entries make the
 * import's local name the public icon name, which need not match the package's file: access_time
 * is drawn from schedule-fill.svg, and play_circle_outline from the unfilled play_circle.svg. Icon
 * looks in this table before the Font Awesome and app glyphs, so a key added here under the name
 * of an app glyph, such as nav_home, would be drawn in its place.
 */
export type MaterialIconName = keyof typeof materialGlyphs;
