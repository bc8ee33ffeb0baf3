// One knowledge record of a list as a tappable knowledge card: its model from the list's per-id set, embedded
// so that the card's own redraws do not redraw the page.
import type { CSSProperties } from 'react';
import { WrapWithModel, type TessaroDynamicModels } from '../../../tessaro/tessaro_model';
import { EmptyListPicture, isWaitingForPage, ListSpinner } from '../../../components/list_states';
import { TapArea } from '../../../components/tap_area';
import { recordsWithId, recordText } from '../../../homescreen/detail_navigation';
import { usePagedList, type PagingController } from '../../../tessaro/paging';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { CardKnowledgeWidget } from './card_knowledge_widget';
import './card_knowledge_widget.css';
import type { CardKnowledgeModel } from './card_knowledge_model';

/** The record's "is_series" when it is a bool, else absent. */
export function seriesFlag(record: unknown): boolean | null {
  const value = getJsonField(record, '$.is_series');
  return typeof value === 'boolean' ? value : null;
}

export function KnowledgeCardItem(props: {
  record: unknown;
  id: string;
  index: number;
  models: TessaroDynamicModels<CardKnowledgeModel>;
  onTap: () => void;
  redraw: () => void;
}) {
  const { record } = props;
  return (
    <TapArea onTap={props.onTap}>
      <WrapWithModel model={props.models.getModel(props.id, props.index)} updateCallback={props.redraw}>
        <CardKnowledgeWidget
          title={recordText(record, '$.title')}
          speaker={recordText(record, '$.speakers')}
          thumbnail={recordText(record, '$.thumbnail')}
          totalEpisode={recordText(record, '$.total_episode')}
          isSeries={seriesFlag(record)}
          description={recordText(record, '$.description')}
        />
      </WrapWithModel>
    </TapArea>
  );
}

/**
 * A paged list of knowledge cards laid out at its full length: a card per record with an id (keyed with the
 * list's prefix), the spinner while a page loads, and the empty picture when the first page is empty.
 */
export function KnowledgeCardList(props: {
  controller: PagingController;
  models: TessaroDynamicModels<CardKnowledgeModel>;
  /** The list's item-key prefix ("Keyn93_"). */
  keyPrefix: string;
  onTap: (record: unknown) => void;
  redraw: () => void;
  emptyLabel: string;
  emptyStyle?: CSSProperties;
}) {
  const { items, status, bindItem } = usePagedList(props.controller);
  if (status === 'ended' && items.length === 0)
    return <EmptyListPicture label={props.emptyLabel} style={props.emptyStyle} />;
  return (
    <div className="qv-knowledge-card-list">
      {recordsWithId(items).map(({ record, id, index }) => (
        <div key={`${props.keyPrefix}${id}`} ref={bindItem(index)}>
          <KnowledgeCardItem
            record={record}
            id={id}
            index={index}
            models={props.models}
            redraw={props.redraw}
            onTap={() => props.onTap(record)}
          />
        </div>
      ))}
      {isWaitingForPage(status) && <ListSpinner />}
    </div>
  );
}
