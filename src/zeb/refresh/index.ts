export { type ZebScrollProps } from './ZebRefresh';
export { ZebList, ZebScrollView } from './ZebList';
export { RefreshController, type FooterState } from './RefreshController';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { FirstPageFailedView, useFirstPageFailed, type FirstPageFailure } from './firstPageFailed';
