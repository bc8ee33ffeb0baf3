// The e-books and printables, five at a time as the mother scrolls, under a search field; a card opens the
// e-book's detail page.
import { useAppState } from '../../../app_state';
import { textOf } from '../../../backend/api_requests/api_manager';
import { EbookGroup } from '../../../backend/api_requests/content_calls';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { Icon } from '../../../components/icons/icons';
import { NavbarWidget } from '../../../components/navbar/navbar_widget';
import { TapArea } from '../../../components/tap_area';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { useNavigator } from '../../../tessaro/nav/nav';
import { PullToRefresh } from '../../../tessaro/pull_to_refresh';
import {
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  WrapWithModel,
} from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { EbookCardList } from '../../component/card_ebook/ebook_card_list';
import { EbookModel } from './ebook_model';
import './ebook_widget.css';

/**
 * Used by the list's own requests only. The check call has a separate size because its reply is
 * kept in the model as searchResponse and never becomes a page of the list.
 */
export const kEbookPageSize = 5;
/** The search icon's check call asks for one page of this many. */
export const kEbookCheckSize = 10;

/**
 * Both the search icon and the pull gesture end in model.resetList(), which makes the controller
 * ask for pages again through the request set below. The search text is not passed along on that
 * path: the request picks it up from the model's text controller, which is why that controller
 * lives in the model and not in this function.
 */
export function EbookWidget() {
  const model = useModel(() => new EbookModel(), EbookModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('ebook');
  const search = model.searchController;

  // A missing, null or empty avatar counts as none and gives the person icon; without this test
  // the image address would be the bare asset URL with no file id after it.
  const profileAvatar = getJsonField(appState.profiles, '$.avatar');
  const hasAvatar = profileAvatar !== null && profileAvatar !== undefined && profileAvatar !== '';
  const firstName = textOf(getJsonField(appState.profiles, '$.first_name'));

  // Each page reads the field as it stands when the page is asked for, searched for or not.
  const list = model.setListViewController((key) =>
    EbookGroup.listEbookCall.call({
      accessToken: appState.accessToken,
      limit: kEbookPageSize,
      page: key.nextPageNumber + 1,
      search: model.searchController.text,
    }),
  );

  // Shared by the header's outer tap area and the name inside it, which differ only in the trigger
  // and actor they log. The event is logged before the page is pushed.
  const toProfiles = (trigger: string, actor: string) => {
    logAction(trigger, actor).step('navigate_to');
    nav.pushNamed('profiles');
  };

  // Asks the backend once with the field's text before touching the list, so a failed check leaves
  // the loaded cards in place. With "doa" in the field, the check asks for page 1 with a limit of
  // 10; if it succeeds, the list starts over and asks for its own pages of 5. Those requests read
  // the field again, so text typed while the check was running is what the list uses.
  const onSearch = async () => {
    const act = logAction('EBOOK_PAGE_Icon_eobh94t1_ON_TAP', 'Icon');
    act.step('backend_call');
    const startOver = await model.checkSearch((text) =>
      EbookGroup.listEbookCall.call({
        accessToken: appState.accessToken,
        limit: kEbookCheckSize,
        page: 1,
        search: text,
      }),
    );
    if (startOver) {
      act.step('refresh_database_request');
      // The restart is begun before the redraw and awaited after it, so the page can show the
      // list's new state during the wait instead of only at its end.
      const waiting = model.resetList();
      safeSetState();
      await waiting;
    }
    // Reached after a failed check too, since checkSearch has replaced searchResponse in either
    // case.
    safeSetState();
  };

  // Unlike the search icon, a pull makes no check call first: the list starts over at once. The
  // returned promise stays pending until resetList settles, which the paging controller's time
  // limit bounds when no first page arrives.
  const onRefresh = async () => {
    logAction('EBOOK_ListView_g7u1g528_ON_PULL_TO_REFRE', 'ListView').step('refresh_database_request');
    const waiting = model.resetList();
    safeSetState();
    await waiting;
  };

  // Submitting from the keyboard only takes the focus off the field; the search itself runs from
  // the icon at its end. The list and the navigation bar get the same safeSetState, so a change
  // reported by a card or by the bar redraws this whole page.
  return (
    <PageScaffold className="qv-ebook" backgroundColor={colors.primaryBackground}>
      <header className="qv-ebook-app-bar" style={{ backgroundColor: colors.primary }}>
        <TapArea
          className="qv-ebook-profile"
          onTap={() => toProfiles('EBOOK_PAGE_Container_vzcpp42t_ON_TAP', 'Container')}
        >
          <span className="qv-ebook-avatar">
            {hasAvatar ? (
              <CachedImage
                src={`${appState.assetUrl}${textOf(profileAvatar)}`}
                alt=""
                width={40}
                height={40}
                fit="cover"
              />
            ) : (
              <Icon name="person" size={28} color={appColors.white} />
            )}
          </span>
          <TapArea
            className="qv-ebook-name"
            onTap={() => toProfiles('EBOOK_PAGE_Text_6jxb7ela_ON_TAP', 'Text')}
          >
            <AutoSizeText
              text={firstName}
              style={{ fontFamily: 'Fredoka', fontSize: 18, fontWeight: 500, color: appColors.white }}
              minFontSize={10}
              maxLines={1}
            />
          </TapArea>
        </TapArea>
      </header>
      <div className="qv-ebook-search">
        <TessaroTextField
          controller={search}
          hintText="Cari Ebook / Printables"
          ariaLabel="Cari Ebook / Printables"
          textInputAction="done"
          onSubmitted={() => search.unfocus()}
          suffixIcon={
            <TapArea label="Cari" onTap={onSearch}>
              <Icon name="search" size={24} color={colors.secondaryText} />
            </TapArea>
          }
        />
      </div>
      <PullToRefresh className="qv-ebook-list" onRefresh={onRefresh}>
        <div className="qv-ebook-items">
          <EbookCardList
            controller={list}
            models={model.cardEbookModels}
            keyPrefix="Key9jl_"
            tapEvent="EBOOK_PAGE_Container_9jlrlu8s_ON_TAP"
            emptyStyle={{ width: '80vw' }}
            nav={nav}
            redraw={safeSetState}
          />
        </div>
      </PullToRefresh>
      <div className="qv-ebook-navbar">
        <WrapWithModel model={model.navbarModel} updateCallback={() => safeSetState()} updateOnChange>
          <NavbarWidget currentPage="ebook" />
        </WrapWithModel>
      </div>
    </PageScaffold>
  );
}

export default EbookWidget;
