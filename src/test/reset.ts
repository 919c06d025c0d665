/*
 * Brings module-wide state of the app back to a known start, so that tests sharing the same loaded
 * modules do not see each other's leftovers. It works in one synchronous pass: static fields are
 * assigned, singletons are cleared through their own reset, and platform services are replaced by
 * in-memory, recording or fake ones or set to null. Last, it removes overlay elements left in the
 * page. A test installs its own fakes, routes or transport after the call, since whatever it set
 * earlier is overwritten. A new module-level value needs its own line here, or it lasts from one
 * test to the next.
 */
import { FirstPaint } from '../config/first_paint';
import { StorageManager } from '../config/storage_manager';
import { RunMode, SystemConfig, SystemConfigModel } from '../config/system_config';
import { DefaultUser } from '../config/user_default';
import { RequestConfig } from '../net/request_config';
import { Notice } from '../pages_seller/live/detail/wechat/util/notice';
import {
  changePasswordCountdown,
  fixPasswordCodeCountdown,
  loginCountdown,
  registerCountdown,
} from '../pages/login/page/sms_countdowns';
import { staffAddCountdown } from '../pages_seller/staff/page/staff_countdown';
import { JsonDocumentStore, MemoryDocumentBackend } from '../platform/document_store';
import { setHttpTransport } from '../platform/http/http_transport';
import { AppNavigator, rootNavigator } from '../platform/navigator/navigator';
import { MemoryKeyValueStore, setPreferencesImpl } from '../platform/preferences';
import { RecordingPushService, setPushService } from '../platform/push';
import { setDeepLinks } from '../platform/deep_links';
import { setDimChannel } from '../platform/dim_channel';
import { OutsideLinks } from '../pages_seller/home/outside_links';
import { PriceWayModule } from '../pages_seller/product/add/widget/price_way_module';
import { resetEditProductPage } from '../pages_seller/product/add/page/edit/edit_product_page';
import { GlobalModel } from '../pages_seller/live/detail/wechat/widget/message_view/global_model';
import { LastMessageList } from '../pages_seller/live/detail/wechat/widget/im/last_message_list';
import { MemorySecureStoreBackend, secureStore } from '../platform/secure_store';
import { CanvasImageCompressor, setImageCompressor } from '../platform/image_compress';
import { CanvasImageCropper, setImageCropper } from '../platform/image_crop';
import { setCameraDevice } from '../platform/camera_device';
import { setMediaPicker } from '../platform/media_picker';
import { setObjectStoreUploader } from '../platform/object_store';
import { setCodeScanner } from '../platform/scanner';
import { setTextMeasurer } from '../platform/text_measurer';
import { setGallerySaver } from '../platform/gallery_saver';
import { setWidgetCapture } from '../platform/widget_capture';
import { MemoryTempFileStore, setTempFileStore } from '../platform/temp_files';
import { resetToastLayer } from '../platform/toast_layer';
import { resetBrowserHistory } from '../platform/navigator/browser_history';
import { MediaElementVideoProbe, setVideoProbe } from '../platform/video_probe';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { MemoryClipboard, setClipboard } from '../platform/clipboard';
import { setVoiceRecorder } from '../platform/voice_recorder';
import { setKeyboardWatcher } from '../platform/keyboard';
import { FakeAudioPlayer, FakeVoiceRecorder } from './media_fakes';
import { setAudioPlayerFactory } from '../platform/audio_player';
import { resetEventNotification } from '../pages_seller/live/detail/widget/live_notification';
import { setAppInfo } from '../platform/app_info';
import { setAppInstaller } from '../platform/app_installer';
import { RecordingBrowserOpener, setBrowserOpener } from '../platform/browser_opener';
import { setImageCache } from '../platform/image_cache';
import { RecordingMiniProgramShare, setMiniProgramShare } from '../platform/mini_program_share';
import { AppSettings } from '../config/app_settings';
import { UpdateNetUtil } from '../utils/update/update_net_util';
import { UpdateUtil } from '../utils/update/update_util';
import { RefreshController } from '../utils/provider/refresh_controller';
import { resetPresellListSubscription } from '../pages_seller/product/list/page/presell_list_online_page';
import { resetBatchManagementOnlinePage } from '../pages_seller/product/list/page/batch_management_online_page';
import { resetProductStatusPage } from '../pages_seller/product/list/page/product_status';
import { CustomRefresh } from '../widget/refresh/custom_refresh';
import { RefreshDefaults } from '../widget/refresh/refresh_defaults';
import { WheelController } from '../utils/date/wheel/wheel_controller';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../utils/stack_manage/activity_stack_manager';
import { setGalleryPermission } from '../platform/media_permission';
import { setMediaDownload } from '../platform/media_files';
import { reasonList } from '../pages_seller/order/provider/close_order_provider';
import { OrderSearchProvider } from '../pages_seller/order/provider/order_search_provider';
import { OrderVefyPage } from '../pages_seller/order/order_verify_page';
import { resetCommunityInfoPicture } from '../pages_seller/community/pages/community_info';

/** Every module-wide value back to a fresh start, with in-memory platform services. */
export function resetAppSingletons(): void {
  // Both animation flags are static and stay false until something sets them again, so a test
  // about motion turns them on after this call.
  AppNavigator.animate = false;
  WheelController.animate = false;
  rootNavigator.reset();
  // Emptied in place: code that already holds this array sees the observers go too.
  rootNavigator.observers.length = 0;
  rootNavigator.onGenerateRoute = null;
  rootNavigator.onUnknownRoute = null;
  ActivityStackManager.reset();
  ActivityNavigatorObserver.reset();
  Notice.reset();
  DefaultUser.reset();
  // The store is replaced along with its backend, so a reference taken before the reset still
  // reads the old documents. Look it up through `StorageManager` each time.
  StorageManager.localStorage = new JsonDocumentStore('LocalStorage', new MemoryDocumentBackend());
  setPreferencesImpl(new MemoryKeyValueStore());
  // Here the shared `secureStore` object stays and only its backend changes, so modules that
  // imported it move to the new backend without fetching it again.
  secureStore.setBackend(new MemorySecureStoreBackend());
  setPushService(new RecordingPushService());
  OutsideLinks.reset();
  setDeepLinks(null);
  setDimChannel(null);
  GlobalModel.reset();
  LastMessageList.reset();
  resetToastLayer();
  FirstPaint.done();
  resetBrowserHistory();
  setUrlLauncher(new RecordingUrlLauncher());
  setClipboard(new MemoryClipboard());
  // This fake grants the permission and completes starts at once. A test of a refusal installs
  // `new FakeVoiceRecorder(false)` afterwards, and one of a slow start sets `holdStarts`.
  setVoiceRecorder(new FakeVoiceRecorder());
  setKeyboardWatcher(null);
  // Each fake player adds itself to this static list when constructed. With a fresh array,
  // `made[0]` is the first player built since the reset, not one from an earlier test.
  FakeAudioPlayer.made = [];
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  resetEventNotification();
  setTempFileStore(new MemoryTempFileStore());
  // The compressor, the probe and the cropper are the platform's own classes, not the ones from
  // `media_fakes`. A test that wants fixed answers sets `FakeCompressor`, `FixedVideoProbe` or
  // `FakeCropper` itself after the reset.
  setImageCompressor(new CanvasImageCompressor());
  setVideoProbe(new MediaElementVideoProbe());
  setImageCropper(new CanvasImageCropper());
  setMediaPicker(null);
  setCameraDevice(null);
  setObjectStoreUploader(null);
  setCodeScanner(null);
  setTextMeasurer(null);
  setGallerySaver(null);
  // Null drops a capture set by a test; the next `widgetCapture()` call then builds a new canvas
  // one.
  setWidgetCapture(null);
  RequestConfig.reset();
  SystemConfig.runMode = RunMode.test;
  SystemConfig.systemConfigModel = new SystemConfigModel();
  // Already resolved promises, so code that awaits them goes on in a following microtask without
  // any configuration being loaded. A test of the waiting itself puts a pending promise here.
  SystemConfig.ready = Promise.resolve();
  SystemConfig.onlineValuesReady = Promise.resolve();
  SystemConfig.defaultRate = 0.0;
  SystemConfig.preProductRate = null;
  SystemConfig.productAuditSwitch = null;
  SystemConfig.wxShareParam = null;
  SystemConfig.mimiProgramType = 2;
  SystemConfig.groupName = null;
  setAppInfo(null);
  setAppInstaller(null);
  setBrowserOpener(new RecordingBrowserOpener());
  setImageCache(null);
  // No Web Share sheet in tests: the recorded card is all there is.
  setMiniProgramShare(new RecordingMiniProgramShare(false));
  UpdateNetUtil.updateHost = AppSettings.updateHost;
  UpdateUtil.ios_update_url = AppSettings.iosStoreUrl;
  // The countdowns are module-level objects, so without these resets a count begun in one test
  // could still stand in the next.
  loginCountdown.reset();
  registerCountdown.reset();
  fixPasswordCodeCountdown.reset();
  changePasswordCountdown.reset();
  staffAddCountdown.reset();
  // An imported binding cannot be assigned from here, so the shared array is emptied in place.
  reasonList.length = 0;
  OrderSearchProvider.searchType = 0;
  OrderVefyPage.isCorrect = false;
  resetCommunityInfoPicture();
  // This also drops the transport set by the development API's `use()` or an
  // `emptyReplyTransport`, so either has to be installed after the reset. With `useDevApi`, the
  // hook that calls this function must therefore run before its `beforeEach`.
  setHttpTransport(null);
  RefreshDefaults.reset();
  // A new controller takes the static field; a widget that kept the old one is no longer reached
  // through it.
  CustomRefresh.controller = new RefreshController();
  PriceWayModule.defaultName = '';
  PriceWayModule.isNewSku = false;
  PriceWayModule.canChoose = false;
  resetEditProductPage();
  resetPresellListSubscription();
  setGalleryPermission(null);
  setMediaDownload(null);
  resetBatchManagementOnlinePage();
  resetProductStatusPage();
  // Test files that run in the node environment have no `document`, and `typeof` lets the check
  // pass there without a ReferenceError.
  if (typeof document !== 'undefined') {
    // `querySelectorAll` returns a static list, so removing elements during the loop skips none.
    // The search covers the whole document because Testing Library's cleanup takes away only the
    // containers it rendered into.
    for (const el of document.querySelectorAll('ion-toast, ion-loading, .media-picker-input')) el.remove();
  }
}
