import { TessaroDynamicModels, TessaroModel } from '../../tessaro/tessaro_model';
import { CardChildModel } from '../component/card_child/card_child_model';

export class ChildModel extends TessaroModel {
  /** One card model per listed child, by the child's id. */
  cardChildModels!: TessaroDynamicModels<CardChildModel>;

  override initState(): void {
    this.cardChildModels = new TessaroDynamicModels(() => new CardChildModel());
  }

  override dispose(): void {
    this.cardChildModels.dispose();
  }
}
