import { AppColors } from '../../config/style/colors';

/** What every pull-to-refresh list shows unless it brings its own header or footer. */
export interface RefreshDefaultSettings {
  headerColor: number;
  footerLoadingText: string;
  footerLoadedText: string;
  footerNoMoreText: string;
  footerTextColor: number;
}

export const RefreshDefaults: RefreshDefaultSettings & { installed: boolean; install(): void } = {
  headerColor: AppColors.accent,
  footerLoadingText: '加载中',
  footerLoadedText: '加载完毕',
  footerNoMoreText: '已经没有了',
  footerTextColor: AppColors.secondary,
  installed: false,
  install() {
    RefreshDefaults.installed = true;
  },
};
