// One knowledge record of a list as a tappable knowledge card: its model from the list's per-id set, embedded
// so that the card's own redraws do not redraw the page.
import { WrapWithModel, type TessaroDynamicModels } from '../../../tessaro/tessaro_model';
import { TapArea } from '../../../components/tap_area';
import { recordText } from '../../../homescreen/detail_navigation';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { CardKnowledgeWidget } from './card_knowledge_widget';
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
