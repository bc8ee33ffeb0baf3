// A mother who forgot her password asks for a recovery e-mail: the address must belong to an account, and a
// confirmed request leads to the login page. The e-mail is sent as typed.
import { AuthenticationGroup, UserGroup } from '../../backend/api_requests/api_calls';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { showAlert } from '../../tessaro/alert';
import { useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { TessaroTextField } from '../../tessaro/tessaro_text_field';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { kAuthLogo, kNotRegisteredAlert } from '../auth_common';
import { ForgotPasswordModel } from './forgot_password_model';
import '../auth_pages.css';

/**
 * Everything requestReset reads or changes comes in through this object, so the function calls no
 * React hook and can run from an event handler. In the widget, redraw is safeSetState.
 */
interface ResetContext {
  model: ForgotPasswordModel;
  nav: QVNavigator;
  redraw: () => void;
}

/** "Kirim Email Pemulihan": the lookup, then the recovery request; either failing says the same. */
export async function requestReset({ model, nav, redraw }: ResetContext): Promise<void> {
  const act = logAction('FORGOT_PASSWORD_KIRIM_EMAIL_PEMULIHAN_BT', 'Button');
  // Read once, before the first await: the lookup and the recovery request then use the same
  // address even if the field is edited while the lookup is running.
  const email = model.emailTextController.text;
  act.step('backend_call');
  // The reply is kept in the model and its success flag alone decides the next step; nothing from
  // its body is used here.
  model.lookupReply = await UserGroup.getUserByEmailCall.call({ email });
  // Without a successful lookup no recovery request goes out. This branch returns early, so it
  // needs its own redraw.
  if (!model.lookupReply.succeeded) {
    act.step('alert_dialog');
    await showAlert(kNotRegisteredAlert);
    redraw();
    return;
  }
  act.step('backend_call');
  model.resetReply = await AuthenticationGroup.requestPasswordCall.call({ email });
  // Logged before the branch because both outcomes open a dialog; only the success path adds a
  // navigation step after it.
  act.step('alert_dialog');
  if (model.resetReply.succeeded) {
    // Awaited so that the login page is pushed only after the alert's promise has settled, not
    // while the inbox instructions are still being shown.
    await showAlert({
      title: 'Berhasil Request Reset Password : )',
      message:
        'Silahkan cek Email bunda di folder Inbox untuk mengubah password. (Jika tidak ada di folder Inbox silahkan cek folder spam)',
      buttonText: 'Oke',
    });
    act.step('navigate_to');
    nav.pushNamed('login');
  } else {
    await showAlert(kNotRegisteredAlert);
  }
  // Reached by both outcomes of the recovery request, after the alert and any navigation.
  redraw();
}

export function ForgotPasswordWidget() {
  const model = useModel(() => new ForgotPasswordModel(), ForgotPasswordModel);
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  usePageStart('forgotPassword');
  // Built on each render from the current theme, so the styles follow a theme change. Without a
  // colour, undefined is passed on and the helper decides.
  const text = (fontSize: number, color?: string) =>
    TextStyleHelper.fredoka(theme.typography.bodyMedium, fontSize, color);

  const onBack = () => {
    const act = logAction('FORGOT_PASSWORD_arrow_back_rounded_ICN_O', 'IconButton');
    act.step('navigate_back');
    nav.pop();
  };

  return (
    <PageScaffold className="qv-auth-page" backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Lupa Kata Sandi" onBack={onBack} />
      <div className="qv-auth-body">
        <img className="qv-auth-logo" src={kAuthLogo} alt="" />
        <section className="qv-auth-card qv-reset-card">
          <h2 className="qv-reset-heading" style={text(19)}>
            {'Permintaan pemulihan akan dikirim\n ke alamat E-Mail Anda'}
          </h2>
          <p className="qv-reset-guidance" style={text(15, appColors.navy)}>
            Masukkan alamat email anda, kemudian ikuti petunjuk selanjutnya.
          </p>
          <TessaroTextField
            controller={model.emailTextController}
            label="Email"
            autofillHint="email"
            keyboardType="emailAddress"
            autofocus
          />
          <QVButtonWidget
            text="Kirim Email Pemulihan"
            onPressed={() => requestReset({ model, nav, redraw: safeSetState })}
            options={{
              width: '100%',
              height: 45,
              color: appColors.leaf,
              hoverColor: appColors.leafHover,
              borderRadius: 24,
              textStyle: text(16, appColors.white),
            }}
          />
        </section>
      </div>
    </PageScaffold>
  );
}

export default ForgotPasswordWidget;
