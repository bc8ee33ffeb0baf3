// The activities in the signed-in mother's collection, fifteen at a time as she scrolls (unlike the other
// collections: no pull-to-refresh); opened from her profile, whose page the back arrow pushes anew.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { StimulationGroup } from '../../../backend/api_requests/content_calls';
import { openProfileOverCollection } from '../../../components/collection_scaffold/collection_scaffold';
import { useNavigator } from '../../../tessaro/nav/nav';
import { useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { ActivityGridScreen } from '../../component/card_activity_search/activity_grid';
import { CollectionStimulationModel } from './collection_stimulation_model';

export function CollectionStimulationWidget() {
  const model = useModel(() => new CollectionStimulationModel(), CollectionStimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('collectionStimulation');

  // The user id is read from the stored profile at every fetch.
  const grid = model.setGridViewController((key) =>
    StimulationGroup.collectionStimulationCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      userId: textOf(getJsonField(appState.profiles, '$.id')),
    }),
  );

  const onBack = () => openProfileOverCollection(nav, 'COLLECTION_STIMULATION_arrow_back_rounde');

  return (
    <ActivityGridScreen
      title="Koleksi Stimulasi"
      onBack={onBack}
      controller={grid}
      models={model.cardActivitySearchModels}
      keyPrefix="Key2kv_"
      tapEvent="COLLECTION_STIMULATION_Container_2kvlque"
      emptyWidthShare={0.7}
      nav={nav}
      redraw={safeSetState}
    />
  );
}

export default CollectionStimulationWidget;
