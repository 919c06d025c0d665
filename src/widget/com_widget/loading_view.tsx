/*
 * Centres a spinner over a short text in one accent colour, and stretches to fill whatever parent
 * it is given.
 */
import { IonSpinner } from '../ionic_parts';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';

/** What a list shows before its first data arrives. */
export function LoadingView() {
  // Converted once from the number to a CSS colour, so that the spinner and the text share the
  // same value.
  const green = argb(AppColors.accent);
  return (
    <div
      className="loading-view"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'stretch',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        minHeight: 0,
      }}
    >
      <IonSpinner name="circular" style={{ width: 36, height: 36, color: green }} />
      <div style={{ width: 10, height: 10, flex: 'none' }} />
      <span style={{ color: green, fontSize: 14 }}>加载中</span>
    </div>
  );
}
