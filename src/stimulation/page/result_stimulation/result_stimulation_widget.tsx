// The activities that match the mother's search text and age ranges, as a grid that grows as she scrolls;
// opened from the activity search page.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { StimulationGroup } from '../../../backend/api_requests/content_calls';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { safePop, useNavigator } from '../../../tessaro/nav/nav';
import { useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { ActivityGridScreen } from '../../component/card_activity_search/activity_grid';
import { ResultStimulationModel } from './result_stimulation_model';

export interface ResultStimulationWidgetProps {
  searchText: string | null;
  filterAge: string[] | null;
}

export function ResultStimulationWidget({ searchText, filterAge }: ResultStimulationWidgetProps) {
  const model = useModel(() => new ResultStimulationModel(), ResultStimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('resultStimulation');

  // A search text the route left out goes out as "null", missing ages as "[]"; no flags, no skill.
  const grid = model.setGridViewController((key) =>
    StimulationGroup.listStimulationFiltersCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      search: textOf(searchText),
      agesList: filterAge,
    }),
  );

  const onBack = () => {
    logAction('RESULT_STIMULATION_arrow_back_rounded_IC', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  return (
    <ActivityGridScreen
      title="Hasil Pencarian Stimulatsi"
      onBack={onBack}
      controller={grid}
      models={model.cardActivitySearchModels}
      keyPrefix="Keycp2_"
      tapEvent="RESULT_STIMULATION_Container_cp22i6yt_ON"
      emptyWidthShare={0.8}
      nav={nav}
      redraw={safeSetState}
    />
  );
}

export default ResultStimulationWidget;
