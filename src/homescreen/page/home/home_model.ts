/*
 * Keeps what the home page needs across redraws: API replies, paging controllers, the carousel
 * controller and the models of its cards and navbar. The child models are made in initState, which
 * has to run before they are used or disposed. The controllers come later, on the first call of
 * their methods, and are kept in fields so that later calls can build on them.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { NavbarModel } from '../../../components/navbar/navbar_model';
import { CardKnowledgeModel } from '../../../knowledge/component/card_knowledge/card_knowledge_model';
import { CardActivityModel } from '../../../stimulation/component/card_activity/card_activity_model';
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { TessaroCarouselController } from '../../../tessaro/tessaro_carousel';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';

/** The home page's knowledge list ends as soon as it holds this many items. */
export const kHomeKnowledgeCount = 3;

export class HomeModel extends TessaroModel {
  bannerReply: ApiCallResponse | undefined;
  carouselController: TessaroCarouselController | undefined;
  contributorImageReply: ApiCallResponse | undefined;
  contributorTextReply: ApiCallResponse | undefined;
  /** The recommended-activity row: asks its next page as the row scrolls near its end. */
  pagingController1: PagingController | undefined;
  /**
   * Declared without a value: reading it before initState gives undefined despite its type.
   */
  cardActivityModels!: TessaroDynamicModels<CardActivityModel>;
  /** The recommended knowledge: laid out whole, so it goes on by itself until it holds 3 items. */
  pagingController2: PagingController | undefined;
  cardKnowledgeModels!: TessaroDynamicModels<CardKnowledgeModel>;
  navbarModel!: NavbarModel;

  override initState(): void {
    this.cardActivityModels = new TessaroDynamicModels(() => new CardActivityModel());
    this.cardKnowledgeModels = new TessaroDynamicModels(() => new CardKnowledgeModel());
    this.navbarModel = new NavbarModel();
  }

  /**
   * Creates the controller on the first call and returns the same one afterwards, so a redraw does
   * not swap it.
   */
  carousel(): TessaroCarouselController {
    return (this.carouselController ??= new TessaroCarouselController());
  }

  /**
   * Passes in the controller held so far together with the new request and stores the result,
   * which is the one dispose will end.
   */
  setListViewController1(request: PageFetcher): PagingController {
    return (this.pagingController1 = pagingControllerFor(this.pagingController1, request));
  }

  /**
   * Works as the first list does, but eager and capped at 3 items, since no scrolling inside the
   * list asks for more.
   */
  setListViewController2(request: PageFetcher): PagingController {
    return (this.pagingController2 = pagingControllerFor(this.pagingController2, request, {
      eager: true,
      maxItems: kHomeKnowledgeCount,
    }));
  }

  /**
   * The paging controllers may never have been made, hence the optional calls; the child models
   * are expected to exist by now.
   */
  override dispose(): void {
    this.pagingController1?.dispose();
    this.cardActivityModels.dispose();
    this.pagingController2?.dispose();
    this.cardKnowledgeModels.dispose();
    this.navbarModel.dispose();
  }
}
