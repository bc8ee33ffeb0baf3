import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { pagingControllerFor, type PageFetcher, type PagingController } from '../../../tessaro/paging';
import { FutureRequestManager } from '../../../tessaro/request_manager';
import { TextFieldController } from '../../../tessaro/tessaro_text_field';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { CardPlaysnapModel } from '../../component/card_playsnap/card_playsnap_model';

/** The comments of one page of the discussion; a reply without its list counts as an empty page. */
export function commentPage(jsonBody: unknown): readonly unknown[] {
  const list = getJsonField(jsonBody, '$.data');
  return Array.isArray(list) ? list : [];
}

/** What the activity page keeps between draws: the two flags and the last reply of each of its calls. */
export class DetailStimulationModel extends TessaroModel {
  /** The mother has liked the activity (found by the check, or her like went through). */
  isLiked = false;
  /** The mother has posted a play snap for the activity. */
  isPlayed = false;
  /** A like check or a like call is under way: taps on the like box wait for it. */
  likeBusy = false;

  checkLikesReply?: ApiCallResponse;
  checkPlaysnapReply?: ApiCallResponse;
  likesReply?: ApiCallResponse;

  cardPlaysnapModels!: TessaroDynamicModels<CardPlaysnapModel>;

  // ---- The discussion ----

  /** The field for a new comment is open ("Kirim Diskusi" opened it; a sent comment closes it). */
  isShowDiscussionInput = false;
  /** The new comment's text, and the field's focus. */
  readonly discussionTextController = new TextFieldController();
  listCommentsController: PagingController | undefined;
  /** The reply of the last comment sent. */
  commentsReply?: ApiCallResponse;
  readonly listCommentStimulationsManager = new FutureRequestManager<ApiCallResponse>();

  initState(): void {
    this.cardPlaysnapModels = new TessaroDynamicModels(() => new CardPlaysnapModel());
  }

  /** The comments list's controller, made on the first build, handed the newest page request. */
  setListCommentsController(request: PageFetcher): PagingController {
    return (this.listCommentsController = pagingControllerFor(this.listCommentsController, request, {
      readItems: commentPage,
    }));
  }

  /**
   * Starts the comments again from page 1 and waits for that page; the wait also ends when the page comes
   * back empty or without its list, and after a time limit when it never comes.
   */
  async refreshListComments(): Promise<void> {
    await this.listCommentsController?.refresh();
  }

  clearListCommentStimulationsCache(): void {
    this.listCommentStimulationsManager.clear();
  }

  dispose(): void {
    this.cardPlaysnapModels.dispose();
    this.discussionTextController.dispose();
    this.listCommentsController?.dispose();
    this.clearListCommentStimulationsCache();
  }
}
