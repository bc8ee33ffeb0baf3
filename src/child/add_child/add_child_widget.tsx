// Adds one child: photo, name, birth date and gender. Saving needs all three fields and waits for a photo that
// is still uploading; after a save the page gives way to the children list, so back cannot save it twice.
import { QVAppState, useAppState } from '../../app_state';
import { ChildGroup } from '../../backend/api_requests/api_calls';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { showAlert } from '../../tessaro/alert';
import { charGender } from '../../tessaro/custom_functions';
import { FormFieldController, useFormFieldValue } from '../../tessaro/form_field_controller';
import { useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { cssVar, useTheme } from '../../tessaro/tessaro_theme';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { ChildForm, childFormButton, uploadChildPhoto } from '../component/child_form/child_form';
import { AddChildModel } from './add_child_model';

/** What the page's actions work with. */
export interface AddChildContext {
  model: AddChildModel;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: () => void;
}

/** The three fields are given and no photo is on its way. */
export function canSave(model: AddChildModel): boolean {
  return (
    model.nameTextController.text.trim() !== '' &&
    model.birthDateTextController.text !== '' &&
    model.genderValue !== null &&
    !model.uploading
  );
}

/** "Tambah Data": a refused save says so and keeps the form; a saved child leads back to the list. */
export async function saveChild({ model, appState, nav, redraw }: AddChildContext): Promise<void> {
  const act = logAction('ADD_CHILD_PAGE_TAMBAH_DATA_BTN_ON_TAP', 'Button');
  act.step('backend_call');
  model.addChildResult = await ChildGroup.addChildCall.call({
    accessToken: appState.accessToken,
    photo: model.photoId,
    name: model.nameTextController.text,
    birthdate: model.birthDateTextController.text,
    gender: charGender(model.genderValue),
  });
  act.step('alert_dialog');
  if (!model.addChildResult.succeeded) {
    await showAlert({
      title: 'Gagal',
      message: 'Data Ananda belum tersimpan. Silakan coba lagi.',
      buttonText: 'Oke',
    });
    return redraw();
  }
  await showAlert({ title: 'Berhasil ', message: 'Berhasil Menambah Ananda!', buttonText: 'Oke' });
  act.step('navigate_to');
  // The form gives way to the list it was opened from (a fresh list when it stands alone).
  if (nav.canPop()) nav.pop();
  else nav.goNamed('child');
}

/** The on-load action: the photo the page was opened with. */
export function startPhoto(model: AddChildModel, photo: string | null, redraw: () => void): void {
  logAction('ADD_CHILD_PAGE_addChild_ON_INIT_STATE', 'addChild').step('update_page_state');
  model.photoId = photo ?? '';
  redraw();
}

export function AddChildWidget({ photo }: { photo: string | null }) {
  const model = useModel(() => new AddChildModel(), AddChildModel);
  model.startFields('', '');
  model.genderValueController ??= new FormFieldController<string | null>(null);
  const safeSetState = useSafeSetState();
  const redraw = () => safeSetState();
  const ctx: AddChildContext = { model, appState: useAppState(), nav: useNavigator(), redraw };
  const theme = useTheme();
  usePageStart('addChild', () => startPhoto(model, photo, redraw));
  // The button follows what is typed.
  useFormFieldValue(model.nameTextController);
  useFormFieldValue(model.birthDateTextController);

  const onBack = () => {
    logAction('ADD_CHILD_arrow_back_rounded_ICN_ON_TAP', 'IconButton').step('navigate_to');
    ctx.nav.pushNamed('child');
  };

  return (
    <PageScaffold unfocusOnTap={false} backgroundColor={cssVar('secondaryBackground')}>
      <TitleBar title="Informasi Ananda" onBack={onBack} strip={0} />
      <ChildForm
        model={model}
        photoEvent="ADD_CHILD_PAGE_edit_outlined_ICN_ON_TAP"
        dateEvent="ADD_CHILD_PAGE_Container_uh0yzl3h_ON_TAP"
        onPhoto={(act) => uploadChildPhoto(model, act, redraw)}
        redraw={redraw}
        actions={
          <QVButtonWidget
            text="Tambah Data"
            onPressed={canSave(model) ? () => saveChild(ctx) : undefined}
            options={childFormButton(theme)}
          />
        }
      />
    </PageScaffold>
  );
}

export default AddChildWidget;
