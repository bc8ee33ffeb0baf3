// The activity search: what she types and the age ranges she picks open the results. The age ranges are the
// ones the activity hub loaded into the app state; the preparation level can be picked here but is not passed
// on. The page stays under the results, so going back finds her text and chips as she left them.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { Icon } from '../../../components/icons/icons';
import { TapArea } from '../../../components/tap_area';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { ParamType, serializeParam } from '../../../tessaro/nav/serialization_util';
import { TessaroChoiceChips, type ChipStyle } from '../../../tessaro/tessaro_choice_chips';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { activitySearchLook } from '../../component/activity_search_look';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { SearchStimulationModel } from './search_stimulation_model';
import './search_stimulation_widget.css';

/**
 * These are fixed here, while the age ranges come from the app state. Each string is both the
 * chip's label and the value the level controller holds.
 */
export const kLevels = ['Mudah', 'Standar', 'Maksimal'] as const;

/** The results of the typed text (exactly as typed) and the chosen age ranges in the order they were chosen. */
export function openResults(model: SearchStimulationModel, nav: QVNavigator, trigger: string, actor: string) {
  logAction(trigger, actor).step('navigate_to');
  // The selection is undefined until the age chips have been drawn and may also be null; both
  // become an empty list. If the serializer gives back nothing, the text "[]" stands in, so the
  // results route gets a filterAge in every case.
  const filterAge = serializeParam(model.choiceChipsValues1 ?? [], ParamType.String, true) ?? '[]';
  // Nothing here requires a text or an age: with both left empty the results still open, with an
  // empty searchText and an empty list of ages.
  nav.pushNamed('resultStimulation', {
    queryParameters: { searchText: model.searchController?.text ?? '', filterAge },
  });
}

/**
 * The colour is left out because each of the two styles below adds its own after spreading this.
 */
const chipText = { fontFamily: 'Fredoka', fontSize: 14, fontWeight: 500 } as const;

/**
 * Font, padding and corner radius match the unselected style, so a tap changes only colours and
 * elevation. If the paddings or the font weight differed, a chip would change size when chosen and
 * could push its neighbours onto another row.
 */
const selectedChip: ChipStyle = {
  backgroundColor: colors.primary,
  textStyle: { ...chipText, color: appColors.white },
  labelPadding: { start: 12, top: 6, end: 12, bottom: 6 },
  elevation: 4,
  borderRadius: 16,
};

const unselectedChip: ChipStyle = {
  backgroundColor: colors.background,
  textStyle: { ...chipText, color: colors.primaryText },
  labelPadding: { start: 12, top: 6, end: 12, bottom: 6 },
  elevation: 0,
  borderRadius: 16,
};

/**
 * Drawing has a side effect the page depends on: ageChips() and levelChips() make their
 * controllers on the first draw. The setters used in the onChanged handlers ignore a value while
 * the controller is missing, so both calls must stay in the drawn output, ahead of any tap. The
 * text field likewise needs the controller that initState makes.
 */
export function SearchStimulationWidget() {
  const model = useModel(() => new SearchStimulationModel(), SearchStimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('searchStimulation');

  // Worked out again on each draw, so ranges that reach the app state later show up with the next
  // redraw. An option carries nothing but its label, so the text shown is also the text sent on as
  // the filter. With no stored ranges the section has no chips.
  const ages = appState.ageRange.map((range) => ({ label: textOf(range) }));

  /** One header: its title and the arrow both headers share, each arrow with its own events. */
  const header = (title: string, downEvent: string, upEvent: string) => (
    <div className="qv-search-stim-header">
      <span style={{ fontFamily: 'Fredoka', fontSize: 16, fontWeight: 600, color: colors.primaryText }}>
        {title}
      </span>
      <TapArea
        label={model.filterOpen ? `Tutup ${title}` : `Buka ${title}`}
        onTap={() => {
          // The new state is worked out before anything is logged, because the event tells the
          // direction: from false, open becomes true, downEvent is logged and the arrow then
          // points up. Since the flag is shared, a tap on either header turns both arrows.
          const open = !model.filterOpen;
          logAction(open ? downEvent : upEvent, 'Icon').step('update_page_state');
          safeSetState(() => (model.filterOpen = open));
        }}
      >
        <Icon
          name={model.filterOpen ? 'arrow_drop_up' : 'arrow_drop_down'}
          size={28}
          color={colors.secondaryText}
        />
      </TapArea>
    </div>
  );

  // The chip rows report their selection as a list. The age row stores it whole, while the level
  // row passes on its first entry: ["Mudah"] is stored as ["Mudah"] again, and an empty list gives
  // undefined, which the setter turns into an empty selection.
  return (
    <PageScaffold className="qv-search-stim" backgroundColor={colors.primaryBackground}>
      <TitleBar
        title="Cari Stimulasi"
        strip={0}
        onBack={() => {
          logAction('SEARCH_STIMULATION_arrow_back_rounded_IC', 'IconButton').step('navigate_back');
          nav.pop();
        }}
      />
      <main className="qv-search-stim-body">
        <TessaroTextField
          {...activitySearchLook}
          controller={model.searchController!}
          hintText="Cari Aktifitas .."
          ariaLabel="Cari Aktifitas .."
          autofocus
          textInputAction="search"
          borderColor={colors.gray200}
          focusedBorderColor={colors.primary}
          onSubmitted={() => openResults(model, nav, 'SEARCH_STIMULATION_TextField_ke9oen41_ON', 'TextField')}
          suffixIcon={
            <TapArea
              className="qv-min-hit"
              label="Cari"
              onTap={() => openResults(model, nav, 'SEARCH_STIMULATION_Icon_tdowml3a_ON_TAP', 'Icon')}
            >
              <Icon name="search" size={22} color={colors.secondaryText} />
            </TapArea>
          }
        />

        <section className="qv-search-stim-filters">
          {header(
            'Usia',
            'SEARCH_STIMULATION_Icon_qyjvj42a_ON_TAP',
            'SEARCH_STIMULATION_Icon_tcvsptq6_ON_TAP',
          )}
          <hr className="qv-search-stim-divider" />
          <TessaroChoiceChips
            ariaLabel="Usia"
            options={ages}
            controller={model.ageChips()}
            multiselect
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            chipSpacing={8}
            rowSpacing={8}
            onChanged={(selected) => safeSetState(() => (model.choiceChipsValues1 = selected))}
          />
          {header(
            'Level Persiapan',
            'SEARCH_STIMULATION_Icon_951qkmjd_ON_TAP',
            'SEARCH_STIMULATION_Icon_d37ubta2_ON_TAP',
          )}
          <hr className="qv-search-stim-divider" />
          <TessaroChoiceChips
            ariaLabel="Level Persiapan"
            options={kLevels.map((label) => ({ label }))}
            controller={model.levelChips()}
            multiselect={false}
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            chipSpacing={8}
            rowSpacing={8}
            onChanged={(selected) => safeSetState(() => (model.choiceChipsValue2 = selected[0]))}
          />
          <hr className="qv-search-stim-divider" />
        </section>
      </main>
    </PageScaffold>
  );
}

export default SearchStimulationWidget;
