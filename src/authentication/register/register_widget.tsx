// A new account for a mother: the form asks for seven values and a consent tick; the request sends the name,
// the e-mail and the password, and a registration that succeeds opens the login page with the new e-mail.
import { useEffect, useRef } from 'react';
import { AuthenticationGroup } from '../../backend/api_requests/api_calls';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { showAlert } from '../../tessaro/alert';
import { stringRemoveSpace } from '../../tessaro/custom_functions';
import { dateOnly, type DatePickerResult } from '../../tessaro/date_picker';
import { QVLocalizations } from '../../tessaro/internationalization';
import { useNavigator, withoutNulls, type QVNavigator } from '../../tessaro/nav/nav';
import { ParamType, serializeParam } from '../../tessaro/nav/serialization_util';
import { showSnackBar } from '../../tessaro/snack_bar';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { TessaroDateField, TessaroTextField } from '../../tessaro/tessaro_text_field';
import { appColors, cssVar, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { dateTimeFormat, getJsonField } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { RegisterModel } from './register_model';
import '../auth_pages.css';

/** What the failure dialog says when the reply carries no message of its own (no reply at all, say). */
export const kRegisterFailedFallback =
  'Pendaftaran belum berhasil. Periksa koneksi internet Bunda lalu coba lagi.';

/**
 * What register needs from the widget, passed in so that it can run from the button press without
 * calling hooks.
 */
interface RegisterContext {
  model: RegisterModel;
  nav: QVNavigator;
  redraw: () => void;
}

/** The message of a refused registration: the backend's "$.error" as text, else a plain failure message. */
function failureMessage(body: unknown): string {
  const error = getJsonField(body, '$.error');
  // Only null, undefined and an empty text count as no message. Values such as false or 0 go on to
  // the next line and are shown as text.
  if (error === null || error === undefined || error === '') return kRegisterFailedFallback;
  // A backend may send field errors as an object: {"email":["taken"]} is shown as that JSON text,
  // where plain string conversion would give "[object Object]".
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** "Daftar Sekarang": the two passwords must match exactly; then the account request. */
export async function register({ model, nav, redraw }: RegisterContext): Promise<void> {
  const act = logAction('REGISTER_PAGE_DAFTAR_SEKARANG_BTN_ON_TAP', 'Button');
  // Compared without trimming or changing case, so "Rahasia1" and "Rahasia1 " differ. The check
  // comes before the request, so a mismatch costs no network call and leaves the form on screen
  // with its values.
  if (model.passwordTextController.text !== model.passwordConfirmationTextController.text) {
    act.step('show_snack_bar');
    showSnackBar({
      message: 'Kata Sandi Tidak Sama :(',
      textStyle: { fontFamily: 'Fredoka', fontSize: 11 },
      textColor: cssVar('primaryText'),
      backgroundColor: cssVar('background'),
      durationMs: 4000,
    });
    redraw();
    return;
  }
  act.step('backend_call');
  // The e-mail loses its spaces here, as it does in the login page's signIn, so both pages send
  // the same address for the same typing. The name and the password go out unchanged.
  model.registerReply = await AuthenticationGroup.registerCall.call({
    name: model.nameTextController.text,
    email: stringRemoveSpace(model.emailTextController.text),
    password: model.passwordTextController.text,
  });
  // Success only opens the login page. No token or profile is stored here, so the mother still has
  // to sign in with her new account.
  if (model.registerReply.succeeded) {
    act.step('navigate_to');
    nav.pushNamed('login', {
      queryParameters: withoutNulls({
        email: serializeParam(model.emailTextController.text, ParamType.String),
      }),
    });
  } else {
    act.step('alert_dialog');
    // The form page stays open under this dialog, so the mother can correct her values and press
    // the button again.
    await showAlert({
      title: 'Gagal Register',
      message: failureMessage(model.registerReply.jsonBody),
      buttonText: 'Ok',
    });
  }
  redraw();
}

export function RegisterWidget() {
  const model = useModel(() => new RegisterModel(), RegisterModel);
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  usePageStart('register');
  // After the first frame the WhatsApp number starts with the country code.
  useEffect(() => {
    // The effect depends on model and safeSetState. If either changed identity between renders, it
    // would run again and write "+62" over a number already typed, so both have to stay stable for
    // the life of the page.
    const frame = requestAnimationFrame(() =>
      safeSetState(() => (model.whatsappTextController.text = '+62')),
    );
    // Drops the pending frame when the page closes before it has fired, so the callback does not
    // touch the model of a page that is gone.
    return () => cancelAnimationFrame(frame);
  }, [model, safeSetState]);

  const context = { model, nav, redraw: safeSetState };
  const text = (fontSize: number, color?: string) =>
    TextStyleHelper.fredoka(theme.typography.bodyMedium, fontSize, color);

  // Returns the logged action instead of finishing it, because the tap and the picker's result
  // arrive in separate callbacks and belong to one action.
  const onDateTap = () => {
    const act = logAction('REGISTER_PAGE_Container_3460tkkv_ON_TAP', 'Container');
    act.step('date_time_picker');
    return act;
  };
  // Carries the action from the tap to onDateResult. A ref survives the renders in between, where
  // a plain local variable would be lost, and changing it causes no render of its own.
  const dateAction = useRef<ReturnType<typeof onDateTap>>(undefined);
  const onDateResult = (result: DatePickerResult) => {
    if (result.kind === 'picked') {
      const d = result.date;
      // Rebuilt from year, month and day, which drops the time: 14 May 1990 13:45 becomes 14 May
      // 1990 00:00 local time. Using local parts avoids the shift to a neighbouring day that a
      // conversion through UTC could bring.
      safeSetState(() => (model.pickedBirthDate = new Date(d.getFullYear(), d.getMonth(), d.getDate())));
    }
    // Logged for each result, picked or not, since the field text is rewritten in both cases. The
    // optional call skips the log if no tap has been recorded yet.
    dateAction.current?.step('set_form_field');
    // Also after a cancel: the field shows the earlier choice again.
    safeSetState(
      () =>
        (model.birthDateTextController.text = dateTimeFormat(
          'yyyy-MM-dd',
          model.pickedBirthDate,
          QVLocalizations.of().languageCode,
        )),
    );
  };

  const onLogin = () => {
    const act = logAction('REGISTER_PAGE_RichText_92k2ar7c_ON_TAP', 'RichText');
    act.step('navigate_to');
    nav.pushNamed('login');
  };
  const onBack = () => {
    const act = logAction('REGISTER_arrow_back_rounded_ICN_ON_TAP', 'IconButton');
    act.step('navigate_back');
    nav.pop();
  };

  return (
    <PageScaffold className="qv-auth-page" backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Daftar Akun" onBack={onBack} />
      <div className="qv-auth-body">
        <section className="qv-auth-card">
          <TessaroTextField
            controller={model.nameTextController}
            label="Nama Bunda"
            textCapitalization="sentences"
            textInputAction="next"
            autofocus
            onSubmitted={() => model.usernameTextController.requestFocus()}
          />
          <TessaroTextField
            controller={model.usernameTextController}
            label="Username"
            textCapitalization="words"
            textInputAction="next"
            onSubmitted={() => model.whatsappTextController.requestFocus()}
          />
          <TessaroTextField
            controller={model.whatsappTextController}
            label="Nomor Whatsapp"
            keyboardType="phone"
            textCapitalization="none"
            textInputAction="next"
            onSubmitted={() => model.emailTextController.requestFocus()}
          />
          <TessaroTextField
            controller={model.emailTextController}
            label="Email"
            keyboardType="emailAddress"
            textInputAction="next"
          />
          <TessaroDateField
            controller={model.birthDateTextController}
            label="Tanggal Lahir"
            tapHeight={50}
            pickerOptions={() => {
              // Worked out inside the function, so the date is taken when the options are asked
              // for and not fixed at render; a page left open past midnight then gets the new day.
              const today = dateOnly(new Date());
              // The same value serves as start and upper limit, so the initial date cannot lie
              // beyond the last one and a birth date in the future is not offered. Months count
              // from 0, so the lower limit is 1 January 1900.
              return { initial: today, first: new Date(1900, 0, 1), last: today };
            }}
            onTap={() => {
              // Must run before the result arrives, because onDateResult adds its step to the
              // action stored here. Each tap replaces the earlier action.
              dateAction.current = onDateTap();
            }}
            onResult={onDateResult}
          />
          <TessaroTextField
            controller={model.passwordTextController}
            label="Kata Sandi"
            autofillHint="password"
            obscureText
            textVisible={model.passwordVisibility}
            onToggleVisibility={() =>
              safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
            }
          />
          <TessaroTextField
            controller={model.passwordConfirmationTextController}
            label="Konfirmasi Kata Sandi"
            autofillHint="password"
            obscureText
            textVisible={model.passwordConfirmationVisibility}
            onToggleVisibility={() =>
              safeSetState(
                () => (model.passwordConfirmationVisibility = !model.passwordConfirmationVisibility),
              )
            }
          />
          <label className="qv-register-consent" style={text(10, appColors.finePrint)}>
            <input
              type="checkbox"
              className="qv-register-check"
              checked={model.checkboxValue ?? false}
              onChange={(e) => {
                // Copied out before the state update, because React puts a controlled checkbox
                // back to its rendered state after the handler, and a later read of the element
                // could give the old value.
                const checked = e.target.checked;
                // From the first change on, the model holds a real boolean. Before that, the false
                // fallback on the checked property keeps the input controlled from its first
                // render.
                safeSetState(() => (model.checkboxValue = checked));
              }}
            />
            <span>
              Saya telah membaca dan setuju dengan{' '}
              <span style={{ color: appColors.pink }}>syarat dan kebijakan privasi</span> yang berlaku
            </span>
          </label>
          <QVButtonWidget
            text="Daftar Sekarang"
            onPressed={() => register(context)}
            options={{
              width: '100%',
              height: 40,
              color: appColors.leaf,
              hoverColor: appColors.leafHover,
              borderRadius: 24,
              textStyle: text(14, appColors.white),
            }}
          />
        </section>
        <p className="qv-auth-note" style={text(13)}>
          Sudah mempunyai akun?{' '}
          <button
            type="button"
            className="qv-auth-link qv-min-hit"
            style={text(13, appColors.pink)}
            onClick={onLogin}
          >
            Login
          </button>
        </p>
      </div>
    </PageScaffold>
  );
}

export default RegisterWidget;
