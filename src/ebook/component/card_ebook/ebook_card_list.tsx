// A paged list of e-book records as e-book cards, each opening the e-book's detail page: the e-book list and
// the printables collection differ only in their item keys, their tap event and the size of the empty picture.
import type { CSSProperties } from 'react';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { EmptyListPicture, isWaitingForPage, ListSpinner } from '../../../components/list_states';
import { TapArea } from '../../../components/tap_area';
import {
  ebookCardParams,
  kDetailEbookRoute,
  pushDetail,
  recordsWithId,
  recordText,
} from '../../../homescreen/detail_navigation';
import type { QVNavigator } from '../../../tessaro/nav/nav';
import { usePagedList, type PagingController } from '../../../tessaro/paging';
import { WrapWithModel, type TessaroDynamicModels } from '../../../tessaro/tessaro_model';
import type { CardEbookModel } from './card_ebook_model';
import { CardEbookWidget } from './card_ebook_widget';
import './card_ebook_widget.css';

export interface EbookCardListProps {
  controller: PagingController;
  models: TessaroDynamicModels<CardEbookModel>;
  /** Each item's key: this followed by the record's id. */
  keyPrefix: string;
  /** The card tap's trigger event. */
  tapEvent: string;
  emptyStyle: CSSProperties;
  nav: QVNavigator;
  redraw: () => void;
}

export function EbookCardList(props: EbookCardListProps) {
  const { controller, models, nav, redraw } = props;
  const { items, status, bindItem } = usePagedList(controller);
  if (status === 'ended' && items.length === 0)
    return <EmptyListPicture label="Ebook tidak ditemukan" style={props.emptyStyle} />;
  return (
    <div className="qv-ebook-card-list">
      {recordsWithId(items).map(({ record, id, index }) => (
        <div key={`${props.keyPrefix}${id}`} ref={bindItem(index)}>
          <TapArea
            onTap={() => {
              logAction(props.tapEvent, 'cardEbook').step('navigate_to');
              pushDetail(nav, kDetailEbookRoute, ebookCardParams(record));
            }}
          >
            <WrapWithModel model={models.getModel(id, index)} updateCallback={() => redraw()}>
              <CardEbookWidget
                title={recordText(record, '$.title')}
                thumbnail={recordText(record, '$.thumbnail')}
                description={recordText(record, '$.description')}
              />
            </WrapWithModel>
          </TapArea>
        </div>
      ))}
      {isWaitingForPage(status) && <ListSpinner />}
    </div>
  );
}
