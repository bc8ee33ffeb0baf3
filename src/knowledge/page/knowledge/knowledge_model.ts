import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { NavbarModel } from '../../../components/navbar/navbar_model';
import { FormFieldController } from '../../../tessaro/form_field_controller';
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardKnowledgeModel } from '../../component/card_knowledge/card_knowledge_model';

export class KnowledgeModel extends TessaroModel {
  searchController = new TextFieldController();
  /** The reply of the magnifier's check call (only its success counts). */
  searchResult: ApiCallResponse | undefined;
  /** The chosen category's name; none until she picks one. */
  categoryValue: string | null = null;
  categoryValueController: FormFieldController<string | null> | undefined;
  /** The reply of the drop-down's check call (only its success counts). */
  categoryResult: ApiCallResponse | undefined;
  pagingController: PagingController | undefined;
  cardKnowledgeModels!: TessaroDynamicModels<CardKnowledgeModel>;
  navbarModel!: NavbarModel;

  override initState(): void {
    this.cardKnowledgeModels = new TessaroDynamicModels(() => new CardKnowledgeModel());
    this.navbarModel = new NavbarModel();
  }

  categoryController(): FormFieldController<string | null> {
    return (this.categoryValueController ??= new FormFieldController<string | null>(null));
  }

  setListViewController(request: PageFetcher): PagingController {
    return (this.pagingController = pagingControllerFor(this.pagingController, request, { eager: true }));
  }

  /** Starts the list again from page 1 and waits for its first page. */
  async refreshList(): Promise<void> {
    await this.pagingController?.refresh();
  }

  override dispose(): void {
    this.searchController.dispose();
    this.categoryValueController?.dispose();
    this.pagingController?.dispose();
    this.cardKnowledgeModels.dispose();
    this.navbarModel.dispose();
  }
}
