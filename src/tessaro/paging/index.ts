export { ApiPagingParams } from './api_paging_params';
export {
  PagingController,
  pagingControllerFor,
  refreshPollMs,
  refreshWaitLimitMs,
  type PageFetcher,
  type PagingControllerOptions,
  type PagingState,
  type PagingStatus,
} from './paging_controller';
export { usePagedList, type PagedList } from './use_paged_list';
