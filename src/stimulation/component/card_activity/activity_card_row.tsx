// A paged list of activity cards drawn sideways (the home page's row, the activity hub's two rows): a card per
// record with an id, keyed with the row's prefix, its model from the row's per-id set and embedded so that a
// card's own redraws do not redraw the page; the spinner while a page loads (or a page failed); the empty
// picture when the first page is empty.
import { EmptyListPicture, isWaitingForPage, ListSpinner } from '../../../components/list_states';
import { TapArea } from '../../../components/tap_area';
import { recordsWithId, recordText } from '../../../homescreen/detail_navigation';
import { usePagedList, type PagingController } from '../../../tessaro/paging';
import { WrapWithModel, type TessaroDynamicModels } from '../../../tessaro/tessaro_model';
import type { CardActivityModel } from './card_activity_model';
import { CardActivityWidget } from './card_activity_widget';
import './activity_card_row.css';

export function ActivityCardRow(props: {
  controller: PagingController;
  models: TessaroDynamicModels<CardActivityModel>;
  /** The row's item-key prefix ("Keycv7_"). */
  keyPrefix: string;
  onTap: (record: unknown) => void;
  redraw: () => void;
  /** The row's own class (its height and spacing). */
  className: string;
  emptyLabel: string;
  ariaLabel?: string;
}) {
  const { items, status, bindScroller, bindItem } = usePagedList(props.controller);
  if (status === 'ended' && items.length === 0)
    return <EmptyListPicture label={props.emptyLabel} style={{ height: 150 }} />;
  return (
    <div className={`qv-activity-row ${props.className}`} ref={bindScroller} aria-label={props.ariaLabel}>
      {recordsWithId(items).map(({ record, id, index }) => (
        <div key={`${props.keyPrefix}${id}`} ref={bindItem(index)} className="qv-activity-row-item">
          <TapArea onTap={() => props.onTap(record)}>
            <WrapWithModel model={props.models.getModel(id, index)} updateCallback={() => props.redraw()}>
              <CardActivityWidget
                title={recordText(record, '$.title')}
                time={recordText(record, '$.time')}
                ageRange={recordText(record, '$.age_range_id.range')}
                level={recordText(record, '$.level')}
                thumbnail={recordText(record, '$.thumbnail')}
                likeCount={0}
              />
            </WrapWithModel>
          </TapArea>
        </div>
      ))}
      {isWaitingForPage(status) && <ListSpinner />}
    </div>
  );
}
