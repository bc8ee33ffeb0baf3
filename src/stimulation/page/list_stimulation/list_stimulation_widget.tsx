// The activities of one skill, or the recommended or the favourite ones, as a grid that grows as the mother
// scrolls; opened from the hub's skill shortcuts and the "Lebih Banyak" arrows of the activity rows.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { StimulationGroup } from '../../../backend/api_requests/content_calls';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { safePop, useNavigator } from '../../../tessaro/nav/nav';
import { useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { ActivityGridScreen } from '../../component/card_activity_search/activity_grid';
import { ListStimulationModel } from './list_stimulation_model';

export interface ListStimulationWidgetProps {
  title: string | null;
  isRecomended: boolean | null;
  isFavourite: boolean | null;
  skill: string | null;
}

export function ListStimulationWidget({
  title,
  isRecomended,
  isFavourite,
  skill,
}: ListStimulationWidgetProps) {
  const model = useModel(() => new ListStimulationModel(), ListStimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('listStimulation');

  // No search text and no ages; a flag or skill the route left out goes out as "null".
  const grid = model.setGridViewController((key) =>
    StimulationGroup.listStimulationFiltersCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      isRecomended,
      isFavourite,
      skill: textOf(skill),
    }),
  );

  const onBack = () => {
    logAction('LIST_STIMULATION_arrow_back_rounded_ICN_', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  // Every entry point names the list; a bare link shows an empty title.
  return (
    <ActivityGridScreen
      title={title ?? ''}
      onBack={onBack}
      controller={grid}
      models={model.cardActivitySearchModels}
      keyPrefix="Keyx5i_"
      tapEvent="LIST_STIMULATION_Container_x5irno1t_ON_T"
      emptyWidthShare={0.8}
      nav={nav}
      redraw={safeSetState}
    />
  );
}

export default ListStimulationWidget;
