import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardEbookModel } from '../../component/card_ebook/card_ebook_model';

export class CollectionEbookModel extends TessaroModel {
  /** Laid out at its full length inside the page's scroll, so it fetches page after page by itself. */
  listViewPagingController: PagingController | undefined;
  cardEbookModels!: TessaroDynamicModels<CardEbookModel>;

  override initState(): void {
    this.cardEbookModels = new TessaroDynamicModels(() => new CardEbookModel());
  }

  setListViewController(request: PageFetcher): PagingController {
    return (this.listViewPagingController = pagingControllerFor(this.listViewPagingController, request, {
      eager: true,
    }));
  }

  /** Starts the list over and waits for its first page, as long as the paging controller waits. */
  async resetList(): Promise<void> {
    await this.listViewPagingController?.refresh();
  }

  override dispose(): void {
    this.listViewPagingController?.dispose();
    this.cardEbookModels.dispose();
  }
}
