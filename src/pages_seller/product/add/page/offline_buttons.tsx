import { AppColors } from '../../../../config/style/colors';
import { argb } from '../../../../utils/color';
import { Button } from '../../../../widget/button/button';

export interface OfflineButton {
  text: string;
  /** Filled green with white text; otherwise outlined in green. */
  filled?: boolean;
  onPress: () => void;
}

/** The full-width submit buttons under an offline form, one below the other. */
export function OfflineButtons({ buttons }: { buttons: readonly OfflineButton[] }) {
  return (
    <div className="offline-buttons">
      {buttons.map((b) => (
        <Button
          key={b.text}
          text={b.text}
          height={44}
          radius={22}
          bgColor={b.filled ? AppColors.accent : 0xffffffff}
          showBoarder={!b.filled}
          boardColor={AppColors.accent}
          textStyle={{ fontSize: 16, color: argb(b.filled ? 0xffffffff : AppColors.accent) }}
          onPress={b.onPress}
        />
      ))}
    </div>
  );
}
