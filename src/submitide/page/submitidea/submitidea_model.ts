import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TessaroCarouselController } from '../../../tessaro/tessaro_carousel';
import { TessaroDynamicModels, TessaroModel } from '../../../tessaro/tessaro_model';
import { CardStimulationModel } from '../../component/card_stimulation/card_stimulation_model';

/** How often a refresh looks whether the page has started its new list request. */
export const kListPollMs = 50;

/** The one request of the ideas list: started once per page and once per refresh. */
export interface IdeasRequest {
  readonly reply: Promise<ApiCallResponse>;
}

export class SubmitideaModel extends TessaroModel {
  submitCount = 0;
  publishCount = 0;
  summaryReply: ApiCallResponse | undefined;
  surahReply: ApiCallResponse | undefined;
  ageRangeReply: ApiCallResponse | undefined;
  carouselController: TessaroCarouselController | undefined;
  /** The list's request; cleared by a refresh, so that the next draw starts another. */
  cachedListRequest: IdeasRequest | undefined;
  /** The latest reply that arrived: the list keeps showing it while a refreshed request runs. */
  listReply: ApiCallResponse | undefined;
  cardStimulationModels!: TessaroDynamicModels<CardStimulationModel>;
  private disposed = false;

  override initState(): void {
    this.cardStimulationModels = new TessaroDynamicModels(() => new CardStimulationModel());
  }

  carousel(): TessaroCarouselController {
    return (this.carouselController ??= new TessaroCarouselController());
  }

  /**
   * The list's request, started with `send` when none is cached. `onReply` runs when the reply of the request
   * still cached arrives; a reply of a request that a refresh has replaced is dropped.
   */
  listRequest(send: () => Promise<ApiCallResponse>, onReply: () => void): IdeasRequest {
    if (this.cachedListRequest) return this.cachedListRequest;
    const request: IdeasRequest = { reply: send() };
    this.cachedListRequest = request;
    void request.reply.then((reply) => {
      if (this.disposed || this.cachedListRequest !== request) return;
      this.listReply = reply;
      onReply();
    });
    return request;
  }

  /** Drops the cached request; the next draw starts a new one. The shown reply stays until then. */
  clearListRequest(): void {
    this.cachedListRequest = undefined;
  }

  /**
   * After a refresh: every 50 ms, whether a new request has been started (not answered). Also ends when the
   * page has gone, which would never start one.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    for (;;) {
      await new Promise((done) => setTimeout(done, kListPollMs));
      if (this.cachedListRequest !== undefined || this.disposed) return;
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.cardStimulationModels.dispose();
  }
}
