/*
 * Holds what the activity hub keeps between redraws: the last replies, the carousel and search
 * field controllers, and for each of the two activity rows a paging controller with its card
 * models. Card models, the navigation bar model and the search controller are made in initState,
 * which must run before the first draw. The carousel and paging controllers come into being when
 * drawing first asks for them.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { NavbarModel } from '../../../components/navbar/navbar_model';
import { CardActivityModel } from '../../component/card_activity/card_activity_model';
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroCarouselController } from '../../../tessaro/tessaro_carousel';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';

export class StimulationModel extends TessaroModel {
  bannerReply: ApiCallResponse | undefined;
  ageRangeReply: ApiCallResponse | undefined;
  carouselController: TessaroCarouselController | undefined;
  /** The search bar's field: it never takes the focus or text; a tap on it opens the search page. */
  searchController: TextFieldController | undefined;
  /** The recommended row. */
  pagingController1: PagingController | undefined;
  /**
   * Declared with "!" because initState fills it; reading it earlier gives undefined without a
   * compile error.
   */
  cardActivityModels1!: TessaroDynamicModels<CardActivityModel>;
  /** The favourite row. */
  pagingController2: PagingController | undefined;
  cardActivityModels2!: TessaroDynamicModels<CardActivityModel>;
  navbarModel!: NavbarModel;

  override initState(): void {
    this.cardActivityModels1 = new TessaroDynamicModels(() => new CardActivityModel());
    this.cardActivityModels2 = new TessaroDynamicModels(() => new CardActivityModel());
    this.navbarModel = new NavbarModel();
    this.searchController ??= new TextFieldController();
  }

  carousel(): TessaroCarouselController {
    return (this.carouselController ??= new TessaroCarouselController());
  }

  /**
   * The current controller is handed in with the request and the result is stored again, so
   * dispose reaches the one in use.
   */
  setListViewController1(request: PageFetcher): PagingController {
    return (this.pagingController1 = pagingControllerFor(this.pagingController1, request));
  }

  setListViewController2(request: PageFetcher): PagingController {
    return (this.pagingController2 = pagingControllerFor(this.pagingController2, request));
  }

  /**
   * The paging controllers use "?." because the page may close before a draw has made them.
   */
  override dispose(): void {
    this.searchController?.dispose();
    this.pagingController1?.dispose();
    this.cardActivityModels1.dispose();
    this.pagingController2?.dispose();
    this.cardActivityModels2.dispose();
    this.navbarModel.dispose();
  }
}
