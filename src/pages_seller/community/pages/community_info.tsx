/*
 * Edits the picture, name and declaration of an existing circle. Opening the page copies the
 * record into two text controllers and the module-level picture variables, and typing or picking a
 * picture changes only those copies. Saving sends them to the server, and an accepted reply lets
 * them be copied back into the same `group` object, so whoever else holds that object sees the new
 * values. After that a topic event is fired and the page closes.
 */
import './community_admin.css';
import { useReducer, useState } from 'react';
import { NetReply } from '../../../net/net_reply';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { pickSingleImgUpload } from '../../../widget/bottom_sheet_photo';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { CountedTextArea } from '../../../widget/com_widget/counted_text_area';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { useTextInput } from '../../../widget/com_widget/text_input';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import type { GroupBean } from '../model/group_entity';
import { CommunityProvider } from '../provider/community_provider';

// The picture of the page on screen: the one shown, and the file id of a picture uploaded
// since the page opened ("" while none was). Both start again from the record at each opening.
let imageUrl = '';
/**
 * Sent as `photoUrl` on saving, while `imageUrl` is what the page draws and later copies into the
 * record.
 */
let logo_id = '';

/** Back to no picture (between tests). */
export function resetCommunityInfoPicture(): void {
  imageUrl = '';
  logo_id = '';
}

class CommunityInfoFields {
  readonly _nameController: TextEditingController;
  readonly _declareController: TextEditingController;

  constructor(group: GroupBean | null) {
    // Module variables outlive the page, so both must be assigned here; otherwise a picture picked
    // for one circle would still be shown and sent for the next.
    imageUrl = group?.imageUrl ?? '';
    logo_id = '';
    this._nameController = new TextEditingController(group?.socialName ?? '');
    this._declareController = new TextEditingController(group?.socialDeclare ?? '');
  }
}

function NameInput({ controller }: { controller: TextEditingController }) {
  const input = useTextInput<HTMLInputElement>(controller, { maxLength: 10 });
  return (
    <input
      {...input}
      className="circle-info-name-input"
      aria-label="生意圈名称"
      placeholder="请输入生意圈名称"
      maxLength={10}
    />
  );
}

/** "生意圈资料": the circle's picture, name and declaration, written back into `group` once saved. */
export function CommunityInfoPage({ group }: { group: GroupBean | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser runs the constructor on mounting and not on later renders, which would
  // put the record's texts and picture back over the user's edits.
  const [fields] = useState(() => new CommunityInfoFields(group));
  // The picture lives outside React state, so assigning it draws nothing; bumping this counter
  // makes the page render again and read `imageUrl` afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const save = useSingleFlight();

  const pickPicture = () =>
    pickSingleImgUpload(navigator, (upload) => {
      // Both values come from one upload and are replaced together, so the picture shown and the
      // id sent belong to each other.
      logo_id = upload.fileId ?? '';
      imageUrl = upload.url ?? '';
      rebuild();
    });

  const onSave = () =>
    save.run(async () => {
      // Read before the request is awaited, so the texts written into the record are the ones that
      // were sent, even if the user types in the meantime.
      const socialName = fields._nameController.text;
      const socialDeclare = fields._declareController.text;
      // Only the name is required: an empty one stops the save before any request, whereas an
      // empty declaration is sent as it is.
      if (CommonUtils.isStrEmpty(socialName)) {
        ToastUtil.show('还未输入生意圈名称');
        return;
      }
      const reply = await new CommunityProvider().modifyGroup({
        id: group?.id ?? '',
        socialDeclare,
        photoUrl: logo_id,
        socialName,
      });
      // A reply that is not ok leaves the record untouched and the page open with the input kept.
      if (!NetReply.of(reply).ok) return;
      if (group !== null) {
        group.socialDeclare = socialDeclare;
        group.socialName = socialName;
        group.imageUrl = imageUrl;
      }
      ToastUtil.show('保存成功');
      eventBus.fire(new TopicChangeEvent('', 0, 0, false, 1, 0));
      closeRoute(navigator, route);
    });

  return (
    <div
      className="circle-admin-page"
      data-testid="community-info-page"
      onClick={hideKeyboardOutsideControls}
    >
      <ComAppBar title="生意圈资料" backColor="#333" />
      <div className="circle-admin-body">
        <div className="circle-admin-card">
          <button
            type="button"
            className="circle-info-picture"
            aria-label="点击修改头像"
            onClick={pickPicture}
          >
            <RoundImage
              url={imageUrl}
              defalultPhotoUrl={R.assetsImagesShopIcon}
              width={70}
              height={70}
              borderRadius="50%"
            />
            <span>点击修改头像</span>
          </button>
          <div className="circle-admin-line" />
          <label className="circle-info-name-row">
            <span>生意圈名称:</span>
            <NameInput controller={fields._nameController} />
          </label>
        </div>
        <div className="circle-admin-card circle-info-declare">
          <CountedTextArea
            controller={fields._declareController}
            maxLength={100}
            maxLines={10}
            hint="请在此输入生意圈介绍"
          />
        </div>
        <button type="button" className="circle-admin-wide-button" onClick={onSave}>
          保存设置
        </button>
      </div>
    </div>
  );
}
