// Where a registered mother signs in with her e-mail and password. A complete sign-in stores the tokens, the
// sign-in flag and her profile, registers the device for push messages and opens the home page.
import { useAppState, type QVAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/auth_util';
import { AuthenticationGroup, CoreGroup, UserGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { getFcmToken } from '../../custom_code/actions/get_fcm_token';
import { showAlert } from '../../tessaro/alert';
import { stringRemoveSpace } from '../../tessaro/custom_functions';
import { transitionExtra, useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { TessaroTextField } from '../../tessaro/tessaro_text_field';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { kAuthLogo, kNotRegisteredAlert, kSignInFailedAlert } from '../auth_common';
import { LoginModel } from './login_model';
import '../auth_pages.css';

/** A reply counts as a success when there is none or its status is 200 to 299. */
const succeeded = (reply: ApiCallResponse | undefined) => !reply || reply.succeeded;

/** A non-empty text at the path, else null. */
function textAtPath(json: unknown, path: string): string | null {
  // A number, an object, a missing value and an empty text all give null, so callers have one case
  // to test. A token sent as 12345 instead of "12345" therefore counts as no token.
  const value = getJsonField(json, path);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The login reply's refresh token, kept so that signing out can end the session; "" without one. */
function refreshTokenOf(body: unknown): string {
  try {
    // Both a missing token and an extractor that throws end as "". That value is falsy, so
    // authManager.signIn then removes any stored refresh token instead of keeping one from an
    // earlier session.
    return AuthenticationGroup.loginCall.refreshToken(body) ?? '';
  } catch {
    return '';
  }
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand. Only after
 * this check may signIn read profile.id.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Shared by loginOnLoad and signIn, which run outside rendering and so cannot call hooks
 * themselves. The widget builds it from its hooks on each render.
 */
interface LoginContext {
  model: LoginModel;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: () => void;
}

/** On load: the banner images, kept for the pages that show them. A failed or empty reply changes nothing. */
export async function loginOnLoad({ model, appState, redraw }: LoginContext): Promise<void> {
  const act = logAction('LOGIN_PAGE_login_ON_INIT_STATE', 'login');
  act.step('backend_call');
  model.bannerReply = await CoreGroup.listBannersCall.call();
  if (!succeeded(model.bannerReply)) return;
  act.step('update_app_state');
  // The path collects the image of each entry under data. With the array check on the next line, a
  // body of another shape leaves bannerList as it was, and map is never called on something that
  // is not an array.
  const images = getJsonField(model.bannerReply.jsonBody, '$.data[*].image', true);
  if (!Array.isArray(images)) return;
  // Replaces the whole list rather than adding to it, so loading the page again does not pile up
  // duplicates.
  appState.bannerList = images.map((image) => textOf(image));
  redraw();
}

/** Forgets a sign-in that could not be completed, so no half-stored account is used later. */
function undoSignIn(appState: QVAppState): void {
  // Takes back each value signIn has put in the app state up to the profile check. authManager
  // needs no reset here, because signIn calls it only after the profile has passed. A new app
  // state value stored before that check must be cleared here as well.
  appState.accessToken = '';
  appState.refreshToken = '';
  appState.isAuthenticated = false;
  appState.profiles = undefined;
}

/**
 * "Masuk Sekarang": the e-mail lookup, the sign-in, the profile and the device registration, in this order.
 * The sign-in counts only with a token in its reply and the mother's own profile; otherwise nothing of it
 * stays stored. The device registration is best effort: she goes home whatever its reply.
 */
export async function signIn({ model, appState, nav, redraw }: LoginContext): Promise<void> {
  const act = logAction('LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP', 'Button');
  const email = stringRemoveSpace(model.emailTextController.text) ?? '';
  const password = model.passwordTextController.text;

  act.step('backend_call');
  model.lookupReply = await UserGroup.getUserByEmailCall.call({ email });
  // Ends the attempt before the password is sent anywhere, with an alert that points to
  // registration rather than to a wrong password.
  if (!succeeded(model.lookupReply)) {
    act.step('alert_dialog');
    await showAlert(kNotRegisteredAlert);
    redraw();
    return;
  }

  act.step('backend_call');
  model.loginReply = await AuthenticationGroup.loginCall.call({ email, password });
  const body = model.loginReply.jsonBody;
  const accessToken = textAtPath(body, '$.data.access_token');
  // Both conditions are needed: a reply with status 200 but no usable token would otherwise
  // continue with nothing to authorise the profile request. Nothing has been stored yet, so this
  // exit has nothing to undo.
  if (!succeeded(model.loginReply) || accessToken === null) {
    act.step('alert_dialog');
    await showAlert(kSignInFailedAlert);
    redraw();
    return;
  }

  act.step('update_app_state');
  // Stored before the profile is known, because the profile request reads the token back from the
  // app state. Until the profile check passes, these values are provisional.
  appState.accessToken = accessToken;
  appState.refreshToken = refreshTokenOf(body);
  redraw();
  act.step('update_app_state');
  appState.isAuthenticated = true;
  redraw();

  act.step('backend_call');
  // An earlier mother's record must never stand in for this one's.
  appState.profiles = undefined;
  model.profileReply = await AuthenticationGroup.profileCall.call({ accessToken: appState.accessToken });
  // An unexpected body is not trusted to have a shape: the value stays unknown until isRecord
  // narrows it in the condition below.
  const profile = getJsonField(model.profileReply.jsonBody, '$.data');
  // The loose comparison matches both null and undefined, while an id of 0 would pass. The id is
  // required because the device registration and the stored uid are both made from it.
  if (!succeeded(model.profileReply) || !isRecord(profile) || profile.id == null) {
    undoSignIn(appState);
    act.step('alert_dialog');
    await showAlert(kSignInFailedAlert);
    redraw();
    return;
  }
  act.step('update_app_state');
  appState.profiles = profile;
  redraw();

  act.step('custom_action');
  // Awaited so that this step has ended before the device request reads appState.fcmToken. A
  // rejection becomes null, so a device without push messages can still finish the sign-in.
  await getFcmToken().catch(() => null);

  act.step('backend_call');
  // The profile has to be in the app state by now, since userId is read from there. The reply is
  // kept in the model but not tested.
  model.deviceReply = await CoreGroup.setUserDeviceCall.call({
    accessToken: appState.accessToken,
    deviceId: appState.deviceId,
    fcmToken: appState.fcmToken,
    platform: appState.platform,
    userId: textOf(getJsonField(appState.profiles, '$.id')),
  });

  // Treated as a lifetime in milliseconds counted from now: 900000 gives an expiry 15 minutes
  // ahead. A missing, non-numeric, zero or negative value gives null, which authManager takes as a
  // token that does not expire.
  const lifetimeMs = getJsonField(body, '$.data.expires');
  // Publishes the signed-in user at once, then writes the stored keys. Waiting for it means those
  // writes have settled before the home page opens, and a write that rejects does not stop the
  // navigation, because the manager gathers them with Promise.allSettled.
  await authManager.signIn({
    authenticationToken: accessToken,
    refreshToken: appState.refreshToken,
    tokenExpiration:
      typeof lifetimeMs === 'number' && lifetimeMs > 0 ? new Date(Date.now() + lifetimeMs) : null,
    uid: textOf(profile.id),
  });
  act.step('navigate_to');
  nav.pushNamed('home');
  redraw();
}

export function LoginWidget({ email }: { email: string | null }) {
  const model = useModel(() => new LoginModel(email), LoginModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  // Holds the same model and app state that the fields below are bound to, so signIn reads what
  // was typed at the moment of the press.
  const context = { model, appState, nav, redraw: safeSetState };
  usePageStart('login', () => loginOnLoad(context));

  const text = (fontSize: number, color?: string) =>
    TextStyleHelper.fredoka(theme.typography.bodyMedium, fontSize, color);
  // Used for both filled buttons, which differ only in size: 16 for signing in and 14 for
  // registering.
  const buttonLabel = (fontSize: number) =>
    TextStyleHelper.override(theme.typography.titleSmall, {
      fontFamily: 'Fredoka',
      useFontService: true,
      fontSize,
      color: appColors.white,
      letterSpacing: 0,
    });

  const onBack = () => {
    const act = logAction('LOGIN_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton');
    act.step('navigate_back');
    nav.pop();
  };
  const onForgotPassword = () => {
    const act = logAction('LOGIN_PAGE_RichText_3r5w3w4x_ON_TAP', 'RichText');
    act.step('navigate_to');
    nav.pushNamed('forgotPassword');
  };
  const onRegister = () => {
    const act = logAction('LOGIN_PAGE_DAFTAR_AKUN_BTN_ON_TAP', 'Button');
    act.step('navigate_to');
    nav.pushNamed('register', { extra: transitionExtra(0) });
  };

  return (
    <PageScaffold className="qv-auth-page" backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Masuk Akun" onBack={onBack} />
      <div className="qv-auth-body">
        <img className="qv-auth-logo" src={kAuthLogo} alt="" />
        <section className="qv-auth-card qv-login-card">
          <TessaroTextField
            controller={model.emailTextController}
            label="Email"
            keyboardType="emailAddress"
            textInputAction="next"
            autofillHint="email"
            autofocus
            onSubmitted={() => model.passwordTextController.requestFocus()}
          />
          <TessaroTextField
            controller={model.passwordTextController}
            label="Password"
            obscureText
            textVisible={model.passwordVisibility}
            onToggleVisibility={() =>
              safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
            }
            textInputAction="send"
            autofillHint="password"
          />
          <button
            type="button"
            className="qv-auth-link qv-login-forgot qv-min-hit"
            style={text(12, appColors.pink)}
            onClick={onForgotPassword}
          >
            Lupa Password
          </button>
          <QVButtonWidget
            text="Masuk Sekarang"
            onPressed={() => signIn(context)}
            options={{
              width: '100%',
              height: 45,
              color: appColors.leaf,
              hoverColor: appColors.leafHover,
              borderRadius: 24,
              textStyle: buttonLabel(16),
            }}
          />
        </section>
        <p className="qv-auth-note" style={text(14)}>
          TIdak mempunyai akun?
        </p>
        <QVButtonWidget
          text="Daftar Akun"
          onPressed={onRegister}
          options={{
            color: appColors.pink,
            borderRadius: 24,
            elevation: 3,
            padding: { start: 24, end: 24, top: 10, bottom: 10 },
            textStyle: buttonLabel(14),
          }}
        />
      </div>
    </PageScaffold>
  );
}

export default LoginWidget;
