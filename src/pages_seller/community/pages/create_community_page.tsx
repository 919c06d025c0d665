/*
 * Collects the picture, name, introduction and posting switch of a new circle and asks the server
 * to create it. The input is held in React state and one text controller, and no creation request
 * is made before the confirm button is pressed. On success the returned circle id is stored in the
 * current user, and then the route closes with true. A refused request changes neither the user
 * nor the page.
 */
import './create_community.css';
import { type ReactNode, useState } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useSingleFlight } from '../../../utils/single_flight';
import { MyAnimatedWiget, AnimatedButton } from '../../../widget/button/animated_button';
import { pickSingleImgUpload } from '../../../widget/bottom_sheet_photo';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { CountedTextArea } from '../../../widget/com_widget/counted_text_area';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { IonToggle } from '../../../widget/ionic_parts';
import { CommunityProvider } from '../provider/community_provider';

/**
 * Serves as the input's `maxLength` and again in the slice on change, which also cuts values that
 * the attribute does not stop, such as those set by script. Eleven characters keep their first
 * ten.
 */
const NAME_LIMIT = 10;
const DECLARE_LIMIT = 100;

/** The new circle's picture, name, introduction and who may post; closes with true once created. */
export function CreateCommunityPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Off is sent as "0", the value that lets only the owner post; on is sent as "1".
  const [_isDynamic, setDynamic] = useState(false);
  // Set together, from a successful upload only.
  const [photo, setPhoto] = useState({ _imageUrl: '', _photoId: '' });
  const [name, setName] = useState('');
  // Created once, so a render caused by the name or the switch does not replace the controller and
  // lose its text.
  const [_declareController] = useState(() => new TextEditingController());
  // Keeps a double tap on the confirm button from sending a second creation request.
  const submit = useSingleFlight('create circle');

  const pickPhoto = () =>
    pickSingleImgUpload(navigator, (result) =>
      setPhoto({ _imageUrl: result.url ?? '', _photoId: result.fileId ?? '' }),
    );

  const create = () =>
    submit.run(async () => {
      // No field is checked here, so an untouched page sends empty texts and the server decides.
      // `dynamic` is text, unlike the number sent when the posting right is changed later.
      const reply = await new CommunityProvider().createGroup({
        socialDeclare: _declareController.text,
        photoUrl: photo._photoId,
        socialName: name,
        dynamic: _isDynamic ? '1' : '0',
      });
      const envelope = NetReply.of(reply);
      if (!envelope.ok) return;
      const id = envelope.data;
      const user = DefaultUser.getUser();
      // The id may arrive as text or as a number and is kept as text: 8 and "8" both become "8".
      // Any other `data` stores null.
      user.socialGroupId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
      // Saved before closing, so the page that comes back into view can already find the id in the
      // stored user.
      DefaultUser.saveUser(user);
      closeRoute(navigator, route, true);
    });

  // This and the two builders below are called as plain functions. They are recreated on each
  // render, so mounting them as components would give React a new type each time, and the name
  // input would lose focus while typing.
  const buildTop = (): ReactNode => (
    <div className="create-community-top">
      <MyAnimatedWiget onTap={pickPhoto}>
        <div aria-label="更换头像" className="create-community-photo">
          <RoundImage
            url={photo._imageUrl}
            defalultPhotoUrl={R.assetsImagesShopIcon}
            width={80}
            height={80}
            borderRadius="50%"
          />
        </div>
      </MyAnimatedWiget>
      <span className="create-community-change">更换头像</span>
      <label className="create-community-name">
        <span>生意圈名称</span>
        <input
          type="text"
          placeholder="请输入生意圈名称"
          maxLength={NAME_LIMIT}
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, NAME_LIMIT))}
        />
      </label>
      <div className="create-community-line" />
    </div>
  );

  const buildCenter = (): ReactNode => (
    <div className="create-community-declare">
      <CountedTextArea
        controller={_declareController}
        maxLength={DECLARE_LIMIT}
        maxLines={10}
        hint="请在此输入生意圈介绍"
        label="生意圈介绍"
      />
    </div>
  );

  // The button flips the previous value, so quick taps all count. It also carries the label and
  // pressed state, as the toggle is hidden from assistive technology and the tab order.
  const buildBottom = (): ReactNode => (
    <div className="create-community-switch-row">
      <span>群动态</span>
      <span className="create-community-switch">
        {/* The switch only shows the value: the tap area over it changes it. */}
        <IonToggle aria-hidden checked={_isDynamic} tabIndex={-1} onIonChange={() => undefined} />
        <button
          type="button"
          className="create-community-switch-tap"
          aria-label="群动态"
          aria-pressed={_isDynamic}
          onClick={() => setDynamic((on) => !on)}
        />
      </span>
    </div>
  );

  return (
    <div className="create-community-page">
      <ComAppBar title="创建生意圈" />
      <div className="create-community-body">
        {buildTop()}
        <div className="create-community-label">生意圈介绍</div>
        {buildCenter()}
        {buildBottom()}
        <div className="create-community-submit">
          <AnimatedButton
            title="确认创建"
            onTap={create}
            height={44}
            radius={4}
            width={ScreenUtil.screenWidth - 30}
            textStyle={{ color: '#fff', fontSize: 17 }}
          />
        </div>
      </div>
    </div>
  );
}
