import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/** The key of one page request of a paged list: pages loaded so far, items loaded so far, the last reply. */
export class ApiPagingParams {
  readonly nextPageNumber: number;
  readonly numItems: number;
  readonly lastResponse: ApiCallResponse | null;

  constructor(nextPageNumber: number, numItems: number, lastResponse: ApiCallResponse | null) {
    this.nextPageNumber = nextPageNumber;
    this.numItems = numItems;
    this.lastResponse = lastResponse;
  }

  /** The first key of every list. */
  static readonly first = new ApiPagingParams(0, 0, null);

  toString(): string {
    return `PagingParams(nextPageNumber: ${this.nextPageNumber}, numItems: ${this.numItems}, lastResponse: ${
      this.lastResponse === null ? 'null' : this.lastResponse.toString()
    },)`;
  }
}
