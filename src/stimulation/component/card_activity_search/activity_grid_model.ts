// What the three activity grid pages keep alike: the grid's paging controller (made on the first build and
// handed each build's page request) and one card model per activity id.
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardActivitySearchModel } from './card_activity_search_model';

export abstract class ActivityGridModel extends TessaroModel {
  /** Lazy: the next page is asked for as the mother scrolls towards the end. */
  gridViewPagingController: PagingController | undefined;
  cardActivitySearchModels!: TessaroDynamicModels<CardActivitySearchModel>;

  override initState(): void {
    this.cardActivitySearchModels = new TessaroDynamicModels(() => new CardActivitySearchModel());
  }

  /** Stores the build's page request; the first call makes the controller, which asks page 1 when shown. */
  setGridViewController(request: PageFetcher): PagingController {
    return (this.gridViewPagingController = pagingControllerFor(this.gridViewPagingController, request));
  }

  override dispose(): void {
    this.gridViewPagingController?.dispose();
    this.cardActivitySearchModels.dispose();
  }
}
