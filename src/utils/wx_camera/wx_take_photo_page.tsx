import './wx_camera.css';
import { IonIcon } from '@ionic/react';
import { arrowUndo, checkmark } from 'ionicons/icons';
import { useMediaUrl } from '../../platform/use_media_url';

export interface ReviewProps {
  path: string;
  /** True keeps the file, false goes back to the camera. */
  onAnswer: (keep: boolean) => void;
}

/** The undo and keep buttons over the bottom third of a review. */
export function ReviewButtons({ onAnswer }: { onAnswer: (keep: boolean) => void }) {
  return (
    <div className="wx-review-bar">
      <div className="wx-camera-row">
        <div className="wx-camera-cell">
          <button type="button" className="wx-review-undo" aria-label="重拍" onClick={() => onAnswer(false)}>
            <IonIcon icon={arrowUndo} style={{ fontSize: 36, color: '#000' }} aria-hidden />
          </button>
        </div>
        <div className="wx-camera-cell" />
        <div className="wx-camera-cell">
          <button type="button" className="wx-review-keep" aria-label="确定" onClick={() => onAnswer(true)}>
            <IonIcon icon={checkmark} style={{ fontSize: 36, color: '#4caf50' }} aria-hidden />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The photo just taken, fitted to the screen's width, to keep or to take again. */
export function WxTakePhotoPage({ path, onAnswer }: ReviewProps) {
  const url = useMediaUrl(path);
  return (
    <div className="wx-review" data-testid="wx-photo-review">
      {url && <img className="wx-review-photo" src={url} alt="拍摄的照片" />}
      <ReviewButtons onAnswer={onAnswer} />
    </div>
  );
}
