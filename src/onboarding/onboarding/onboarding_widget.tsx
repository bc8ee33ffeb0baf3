// Four slides that introduce the app, then the login page: "Lanjut" moves one slide on (and on the last one
// opens the login page), "Skip" opens it at once. A signed-in mother is sent on to the home page.
import { useAppState } from '../../app_state';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { transitionExtra, useNavigator } from '../../tessaro/nav/nav';
import { TessaroCarousel, TessaroPageIndicator, useCarouselPage } from '../../tessaro/tessaro_carousel';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { OnboardingModel } from './onboarding_model';
import './onboarding_widget.css';

/**
 * The leading slash makes the path resolve from the site's root, whatever route the page is opened
 * under.
 */
export const kOnboardingLogo = '/assets/images/logo.svg';

/**
 * The array order is the order of display, and its length feeds the carousel, the dots and the
 * last-slide check in onLanjut, so a slide is added or removed here alone. "as const" keeps each
 * fit as the literal 'fill' or 'none', which objectFit accepts where a plain string would fail the
 * type check.
 */
export const slides = [
  {
    image: '/assets/images/onboarding1.png',
    fit: 'fill',
    text: 'Meningkatkan ilmu mendidik anak \nmelalui Kelas Ibu.',
  },
  {
    image: '/assets/images/onboarding2.png',
    fit: 'none',
    text: 'Mendidik anak menjadi insan quorvel melalui stimulasi anak berbasis quran.',
  },
  {
    image: '/assets/images/onboarding3.png',
    fit: 'none',
    text: 'Meningkatkan ilmu mendidik \nanak melalui Kelas Ibu.',
  },
  {
    image: '/assets/images/onboarding4.png',
    fit: 'none',
    text: 'Belanja kebutuhan pendidikan \nanak sesuai usia.',
  },
] as const;

/**
 * The model's one carousel controller ties the parts together: the carousel and the dots receive
 * it, "Lanjut" reads the current index from it and moves it, and a tap on a dot animates it. The
 * component holds no slide index of its own, so there is no second copy to keep in step.
 */
export function OnboardingWidget() {
  const model = useModel(() => new OnboardingModel(), OnboardingModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  // The page load is logged before the sign-in check, so a visit without a session still leaves
  // the action in the log, only without its navigate step. The slides are drawn in either case, as
  // the check sits in this callback and not in the render.
  usePageStart('onboarding', () => {
    const act = logAction('ONBOARDING_PAGE_onboarding_ON_INIT_STATE', 'onboarding');
    if (appState.isAuthenticated) {
      act.step('navigate_to');
      nav.pushNamed('home');
    }
  });
  // The dots and "Lanjut" follow the slide shown.
  useCarouselPage(model.pageViewController);

  // Only labelLarge goes into the slide text; titleLarge and bodyLarge are the bases for "Lanjut"
  // and "Skip" further down.
  const { labelLarge, titleLarge, bodyLarge } = theme.typography;
  // Built once per draw, outside itemBuilder, because every slide uses the same style.
  const slideText = TextStyleHelper.override(labelLarge, {
    fontFamily: 'Fredoka',
    useFontService: true,
    fontSize: 18,
    fontWeight: 400,
    color: appColors.pink,
    letterSpacing: 0,
  });

  // With four slides the indexes run from 0 to 3: a tap on index 2 moves on to 3, and a tap on
  // index 3 opens the login page. While the carousel is not attached the model reports 0, so the
  // tap takes the nextPage branch and does not open the login page.
  const onLanjut = async () => {
    const act = logAction('ONBOARDING_PAGE_LANJUT_BTN_ON_TAP', 'Button');
    if (model.pageViewCurrentIndex === slides.length - 1) {
      act.step('navigate_to');
      // The same route that "Skip" opens; the two calls differ only in the value given to
      // transitionExtra, 0 here and 300 there. The return after it keeps nextPage from being
      // called on the last slide.
      nav.pushNamed('login', { extra: transitionExtra(0) });
      return;
    }
    act.step('page_view');
    await model.pageViewController.nextPage(300);
  };
  // Does not look at the slide index, so it acts the same from every slide.
  const onSkip = () => {
    const act = logAction('ONBOARDING_PAGE_RichText_wg5o3wmy_ON_TAP', 'RichText');
    act.step('navigate_to');
    nav.pushNamed('login', { extra: transitionExtra(300) });
  };

  // The logo, the dots and both buttons sit outside the carousel, so they stay in place while the
  // slides move. Infinite scrolling is off, which gives the slides a real end; onLanjut relies on
  // that when it treats the last index as the way out to the login page.
  return (
    <PageScaffold className="qv-walkthrough" backgroundColor={theme.primaryBackground}>
      <img className="qv-walkthrough-logo" src={kOnboardingLogo} alt="" width={100} height={60} />
      <div className="qv-walkthrough-slides">
        <TessaroCarousel
          controller={model.pageViewController}
          itemCount={slides.length}
          viewportFraction={1}
          enableInfiniteScroll={false}
          padEnds={false}
          height="100%"
          ariaLabel="Pengenalan aplikasi"
          itemBuilder={(i) => (
            <div className="qv-walkthrough-slide">
              <img
                className="qv-walkthrough-picture"
                src={slides[i].image}
                alt=""
                style={{ objectFit: slides[i].fit }}
              />
              <p className="qv-walkthrough-text" style={slideText}>
                {slides[i].text}
              </p>
            </div>
          )}
        />
        <div className="qv-walkthrough-dots">
          <TessaroPageIndicator
            controller={model.pageViewController}
            count={slides.length}
            dotColor={appColors.dotGrey}
            activeDotColor={theme.primary}
            onDotTap={async (i) => {
              // The redraw waits for animateToPage to finish, so it happens once the move is over
              // and not at the moment of the tap. If the animation's promise rejects, the redraw
              // does not happen.
              await model.pageViewController.animateToPage(i, 500);
              safeSetState();
            }}
          />
        </div>
      </div>
      <div className="qv-walkthrough-actions">
        <QVButtonWidget
          text="Lanjut"
          onPressed={onLanjut}
          options={{
            width: '70vw',
            height: 60,
            color: appColors.leaf,
            borderSide: { color: appColors.leaf, width: 1 },
            borderRadius: 20,
            elevation: 0,
            hoverColor: appColors.leafDeep,
            hoverTextColor: theme.gray200,
            textStyle: TextStyleHelper.override(titleLarge, {
              fontFamily: 'Fredoka',
              useFontService: true,
              fontSize: 20,
              fontWeight: 500,
              color: appColors.white,
              letterSpacing: 0,
            }),
          }}
        />
        <button
          type="button"
          className="qv-walkthrough-skip"
          style={TextStyleHelper.override(bodyLarge, {
            fontFamily: 'Fredoka',
            useFontService: true,
            fontSize: 16,
            fontWeight: 500,
            color: theme.primaryDark,
            letterSpacing: 0,
          })}
          onClick={onSkip}
        >
          Skip
        </button>
      </div>
    </PageScaffold>
  );
}

export default OnboardingWidget;
