// The mother's coin history: the newest ten entries, each with how many coins, what for and when. The list is
// asked for anew each time the page draws and shows the latest reply.
import { useAppState } from '../../app_state';
import { CoinsGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { listAt } from '../../backend/api_requests/api_support';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { formatDateText } from '../../tessaro/custom_functions';
import { QVLocalizations } from '../../tessaro/internationalization';
import { safePop, useNavigator } from '../../tessaro/nav/nav';
import { QVPulseSpinner } from '../../tessaro/pulse_spinner';
import { DrawBoundRequest, PageScaffold, useModel, usePageStart } from '../../tessaro/tessaro_model';
import { colors, cssVar, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { HistoryCoinsModel } from './history_coins_model';
import './history_coins_widget.css';

/**
 * Starts at the site root, so the picture loads the same whatever route the page is shown under.
 */
export const kCoinPicture = '/assets/images/coins.png';

/** The texts of one history entry as its row shows them; a missing or unreadable value never breaks it. */
export function coinEntryTexts(entry: unknown, locale: string): { line: string; date: string } {
  // Null and undefined are tested by name, so a numeric 0 is not taken for a missing value. A
  // missing or blank coin value becomes "0": coin 5 with description "Login" reads "Anda
  // mendapatkan 5 koin dari Login", and without either value "Anda mendapatkan 0 koin dari -".
  const coin = getJsonField(entry, '$.coin');
  const coinText = coin === null || coin === undefined || textOf(coin) === '' ? '0' : textOf(coin);
  // Only a missing description turns into "-"; unlike the coin value, a blank one is not replaced.
  const description = getJsonField(entry, '$.description');
  const descriptionText = description === null || description === undefined ? '-' : textOf(description);
  // The date is written as two-digit day, short month name and four-digit year, with the locale
  // passed along for the month's name.
  return {
    line: `Anda mendapatkan ${coinText} koin dari ${descriptionText}`,
    date: formatDateText(textOf(getJsonField(entry, '$.date_created')), 'dd MMM yyyy', locale),
  };
}

export function HistoryCoinsWidget() {
  // The returned model is not kept, since it holds no data the page could read.
  useModel(() => new HistoryCoinsModel(), HistoryCoinsModel);
  usePageStart('historyCoins');
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const locale = QVLocalizations.of().languageCode;

  // The event name is already in its cut form: with "_PAGE" it would pass 40 characters, without
  // it "HISTORY_COINS_arrow_back_rounded_ICN_ON_TAP" still has 43, so the final "TAP" falls away.
  // logAction sends a fixed name as it stands and does not shorten it.
  const onBack = () => {
    const act = logAction('HISTORY_COINS_arrow_back_rounded_ICN_ON_', 'IconButton');
    act.step('navigate_back');
    safePop(nav);
  };
  const lineStyle = theme.typography.bodyMedium;
  // Starts from the same body style as the line of text and changes only the font, size, weight
  // and spacing, so its other properties still follow the theme.
  const dateStyle = TextStyleHelper.override(theme.typography.bodyMedium, {
    fontFamily: 'Fredoka',
    fontSize: 12,
    fontWeight: 400,
    letterSpacing: 0,
  });

  const list = (reply: ApiCallResponse | undefined) => {
    // Undefined means that no reply has come yet; a failed request does not stay on the spinner.
    if (!reply) {
      return (
        <div className="qv-coins-waiting">
          <QVPulseSpinner size={50} color={colors.primary} />
        </div>
      );
    }
    // A reply without a list (a failed request too) shows the history empty, with no message.
    const entries = listAt(reply.jsonBody, '$.data') ?? [];
    // The entries are neither sorted nor limited here: rows appear in the reply's order, as many
    // as it holds.
    return (
      <ul className="qv-coins-list" aria-label="Riwayat Koin">
        {entries.map((entry, i) => {
          const texts = coinEntryTexts(entry, locale);
          // The index keeps keys distinct even when ids repeat or are missing: two entries with id
          // 7 at the top get "7-0" and "7-1". A new entry at the top shifts the keys below it,
          // which is harmless because the rows hold no state.
          return (
            <li key={`${textOf(getJsonField(entry, '$.id'))}-${i}`} className="qv-coins-row">
              <div className="qv-coins-row-what">
                <img className="qv-coins-row-picture" src={kCoinPicture} alt="" width={20} height={20} />
                <span style={lineStyle}>{texts.line}</span>
              </div>
              <span className="qv-coins-row-date" style={dateStyle}>
                {texts.date}
              </span>
            </li>
          );
        })}
      </ul>
    );
  };

  // The history is asked for by the id in the stored profile, read together with the token at the
  // moment the request runs.
  return (
    <PageScaffold className="qv-coins-page" backgroundColor={cssVar('primaryBackground')}>
      <TitleBar title="Riwayat Koin" onBack={onBack} strip={0} />
      <div className="qv-coins-body">
        <DrawBoundRequest
          request={() =>
            CoinsGroup.historyCoinsCall.call({
              accessToken: appState.accessToken,
              userId: textOf(getJsonField(appState.profiles, '$.id')),
            })
          }
        >
          {list}
        </DrawBoundRequest>
      </div>
    </PageScaffold>
  );
}

export default HistoryCoinsWidget;
