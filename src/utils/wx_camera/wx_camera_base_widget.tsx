/*
 * Runs the capture flow as a small state machine kept in one state object. The camera page reports
 * a photo, a video or a close; the first two lead to the matching review page, the last closes the
 * route with an empty result. A review answers keep, which closes the route with the file's path,
 * or refuse, which clears that path and goes back to the camera.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { closeRoute } from '../../platform/navigator/pop_self';
import { type CameraResult, WxCameraPageState } from './camera_like_wx';
import { type CameraReport, WxCameraPage } from './wx_camera_page';
import { WxTakePhotoPage } from './wx_take_photo_page';
import { WxTakeVideoPage } from './wx_take_video_page';

interface Flow {
  page: WxCameraPageState;
  photoPath: string;
  videoPath: string;
  /** A new camera page each time the flow comes back to it. */
  round: number;
}

/** The camera, then the review of what it took; closes with the kept file. */
export function WxCameraBaseWidget({ mode = 0 }: { mode?: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [flow, setFlow] = useState<Flow>({
    page: WxCameraPageState.CameraPage,
    photoPath: '',
    videoPath: '',
    round: 0,
  });

  // The updater form builds on the latest state, so the path of the other kind survives. The round
  // starts at 0 and is 1 after the first refused shot; going to a review leaves it alone.
  const changePage = (page: WxCameraPageState, paths: Partial<Flow> = {}) =>
    setFlow((f) => ({
      ...f,
      ...paths,
      page,
      round: page === WxCameraPageState.CameraPage ? f.round + 1 : f.round,
    }));

  // The type tells the caller what the path holds: 1 a photo, 2 a video, and 0 with an empty path
  // when the user left without a file.
  const close = (filePath: string, type: number) => {
    const result: CameraResult = { filePath, type };
    closeRoute(navigator, route, result);
  };

  const onCamera = (kind: CameraReport, path: string) => {
    if (kind === 'photo') changePage(WxCameraPageState.ShowPhotoPage, { photoPath: path });
    else if (kind === 'video') changePage(WxCameraPageState.ShowVideoPage, { videoPath: path });
    else close('', 0);
  };

  // A discarded file stays where it is; only the flow forgets it.
  const takePhoto = (keep: boolean) =>
    keep ? close(flow.photoPath, 1) : changePage(WxCameraPageState.CameraPage, { photoPath: '' });
  const takeVideo = (keep: boolean) =>
    keep ? close(flow.videoPath, 2) : changePage(WxCameraPageState.CameraPage, { videoPath: '' });

  return (
    <div className="wx-camera-flow">
      {flow.page === WxCameraPageState.CameraPage && (
        <WxCameraPage key={flow.round} mode={mode} onReport={onCamera} />
      )}
      {flow.page === WxCameraPageState.ShowPhotoPage && (
        <WxTakePhotoPage path={flow.photoPath} onAnswer={takePhoto} />
      )}
      {flow.page === WxCameraPageState.ShowVideoPage && (
        <WxTakeVideoPage path={flow.videoPath} onAnswer={takeVideo} />
      )}
    </div>
  );
}
