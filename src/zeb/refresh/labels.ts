import { Platform } from 'react-native';
import { deviceLocale } from '../../platform/locale';

/** Texts of the pull-down header and the load-more footer. */
export type RefreshLabels = {
  pullDown: string;
  release: string;
  refreshing: string;
  pullUp: string;
  loading: string;
  noMore: string;
};

const zh: RefreshLabels = {
  pullDown: '下拉刷新',
  release: '释放刷新',
  refreshing: '正在刷新...',
  pullUp: '上拉加载',
  loading: '正在加载...',
  noMore: '没有更多数据',
};

const en: RefreshLabels = {
  pullDown: 'Pull to refresh',
  release: 'Release ready',
  refreshing: 'Refreshing...',
  pullUp: 'Push to load',
  loading: 'Loading...',
  noMore: 'No more',
};

let deviceLabels: RefreshLabels | null = null;

/** The indicator texts for a locale tag: Chinese for any "zh" tag, English otherwise. */
export function refreshLabels(locale?: string): RefreshLabels {
  if (locale === undefined) {
    // the full locale list costs ~25 ms on web, where the browser's first language is the same tag
    const web = Platform.OS === 'web' && typeof navigator !== 'undefined' ? navigator.language : '';
    deviceLabels ??= refreshLabels(web || deviceLocale());
    return deviceLabels;
  }
  return /^zh\b/i.test(locale) ? zh : en;
}
