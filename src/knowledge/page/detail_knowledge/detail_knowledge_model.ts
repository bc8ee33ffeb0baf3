import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CardPlaysnapModel } from '../../../stimulation/component/card_playsnap/card_playsnap_model';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardKnowledgeEbooksModel } from '../../component/card_knowledge_ebooks/card_knowledge_ebooks_model';
import { CardSeriesModel } from '../../component/card_series/card_series_model';

export class DetailKnowledgeModel extends TessaroModel {
  /** The "is_lock" of the episode tapped last. */
  isEpisodeLocked = false;
  /** The content the play snaps and "Sudah Bermain ?" are for: the item, then each episode opened from here. */
  contentId: string | null = null;
  isLoading = true;
  quoteText: string | null = null;
  quoteResult: ApiCallResponse | undefined;
  checkPlaysnapResult: ApiCallResponse | undefined;
  checkLikesResult: ApiCallResponse | undefined;
  likeResult: ApiCallResponse | undefined;
  /** The like check found her like of this item. */
  likeFound = false;
  /** Her like call of this visit succeeded. */
  likedNow = false;
  /** A like check or like call is under way: taps on the like button wait for it. */
  likeBusy = true;
  cardSeriesModels!: TessaroDynamicModels<CardSeriesModel>;
  cardKnowledgeEbooksModels!: TessaroDynamicModels<CardKnowledgeEbooksModel>;
  cardPlaysnapModels!: TessaroDynamicModels<CardPlaysnapModel>;

  override initState(): void {
    this.cardSeriesModels = new TessaroDynamicModels(() => new CardSeriesModel());
    this.cardKnowledgeEbooksModels = new TessaroDynamicModels(() => new CardKnowledgeEbooksModel());
    this.cardPlaysnapModels = new TessaroDynamicModels(() => new CardPlaysnapModel());
  }

  /** Liked: opened as liked, her like found, or liked just now. */
  isLiked(isLike: boolean): boolean {
    return isLike || this.likeFound || this.likedNow;
  }

  override dispose(): void {
    this.cardSeriesModels.dispose();
    this.cardKnowledgeEbooksModels.dispose();
    this.cardPlaysnapModels.dispose();
  }
}
