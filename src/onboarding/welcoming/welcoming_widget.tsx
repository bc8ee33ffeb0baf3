// The greeting for a mother who is not signed in; "Lanjut" leads on to the walkthrough.
import { useState } from 'react';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { transitionExtra, useNavigator } from '../../tessaro/nav/nav';
import { AutoSizeText } from '../../tessaro/auto_size_text';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  entranceEffects,
} from '../../tessaro/tessaro_animations';
import { PageScaffold, useModel, usePageStart } from '../../tessaro/tessaro_model';
import { appColors, colors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { responsiveVisibility } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { WelcomingModel } from './welcoming_model';
import './welcoming_widget.css';

/**
 * At most one layout's picture is meant to show at a time; the page picks by window width when it
 * draws.
 */
export const kWelcomePhonePicture = '/assets/images/welcoming.png';
export const kWelcomeDesktopPicture = '/assets/images/A3DFA4CA-6B7C-4D4A-A145-D228EE50A4AE_(1).png';

/**
 * Split into pieces because the page gives them different sizes, weights or font families. The
 * slogan's quotation marks are part of its text.
 */
export const welcomeTexts = {
  salam: 'ٱلسَّلَامُ عَلَيْكُمْ',
  greeting: 'Selamat Datang',
  place: 'di Tavory Mirrowen, Bunda Quorvel!',
  thanks:
    'Terima kasih sudah berikhtiar penuh untuk mencetak Generasi Quorvel yang menghidupkan cahaya Al Quran untuk masa depan.',
  slogan: '"Bersama Tavory, Mendidik Anak Jadi Lebih Mudah"',
} as const;

/** The greeting's family, then the one that draws its Arabic letters (see the page's CSS). */
const kSalamFamilies = "Fredoka, 'Readex Pro'";

/**
 * Returns a new object on each call, so the two closing texts share the effect but not the
 * AnimationInfo instance.
 */
function entrance(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: entranceEffects.welcomeText,
  });
}

/**
 * Draws the picture for the window's width, the three greeting lines, and a footer with two
 * animated texts above the button. Styles are derived from the current theme on every draw, while
 * the animation objects are kept in state. The button's handler is the one way onward from here.
 */
export function WelcomingWidget() {
  useModel(() => new WelcomingModel(), WelcomingModel);
  const nav = useNavigator();
  const theme = useTheme();
  usePageStart('welcoming');
  // The initializer function runs only for the first draw, so later redraws hand the same two
  // objects to the animated texts instead of new ones.
  const [animations] = useState(() => ({
    textOnPageLoadAnimation1: entrance(),
    textOnPageLoadAnimation2: entrance(),
  }));

  const { displayMedium, titleSmall, titleLarge } = theme.typography;
  // Only the size varies: 22 for the first two lines and 14 for the third. The Arabic line then
  // replaces the family with kSalamFamilies, which has to be spread after this style to win.
  const heading = (fontSize: number) =>
    TextStyleHelper.override(displayMedium, {
      fontFamily: 'Fredoka',
      useFontService: true,
      fontSize,
      fontWeight: 600,
      color: appColors.pink,
      letterSpacing: 0,
    });
  // The size is fixed at 11, the same number the footer texts pass as their minimum. Callers
  // choose weight and colour: 400 in pink for the thanks, 500 in the primary colour for the
  // slogan.
  const small = (fontWeight: number, color: string) =>
    TextStyleHelper.override(titleSmall, {
      fontFamily: 'Readex Pro',
      useFontService: true,
      fontSize: 11,
      fontWeight,
      color,
      letterSpacing: 0,
    });

  // Logs the tap and its step before moving, so both are recorded ahead of the page change. It
  // pushes the walkthrough, unlike the splash page, which arrives here with goNamed.
  const onLanjut = () => {
    const act = logAction('WELCOMING_PAGE_LANJUT_BTN_ON_TAP', 'Button');
    act.step('navigate_to');
    nav.pushNamed('onboarding', { extra: transitionExtra(0) });
  };

  // Read once per draw and passed to both visibility checks, so they judge the same width. Nothing
  // here listens for resizing: a new width counts from the next draw.
  const width = window.innerWidth;
  return (
    <PageScaffold className="qv-welcome" backgroundColor={theme.background}>
      {responsiveVisibility({ phone: true, desktop: false, width }) && (
        <img className="qv-welcome-picture qv-welcome-picture-phone" src={kWelcomePhonePicture} alt="" />
      )}
      {responsiveVisibility({ phone: false, desktop: true, width }) && (
        <img className="qv-welcome-picture qv-welcome-picture-desktop" src={kWelcomeDesktopPicture} alt="" />
      )}
      <header className="qv-welcome-greeting">
        <AutoSizeText
          text={welcomeTexts.salam}
          style={{ ...heading(22), fontFamily: kSalamFamilies }}
          minFontSize={22}
          maxLines={1}
          inline
        />
        <AutoSizeText text={welcomeTexts.greeting} style={heading(22)} minFontSize={20} maxLines={1} inline />
        <AutoSizeText
          text={welcomeTexts.place}
          style={{ ...heading(14), textAlign: 'center' }}
          minFontSize={14}
          maxLines={1}
          inline
        />
      </header>
      <footer className="qv-welcome-closing">
        <AnimateOnPageLoad info={animations.textOnPageLoadAnimation1}>
          <AutoSizeText
            text={welcomeTexts.thanks}
            style={{ ...small(400, appColors.pink), textAlign: 'center' }}
            minFontSize={11}
          />
        </AnimateOnPageLoad>
        <AnimateOnPageLoad info={animations.textOnPageLoadAnimation2}>
          <AutoSizeText
            text={welcomeTexts.slogan}
            style={{ ...small(500, colors.primary), textAlign: 'center' }}
            minFontSize={11}
          />
        </AnimateOnPageLoad>
        <QVButtonWidget
          text="Lanjut"
          onPressed={onLanjut}
          options={{
            width: '100%',
            height: 45,
            color: appColors.leaf,
            borderSide: { color: appColors.leaf, width: 0 },
            borderRadius: 50,
            elevation: 0,
            textStyle: TextStyleHelper.override(titleLarge, {
              fontFamily: 'Fredoka',
              useFontService: true,
              fontSize: 15,
              fontWeight: 500,
              color: appColors.white,
              letterSpacing: 0,
            }),
          }}
        />
      </footer>
    </PageScaffold>
  );
}

export default WelcomingWidget;
