import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardKnowledgeModel } from '../../component/card_knowledge/card_knowledge_model';

/**
 * What a page listing knowledge items as cards keeps: the list, laid out at its full length inside the page's
 * scroll (so it fetches page after page by itself), and one card model per record id.
 */
export class KnowledgeCollectionModel extends TessaroModel {
  pagingController: PagingController | undefined;
  cardKnowledgeModels!: TessaroDynamicModels<CardKnowledgeModel>;

  override initState(): void {
    this.cardKnowledgeModels = new TessaroDynamicModels(() => new CardKnowledgeModel());
  }

  setListViewController(request: PageFetcher): PagingController {
    return (this.pagingController = pagingControllerFor(this.pagingController, request, { eager: true }));
  }

  /** Starts the list over and waits (within the controller's time bound) for its first page. */
  async refreshList(): Promise<void> {
    await this.pagingController?.refresh();
  }

  override dispose(): void {
    this.pagingController?.dispose();
    this.cardKnowledgeModels.dispose();
  }
}
