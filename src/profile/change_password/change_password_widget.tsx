// Replaces the mother's password: the old one is proven by signing in with it, the new one must be typed twice
// alike and must not be empty. Every outcome says so in a dialog; the page stays open. The sign-in that proves
// the old password opens a session of its own on the backend, which is ended at once: one more open session
// per change would otherwise pile up on her account.
import { QVAppState, useAppState } from '../../app_state';
import { AuthenticationGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { FormCard, formFieldLook, leafButton } from '../../components/form_card/form_card';
import { TitleBar } from '../../components/title_bar/title_bar';
import { showAlert } from '../../tessaro/alert';
import { safePop, useNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { TessaroTextField, type TextFieldController } from '../../tessaro/tessaro_text_field';
import { cssVar, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { ChangePasswordModel } from './change_password_model';
import './change_password_widget.css';

/**
 * Boolean fields of the model that one toggle handler can flip. The names mislead:
 * `emailAddressVisibility1` belongs to the old password and `emailAddressVisibility2` to the new
 * one, as the `field` calls in the page pair them.
 */
type VisibilityFlag = 'emailAddressVisibility1' | 'emailAddressVisibility2' | 'passwordVisibility';

/**
 * Hands back the promise of `showAlert`, so a caller that awaits it holds its redraw until the
 * alert has resolved.
 */
const wrong = (message: string) => showAlert({ title: 'Salah!', message, buttonText: 'Oke' });

/**
 * Ends the session a sign-in reply opened, when it carries one. Nothing waits for it: the answer changes
 * nothing on the page, and a logout without a reply must not hold up her change.
 */
function endCheckSession(reply: ApiCallResponse): void {
  const refreshToken = AuthenticationGroup.loginCall.refreshToken(reply.jsonBody);
  if (!refreshToken) return;
  void AuthenticationGroup.logoutCall.call({ refreshToken }).catch(() => {});
}

/** "Perbarui Kata Sandi": the old password first, then the two new entries, then the update. */
export async function updatePassword({
  model,
  appState,
  redraw,
}: {
  model: ChangePasswordModel;
  appState: QVAppState;
  redraw: () => void;
}): Promise<void> {
  const act = logAction('CHANGE_PASSWORD_PERBARUI_KATA_SANDI_BTN_', 'Button');
  const newPassword = model.newPasswordController.text;
  const confirmation = model.confirmPasswordController.text;
  if (newPassword === '') {
    act.step('alert_dialog');
    await wrong('Kata sandi baru belum diisi!');
    return redraw();
  }
  act.step('backend_call');
  model.loginCheckResult = await AuthenticationGroup.loginCall.call({
    email: textOf(getJsonField(appState.profiles, '$.email')),
    password: model.oldPasswordController.text,
  });
  endCheckSession(model.loginCheckResult);
  if (!model.loginCheckResult.succeeded) {
    act.step('alert_dialog');
    await wrong('Kata sandi lama salah!');
  } else if (newPassword !== confirmation) {
    act.step('alert_dialog');
    await wrong('Konfirmasi kata sandi salah!');
  } else {
    act.step('backend_call');
    model.editPasswordResult = await AuthenticationGroup.editProfileCall.call({
      accessToken: appState.accessToken,
      id: textOf(getJsonField(appState.profiles, '$.id')),
      password: confirmation,
    });
    act.step('alert_dialog');
    if (model.editPasswordResult.succeeded) {
      await showAlert({ title: 'Berhasil!', message: 'Berhasil perbarui kata sandi!', buttonText: 'Oke' });
      act.step('clear_text_fields_pin_codes');
      model.confirmPasswordController.clear();
    } else {
      await wrong('Kata sandi gagal diperbarui!');
    }
  }
  redraw();
}

/** Shows or hides one field's text. */
export function flipVisibility(model: ChangePasswordModel, flag: VisibilityFlag, redraw: () => void): void {
  // The model is a plain object that React does not watch, so without the redraw the field would
  // keep its old look.
  model[flag] = !model[flag];
  redraw();
}

/**
 * Typed text and visibility flags live in the model rather than in React state, which is why the
 * two actions above are given a `redraw` callback.
 */
export function ChangePasswordWidget() {
  const model = useModel(() => new ChangePasswordModel(), ChangePasswordModel);
  usePageStart('changePassword');
  const safeSetState = useSafeSetState();
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const look = formFieldLook(theme);

  const onBack = () => {
    logAction('CHANGE_PASSWORD_arrow_back_rounded_ICN_O', 'IconButton').step('navigate_back');
    safePop(nav);
  };

  const update = () => updatePassword({ model, appState, redraw: () => safeSetState() });

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would make React remount the inputs. The autofill hint depends on the exact label "Kata
  // Sandi Lama", so rewording that label alone would turn its hint into `new-password`.
  const field = (label: string, controller: TextFieldController, flag: VisibilityFlag) => (
    <TessaroTextField
      {...look}
      controller={controller}
      label={label}
      obscureText
      textVisible={model[flag]}
      onToggleVisibility={() => flipVisibility(model, flag, () => safeSetState())}
      textInputAction="next"
      autofillHint={label === 'Kata Sandi Lama' ? 'current-password' : 'new-password'}
      contentPadding={{ start: 16, end: 16, top: 18, bottom: 18 }}
    />
  );

  return (
    <PageScaffold
      className="qv-change-password-page"
      unfocusOnTap={false}
      backgroundColor={cssVar('secondaryBackground')}
    >
      <TitleBar title="Ubah Kata Sandi" onBack={onBack} shadow />
      <div className="qv-change-password-body">
        <FormCard>
          {field('Kata Sandi Lama', model.oldPasswordController, 'emailAddressVisibility1')}
          {field('Kata Sandi Baru', model.newPasswordController, 'emailAddressVisibility2')}
          {field('Konfirmasi Kata Sandi', model.confirmPasswordController, 'passwordVisibility')}
          <div className="qv-change-password-action">
            <QVButtonWidget
              text="Perbarui Kata Sandi"
              onPressed={update}
              options={leafButton(theme, { width: '100%' }, { base: theme.typography.titleLarge })}
            />
          </div>
        </FormCard>
      </div>
    </PageScaffold>
  );
}

export default ChangePasswordWidget;
