// The mother's own data: name, phone, username and referral code (the e-mail is shown, not edited), and her
// photo, which is saved as soon as it has been uploaded. A successful save replaces the stored profile with the
// record the backend gives back.
import { QVAppState, useAppState } from '../../app_state';
import { AuthenticationGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logAction, type ActionLog } from '../../backend/firebase_analytics/analytics';
import { EditablePhoto, FormCard, formFieldLook, leafButton } from '../../components/form_card/form_card';
import { TitleBar } from '../../components/title_bar/title_bar';
import { settings } from '../../config/settings';
import { showAlert } from '../../tessaro/alert';
import { safePop, useNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import {
  TessaroTextField,
  type TessaroTextFieldProps,
  type TextFieldController,
} from '../../tessaro/tessaro_text_field';
import { cssVar, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { uploadPickedPhoto } from '../../tessaro/upload_data';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { EditProfilesModel } from './edit_profiles_model';
import './edit_profiles_widget.css';

/**
 * After a successful update: the stored profile becomes the record of the reply. A reply that carries no
 * record keeps the stored one, so the mother is never left without a profile.
 */
export function storeReturnedProfile(reply: ApiCallResponse, act: ActionLog): void {
  const record = getJsonField(reply.jsonBody, '$.data');
  act.step('update_app_state');
  // Both steps are logged before the record is examined, so they appear in the log even when the
  // stored profile is kept.
  act.step('update_app_state');
  // typeof is 'object' for null and for arrays too, so all three checks are needed. A reply with
  // data: [] or data: "ok" leaves the stored profile as it was.
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
    // The record replaces the profile whole; nothing is merged, so a field the record lacks is
    // gone from the stored profile afterwards.
    QVAppState.instance().profiles = record;
  }
}

export interface EditProfilesContext {
  model: EditProfilesModel;
  appState: QVAppState;
  redraw: () => void;
}

/**
 * Read from the profile at the moment of each call, so an id in a record stored by an earlier save
 * is the one used next.
 */
const userIdOf = (appState: QVAppState) => textOf(getJsonField(appState.profiles, '$.id'));

/** "Perbarui": sends the five fields; the page stays and keeps what was typed. */
export async function saveProfile({ model, appState, redraw }: EditProfilesContext): Promise<void> {
  const act = logAction('EDIT_PROFILES_PAGE_PERBARUI_BTN_ON_TAP', 'Button');
  act.step('backend_call');
  // The name travels as one text, first and last name already joined by the model. The e-mail is
  // sent along although its field is read-only. sentText, not controller.text, must be used here:
  // it puts "null" for a value that was missing and is still empty.
  model.profileEditResult = await AuthenticationGroup.editProfileCall.call({
    accessToken: appState.accessToken,
    id: userIdOf(appState),
    name: model.sentText(model.nameController),
    email: model.sentText(model.emailController),
    username: model.sentText(model.usernameController),
    phone: model.sentText(model.phoneController),
    referralCode: model.sentText(model.referralCodeController),
  });
  if (model.profileEditResult.succeeded) {
    act.step('alert_dialog');
    await showAlert({ title: 'Berhasil ', message: 'Berhasil perbarui profile!', buttonText: 'Oke' });
    // Runs only once the awaited alert has finished, so the stored profile is still the old one
    // while the success message is up.
    storeReturnedProfile(model.profileEditResult, act);
  }
  redraw();
}

/** The pencil on the photo: the picked photo goes to the profile folder and becomes her avatar at once. */
export async function changeAvatar({ model, appState, redraw }: EditProfilesContext): Promise<void> {
  const act = logAction('EDIT_PROFILES_edit_outlined_ICN_ON_TAP', 'IconButton');
  // act.step is handed over as a bare function, so it has to work without act as its receiver.
  const upload = await uploadPickedPhoto({
    accessToken: appState.accessToken,
    folderId: settings.profilePhotoFolderId,
    step: act.step,
    // Keeps the picked file on the model and redraws on its own, apart from the redraw that ends
    // the action.
    onFileRead: (file) => {
      model.uploadedAvatarFile = file;
      redraw();
    },
  });
  // Without an upload result the reply of an earlier upload stays on the model.
  if (upload) model.uploadPhotoResult = upload.response;
  // A reply is kept above even when it brought no photo id, but only an id lets the profile be
  // changed.
  if (upload?.photoId) {
    act.step('backend_call');
    // Sends the avatar alone: names or numbers typed into the form and not yet saved stay out of
    // this update.
    model.avatarEditResult = await AuthenticationGroup.editProfileCall.call({
      accessToken: appState.accessToken,
      id: userIdOf(appState),
      avatar: upload.photoId,
    });
    if (model.avatarEditResult.succeeded) {
      act.step('alert_dialog');
      await showAlert({ title: 'Berhasil!', message: 'Berhasil perbarui avatar!', buttonText: 'Oke' });
      // The photo's address is built from the stored profile's avatar, so the page shows the new
      // picture once this record is in place.
      storeReturnedProfile(model.avatarEditResult, act);
    }
  }
  // Reached whether no photo was picked, the update was refused or it succeeded.
  redraw();
}

export function EditProfilesWidget() {
  const model = useModel(() => new EditProfilesModel(), EditProfilesModel);
  const appState = useAppState();
  // Called on every render, but the model returns at once after the first. It has to run before
  // the fields list below, because the controllers do not exist until then. Since it fills only
  // once, storing a returned profile does not overwrite what she has typed.
  model.fillFrom(appState.profiles);
  usePageStart('editProfiles');
  const safeSetState = useSafeSetState();
  const nav = useNavigator();
  const theme = useTheme();
  const look = formFieldLook(theme);

  const onBack = () => {
    logAction('EDIT_PROFILES_arrow_back_rounded_ICN_ON_', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  const ctx: EditProfilesContext = { model, appState, redraw: () => safeSetState() };
  const save = () => saveProfile(ctx);
  const changePhoto = () => changeAvatar(ctx);

  // Each label is also the React key of its field, so labels must differ. The third entry is
  // spread last onto the field and therefore wins over the shared look and the "next" action.
  const fields: [string, TextFieldController, Partial<TessaroTextFieldProps>][] = [
    ['Nama Bunda', model.nameController, { textCapitalization: 'sentences' }],
    ['No. Handphone', model.phoneController, { keyboardType: 'phone' }],
    ['Username', model.usernameController, { textCapitalization: 'words' }],
    ['Email', model.emailController, { keyboardType: 'emailAddress', readOnly: true }],
    ['Kode Referral', model.referralCodeController, { textCapitalization: 'characters' }],
  ];

  return (
    <PageScaffold className="qv-edit-profile-page" backgroundColor={cssVar('secondaryBackground')}>
      <TitleBar title="Edit Profil" onBack={onBack} shadow />
      <div className="qv-edit-profile-body">
        <EditablePhoto
          src={appState.assetUrl + textOf(getJsonField(appState.profiles, '$.avatar'))}
          alt="Foto profil"
          radius={20}
          fit="cover"
          onEdit={changePhoto}
        />
        <FormCard>
          {fields.map(([label, controller, kind]) => (
            <TessaroTextField
              key={label}
              {...look}
              controller={controller}
              label={label}
              textInputAction="next"
              {...kind}
            />
          ))}
          <div className="qv-edit-profile-actions">
            <QVButtonWidget text="Perbarui" onPressed={save} options={leafButton(theme, { width: 145 })} />
          </div>
        </FormCard>
      </div>
    </PageScaffold>
  );
}

export default EditProfilesWidget;
