/*
 * Shows three buttons that pass the given pictures, video address and phone number, with the
 * current navigator, to CommonUtils. The page is opened by name with a loose argument map, so its
 * builder checks each value's run-time type and fills in defaults before the component sees them.
 */
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import type { TestPageBuilder } from '../test_hooks';

/** Opens the photo preview, the video page and the call sheet the way screens do. */
function ViewUtilsTestPage({
  images,
  index,
  video,
  phone,
}: {
  images: string[];
  index: number;
  video: string;
  phone: string;
}) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1 style={{ fontSize: 18 }}>查看工具</h1>
      <button type="button" onClick={() => CommonUtils.goPhotoUrl(navigator, images, index)}>
        看图
      </button>
      <button type="button" onClick={() => CommonUtils.goVideoUrl(navigator, video)}>
        看视频
      </button>
      <button type="button" onClick={() => CommonUtils.showCallPhoneSheet(navigator, phone)}>
        打电话
      </button>
    </div>
  );
}

/**
 * Only the type is tested: an empty string is kept, while a number gives the fallback instead of
 * being converted.
 */
const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

export const testPages: Record<string, TestPageBuilder> = {
  // A picture entry that is not a string becomes '' rather than being dropped, so `index` keeps
  // pointing at the same position.
  viewUtils: (args) => (
    <ViewUtilsTestPage
      images={
        Array.isArray(args.images)
          ? args.images.map((v) => text(v, ''))
          : [R.assetsImagesNoData, R.assetsImagesNoOrder]
      }
      index={typeof args.index === 'number' ? args.index : 0}
      video={text(args.video, '/files/clip.webm')}
      phone={text(args.phone, '13800000000')}
    />
  ),
};
