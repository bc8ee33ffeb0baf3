import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardPlaysnapModel } from '../../component/card_playsnap/card_playsnap_model';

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

  initState(): void {
    this.cardPlaysnapModels = new TessaroDynamicModels(() => new CardPlaysnapModel());
  }

  dispose(): void {
    this.cardPlaysnapModels.dispose();
  }
}
