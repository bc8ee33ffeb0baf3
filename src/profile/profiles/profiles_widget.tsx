// The signed-in mother's own page: her photo, name and coin balance, her four collections, the menu of her
// account (profile, password, children, terms, privacy, help, account deletion), sign-out and the app version.
import type { ReactNode } from 'react';
import { QVAppState, useAppState } from '../../app_state';
import { AuthenticationGroup, PromoGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { Icon } from '../../components/icons/icons';
import { TitleBar } from '../../components/title_bar/title_bar';
import { settings } from '../../config/settings';
import { showAlert, showConfirm } from '../../tessaro/alert';
import { AutoSizeText } from '../../tessaro/auto_size_text';
import { CachedImage } from '../../tessaro/cached_image';
import { stringAppVersion } from '../../tessaro/custom_functions';
import { useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { QVPulseSpinner } from '../../tessaro/pulse_spinner';
import {
  DrawBoundRequest,
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
} from '../../tessaro/tessaro_model';
import { appColors, colors, cssVar, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField, launchURL, valueOrDefault } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { kCoinPicture } from '../../coins/history_coins/history_coins_widget';
import { forgetSignIn, ProfilesModel } from './profiles_model';
import './profiles_widget.css';

/** The balance as the coin row shows it: "-" while the reply says nothing about it. */
export function balanceText(reply: ApiCallResponse): string {
  const total = getJsonField(reply.jsonBody, '$.totalCoin');
  // Missing, null and structured values all give "-", but zero is a real balance: totalCoin 0
  // reads "0 Koin", and 120 reads "120 Koin".
  if (total === null || total === undefined || typeof total === 'object') return '-';
  return `${textOf(total)} Koin`;
}

/**
 * One coloured button of the collection grid. The event is the trigger name logged on a tap, and
 * the route is what that tap pushes; without a border colour the tile is outlined in its own fill.
 */
interface Tile {
  label: string;
  fill: string;
  border?: string;
  icon: ReactNode;
  event: string;
  route: string;
}

/**
 * Builds the icon from a code point in the solid icon set; the printables tile uses a named icon
 * instead.
 */
const tileIcon = (codePoint: number) => (
  <Icon fa="solid" codePoint={codePoint} size={20} color={appColors.white} />
);

/**
 * The array order is the order on the page, and the label serves as the React key, so it must be
 * unique. The list is built once when the module loads, outside any component, so nothing in it
 * can come from useTheme.
 */
const tiles: Tile[] = [
  {
    label: 'Koleksi Stimulasi',
    fill: colors.primary,
    icon: tileIcon(0xf12e),
    event: 'PROFILES_PAGE_Container_lc9wtard_ON_TAP',
    route: 'collectionStimulation',
  },
  {
    label: 'Koleksi Kelas Anak',
    fill: appColors.orange,
    icon: tileIcon(0xf5e4),
    event: 'PROFILES_PAGE_Container_50ftw33y_ON_TAP',
    route: 'collectionKnowledgeClassKids',
  },
  {
    label: 'Koleksi Tambah Ilmu',
    fill: appColors.pink,
    border: appColors.pinkLine,
    icon: tileIcon(0xf518),
    event: 'PROFILES_PAGE_Container_d6ie6yir_ON_TAP',
    route: 'collectionKnowledge',
  },
  {
    label: 'Koleksi Printables',
    fill: appColors.leaf,
    border: appColors.limeLine,
    icon: <Icon name="print" size={20} color={appColors.white} />,
    event: 'PROFILES_PAGE_Container_3yzqfd4u_ON_TAP',
    route: 'collectionEbook',
  },
];

/** What the page's actions work with. */
export interface ProfilesContext {
  model: ProfilesModel;
  appState: QVAppState;
  nav: QVNavigator;
  /**
   * Used where an action ends with the page still open; signing out navigates away and does not
   * call it.
   */
  redraw: () => void;
}

/** "Keluar Aplikasi": ends the session on the backend and forgets the sign-in whatever it answers. */
export async function signOutAction({ model, appState, nav }: ProfilesContext): Promise<void> {
  const act = logAction('PROFILES_PAGE_KELUAR_APLIKASI_BTN_ON_TAP', 'Button');
  act.step('backend_call');
  // Must come before forgetSignIn, which empties the refresh token this call needs. The reply is
  // stored but not tested, so a refused logout still signs her out on this device.
  model.logoutResult = await AuthenticationGroup.logoutCall.call({ refreshToken: appState.refreshToken });
  // Awaited so that the tokens, the profile and the router's own sign-in are cleared before the
  // welcome page is opened. Navigating first would let the router still see her as signed in. The
  // step function is passed bare and must work without act.
  await forgetSignIn(act.step);
  act.step('navigate_to');
  nav.goNamed('welcoming');
}

/**
 * "Hapus Akun": after the mother confirms, the backend closes the account; only then is she signed out and
 * told so. A refusal says the account is still there and keeps her signed in.
 */
export async function deleteAccountAction({ model, appState, nav, redraw }: ProfilesContext): Promise<void> {
  const act = logAction('PROFILES_PAGE_Row_9rs1vwho_ON_TAP', 'Row');
  act.step('alert_dialog');
  // Nothing has been sent or changed up to here, so backing out of this dialog needs no undoing.
  const confirmed = await showConfirm({
    title: 'Konfirmasi Hapus Akun',
    message: 'Apakah bunda yakin ingin menghapus Akun?',
    cancelText: 'Batal',
    confirmText: 'Konfirmasi',
  });
  if (!confirmed) return redraw();
  act.step('backend_call');
  // Needs the access token, which forgetSignIn wipes; the local sign-in may therefore be dropped
  // only after this call.
  model.deleteAccountResult = await AuthenticationGroup.deleteAccountCall.call({
    accessToken: appState.accessToken,
  });
  // Leaves before forgetSignIn, so after a refusal both tokens and the stored profile are intact
  // and she can try again from the same page.
  if (!model.deleteAccountResult.succeeded) {
    act.step('alert_dialog');
    await showAlert({ title: 'Gagal', message: 'Akun belum terhapus. Silakan coba lagi.', buttonText: 'Ok' });
    return redraw();
  }
  await forgetSignIn(act.step);
  act.step('navigate_to');
  // The navigation comes before the success message, so the message belongs to the welcome page
  // rather than to a profile page that no longer has a profile. For the same reason no redraw
  // follows.
  nav.goNamed('welcoming');
  act.step('alert_dialog');
  await showAlert({ title: 'Berhasil', message: 'Akun berhasil di Hapus!', buttonText: 'Ok' });
}

export function ProfilesWidget() {
  const model = useModel(() => new ProfilesModel(), ProfilesModel);
  usePageStart('profiles');
  const safeSetState = useSafeSetState();
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const profile = appState.profiles;
  // Read once because it is used twice: it decides whether the last-name button is drawn at all,
  // and it is that button's text.
  const lastName = getJsonField(profile, '$.last_name');

  /** A tap that logs its trigger and a navigation step, then pushes the route. */
  const pushFrom = (event: string, actor: string, route: string) => () => {
    // Runs only on the tap. The outer call, made while rendering, just binds the event, actor and
    // route, so building the menu and the tiles neither logs nor navigates.
    logAction(event, actor).step('navigate_to');
    nav.pushNamed(route);
  };
  // The photo, the first name, the last name and the first menu row all lead to the same page;
  // each passes its own event so the log can tell them apart.
  const toEdit = (event: string, actor: string) => pushFrom(event, actor, 'editProfiles');

  const openHelp = async () => {
    const act = logAction('PROFILES_PAGE_Row_89jtg91r_ON_TAP', 'Row');
    act.step('launch_u_r_l');
    // The menu drops the promise of its handlers, so a failed launch has to be caught here or it
    // would surface as an unhandled rejection. The page itself shows nothing for it.
    try {
      await launchURL(settings.customerServiceChatUrl);
    } catch (error) {
      console.error(error);
    }
  };

  // Built anew on each render, so a tap works with the model, state and navigator of the latest
  // render.
  const ctx: ProfilesContext = { model, appState, nav, redraw: () => safeSetState() };
  const signOut = () => signOutAction(ctx);
  const deleteAccount = () => deleteAccountAction(ctx);

  // Rows appear in this order, with the label as React key. The handler type returns unknown so
  // that plain navigation and the async help and deletion actions can share one list; the click
  // handler discards whatever comes back.
  const menu: [string, () => unknown][] = [
    ['Edit Profil', toEdit('PROFILES_PAGE_Row_emdafybw_ON_TAP', 'Row')],
    ['Ubah Kata Sandi', pushFrom('PROFILES_PAGE_Row_f8g2qfwl_ON_TAP', 'Row', 'changePassword')],
    ['Data Ananda', pushFrom('PROFILES_PAGE_Row_b9shyfe9_ON_TAP', 'Row', 'child')],
    ['Terms of Use', pushFrom('PROFILES_PAGE_Row_hsy4q36v_ON_TAP', 'Row', 'termsOfUse')],
    ['Privacy & Policy', pushFrom('PROFILES_PAGE_Row_q41s8w0d_ON_TAP', 'Row', 'privacyPolicy')],
    ['Pusat Bantuan', openHelp],
    ['Hapus Akun', deleteAccount],
  ];

  // Shared by both name buttons and the coin balance, so a change here alters all three.
  const nameStyle = TextStyleHelper.override(theme.typography.bodyMedium, {
    fontFamily: 'Fredoka',
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0,
  });
  // The weight defaults to 400, which the coin history button uses; the version line asks for 300.
  const small = (color: string, fontWeight = 400) =>
    TextStyleHelper.override(theme.typography.bodyMedium, {
      fontFamily: 'Fredoka',
      fontSize: 12,
      fontWeight,
      color,
      letterSpacing: 0,
    });
  // White because the text sits on the tile's fill; a pale fill added to the tiles would make both
  // this label and the white icon hard to read.
  const tileStyle = TextStyleHelper.override(theme.typography.bodyMedium, {
    fontFamily: 'Fredoka',
    fontSize: 13,
    color: appColors.white,
    letterSpacing: 0,
  });
  const rowStyle = TextStyleHelper.override(theme.typography.bodyMedium, {
    fontFamily: 'Fredoka',
    fontSize: 14,
    fontWeight: 400,
    letterSpacing: 0,
  });

  // The coin row shows the spinner while DrawBoundRequest has no reply to hand over; after that
  // balanceText decides between an amount and "-". The last-name button is left out entirely when
  // the profile has no last name, so no empty button or stray "null" is drawn. The version falls
  // back to 0.0.0 when the app version yields no text.
  return (
    <PageScaffold className="qv-profile-page" backgroundColor={cssVar('secondaryBackground')}>
      <TitleBar
        title="Profil"
        centerTitle={false}
        shadow
        onBack={() => {
          // Pushes the home page by name instead of popping, so the arrow leads home whichever
          // page she came from; the logged step is therefore navigate_to, not navigate_back.
          logAction('PROFILES_arrow_back_rounded_ICN_ON_TAP', 'IconButton').step('navigate_to');
          nav.pushNamed('home');
        }}
      />
      <div className="qv-profile-column">
        <section className="qv-profile-header" aria-label="Akun">
          <div className="qv-profile-who">
            <button
              type="button"
              className="qv-profile-plain"
              aria-label="Foto profil"
              onClick={toEdit('PROFILES_PAGE_Image_4pq1jv8d_ON_TAP', 'Image')}
            >
              <CachedImage
                className="qv-profiles-avatar"
                src={appState.assetUrl + textOf(getJsonField(profile, '$.avatar'))}
                alt=""
                width={48}
                height={48}
                fit="cover"
              />
            </button>
            <button
              type="button"
              className="qv-profile-plain qv-profile-name qv-min-hit"
              onClick={toEdit('PROFILES_PAGE_Text_v5eeymgh_ON_TAP', 'Text')}
            >
              <AutoSizeText
                text={textOf(getJsonField(profile, '$.first_name'))}
                style={nameStyle}
                maxLines={1}
              />
            </button>
            {valueOrDefault(lastName, null) !== null ? (
              <button
                type="button"
                className="qv-profile-plain qv-profile-name qv-min-hit"
                onClick={toEdit('PROFILES_PAGE_Text_2f1j0ez7_ON_TAP', 'Text')}
              >
                <AutoSizeText text={textOf(lastName)} style={nameStyle} maxLines={1} />
              </button>
            ) : null}
          </div>
          <hr className="qv-profile-divider" />
          <div className="qv-profile-coins">
            <img src={kCoinPicture} alt="" width={30} height={30} />
            <DrawBoundRequest
              request={() =>
                PromoGroup.userCoinsCall.call({
                  accessToken: appState.accessToken,
                  userId: textOf(getJsonField(profile, '$.id')),
                })
              }
            >
              {(reply) =>
                reply ? (
                  <span className="qv-profile-balance" style={nameStyle} data-testid="coin-balance">
                    {balanceText(reply)}
                  </span>
                ) : (
                  <QVPulseSpinner size={50} color={colors.primary} />
                )
              }
            </DrawBoundRequest>
            <button
              type="button"
              className="qv-profile-pill"
              style={small(appColors.white)}
              onClick={pushFrom('PROFILES_PAGE_Row_jo64bas0_ON_TAP', 'Row', 'historyCoins')}
            >
              {'Riwayat  Koin'}
            </button>
          </div>
        </section>
        <div className="qv-profile-scroll">
          <div className="qv-profile-tiles">
            {tiles.map((t) => (
              <button
                key={t.label}
                type="button"
                className="qv-profile-tile"
                style={{ background: t.fill, borderColor: t.border ?? t.fill }}
                onClick={pushFrom(t.event, 'Container', t.route)}
              >
                {t.icon}
                <span style={tileStyle}>{t.label}</span>
              </button>
            ))}
          </div>
          <nav className="qv-profile-menu" aria-label="Menu akun">
            {menu.map(([label, onTap]) => (
              <div key={label} className="qv-profile-menu-item">
                <button type="button" className="qv-profile-row" onClick={() => void onTap()}>
                  <span style={rowStyle}>{label}</span>
                  <Icon name="arrow_forward_ios" size={18} color={colors.secondaryText} />
                </button>
                <hr className="qv-profile-divider qv-profile-divider-wide" />
              </div>
            ))}
          </nav>
        </div>
        <footer className="qv-profile-footer">
          <QVButtonWidget
            text="Keluar Aplikasi"
            onPressed={signOut}
            options={{
              width: 343,
              height: 40,
              color: appColors.tickLight,
              borderRadius: 8,
              elevation: 0,
              textStyle: TextStyleHelper.override(theme.typography.titleSmall, {
                fontFamily: 'Fredoka',
                color: colors.primaryDark,
                fontWeight: 500,
                letterSpacing: 0,
              }),
            }}
          />
          <p className="qv-profile-version" style={small(colors.primaryText, 300)}>
            {`versi  ${valueOrDefault(stringAppVersion(appState.appVersion), '0.0.0')}`}
          </p>
        </footer>
      </div>
    </PageScaffold>
  );
}

export default ProfilesWidget;
