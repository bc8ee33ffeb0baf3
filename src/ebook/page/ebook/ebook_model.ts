import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { NavbarModel } from '../../../components/navbar/navbar_model';
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { CardEbookModel } from '../../component/card_ebook/card_ebook_model';

export class EbookModel extends TessaroModel {
  readonly searchController = new TextFieldController();
  searchResponse: ApiCallResponse | undefined;
  listViewPagingController: PagingController | undefined;
  cardEbookModels!: TessaroDynamicModels<CardEbookModel>;
  navbarModel!: NavbarModel;

  override initState(): void {
    this.cardEbookModels = new TessaroDynamicModels(() => new CardEbookModel());
    this.navbarModel = new NavbarModel();
  }

  setListViewController(request: PageFetcher): PagingController {
    return (this.listViewPagingController = pagingControllerFor(this.listViewPagingController, request));
  }

  /** Starts the list over and waits for its first page, as long as the paging controller waits. */
  async resetList(): Promise<void> {
    await this.listViewPagingController?.refresh();
  }

  /** The search icon's check: keeps the reply and tells whether the list is to start over with the text. */
  async checkSearch(call: (text: string) => Promise<ApiCallResponse>): Promise<boolean> {
    this.searchResponse = await call(this.searchController.text);
    // A check without an answer (status -1) fails like one with an error status: the list stays as it was.
    return this.searchResponse.succeeded;
  }

  override dispose(): void {
    this.searchController.dispose();
    this.listViewPagingController?.dispose();
    this.cardEbookModels.dispose();
    this.navbarModel.dispose();
  }
}
