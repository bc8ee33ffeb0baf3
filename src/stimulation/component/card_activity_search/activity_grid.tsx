// The two-column grid of the activity grid pages: a card per activity record, the next page asked for as the
// mother scrolls towards the end, a spinner while a page loads (or a page failed: no list sets an error
// view), the empty picture for an empty first page, and a card tap that opens the activity's detail page.
import { useAppState } from '../../../app_state';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { EmptyListPicture, isWaitingForPage, ListSpinner } from '../../../components/list_states';
import { TapArea } from '../../../components/tap_area';
import {
  kDetailStimulationRoute,
  pushDetail,
  recordsWithId,
  recordText,
  stimulationCardParams,
} from '../../../homescreen/detail_navigation';
import { TitleBar } from '../../../components/title_bar/title_bar';
import type { QVNavigator } from '../../../tessaro/nav/nav';
import { usePagedList, type PagingController } from '../../../tessaro/paging';
import { PageScaffold, WrapWithModel, type TessaroDynamicModels } from '../../../tessaro/tessaro_model';
import { colors } from '../../../tessaro/tessaro_theme';
import type { CardActivitySearchModel } from './card_activity_search_model';
import { CardActivitySearchWidget } from './card_activity_search_widget';
import './activity_grid.css';

export interface ActivityGridProps {
  controller: PagingController;
  models: TessaroDynamicModels<CardActivitySearchModel>;
  /** Each card's key: this followed by the record's id. */
  keyPrefix: string;
  /** The card tap's trigger event. */
  tapEvent: string;
  /** The empty picture's width, a share of the screen's width (0.8: 80%). */
  emptyWidthShare: number;
  nav: QVNavigator;
  redraw: () => void;
}

/** A grid page: the title bar with its back arrow over the grid, which fills the rest of the screen. */
export function ActivityGridScreen({
  title,
  onBack,
  ...grid
}: ActivityGridProps & { title: string; onBack: () => void }) {
  return (
    <PageScaffold className="qv-activity-grid-page" backgroundColor={colors.primaryBackground}>
      <TitleBar title={title} onBack={onBack} strip={0} />
      <ActivityGrid {...grid} />
    </PageScaffold>
  );
}

export function ActivityGrid(props: ActivityGridProps) {
  const { controller, models, nav, redraw } = props;
  const appState = useAppState();
  const { items, status, bindScroller, bindItem } = usePagedList(controller);
  const waiting = isWaitingForPage(status);

  if (items.length === 0 && status === 'ended') {
    return (
      <div className="qv-activity-grid-state" data-testid="activity-grid" data-status={status}>
        <EmptyListPicture
          label="Aktivitas tidak ditemukan"
          style={{ width: `${props.emptyWidthShare * 100}vw` }}
        />
      </div>
    );
  }
  if (items.length === 0 && waiting) {
    return (
      <div className="qv-activity-grid-state" data-testid="activity-grid" data-status={status}>
        <ListSpinner size={40} />
      </div>
    );
  }
  return (
    <div className="qv-activity-grid" ref={bindScroller} data-testid="activity-grid" data-status={status}>
      {recordsWithId(items).map(({ record, id, index }) => (
        <div key={`${props.keyPrefix}${id}`} ref={bindItem(index)} className="qv-activity-grid-cell">
          <TapArea
            className="qv-activity-grid-tap"
            onTap={() => {
              logAction(props.tapEvent, 'cardActivitySearch').step('navigate_to');
              pushDetail(nav, kDetailStimulationRoute, stimulationCardParams(record, appState.bannerList));
            }}
          >
            <WrapWithModel model={models.getModel(id, index)} updateCallback={() => redraw()}>
              <CardActivitySearchWidget
                title={recordText(record, '$.title')}
                time={recordText(record, '$.time')}
                ageRange={recordText(record, '$.age_range_id.range')}
                level={recordText(record, '$.level')}
                thumbnail={recordText(record, '$.thumbnail')}
              />
            </WrapWithModel>
          </TapArea>
        </div>
      ))}
      {waiting && <ListSpinner size={40} className="qv-activity-grid-cell" />}
    </div>
  );
}
