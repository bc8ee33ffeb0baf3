// Every knowledge item, as cards: narrowed by a search text (on the magnifier only) and by one category,
// pulled down to start again, each card opening its detail page.
import { useEffect, useState } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import { KnowledgeGroup } from '../../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { Icon } from '../../../components/icons/icons';
import { PageNavbar } from '../../../components/navbar/page_navbar';
import { TapArea } from '../../../components/tap_area';
import { ProfileAppBar } from '../../../homescreen/component/profile_app_bar';
import {
  detailTransitions,
  kDetailKnowledgeRoute,
  knowledgeCardParams,
  pushDetail,
} from '../../../homescreen/detail_navigation';
import { useNavigator } from '../../../tessaro/nav/nav';
import { PullToRefresh } from '../../../tessaro/pull_to_refresh';
import { QVBouncingSpinner } from '../../../tessaro/qv_spinner';
import { TessaroDropDown } from '../../../tessaro/tessaro_drop_down';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { colors } from '../../../tessaro/tessaro_theme';
import { KnowledgeCardList } from '../../component/card_knowledge/knowledge_card_item';
import { KnowledgeModel } from './knowledge_model';
import './knowledge_widget.css';

/**
 * Items asked for per page by the list's own request. With 5, page 1 asks for items 1 to 5 and
 * page 2 for items 6 to 10.
 */
export const kKnowledgePageSize = 5;
/**
 * Page size of the two check calls. Their rows are not handed to the list, which fetches its own
 * pages, so this number is independent of the list's page size.
 */
const kCheckPageSize = 10;

/**
 * A reply that is undefined counts as success here; a reply that is present has to report success
 * itself.
 */
const succeeded = (reply: ApiCallResponse | undefined) => !reply || reply.succeeded;

type Redraw = (fn?: () => void) => void;

/**
 * What the search and category actions need from the page. They live outside the component, so the
 * model, the app state and the redraw function are handed in on each call.
 */
interface KnowledgeContext {
  model: KnowledgeModel;
  appState: QVAppState;
  redraw: Redraw;
}

/** The magnifier: a check with the typed text alone; only when it answers well does the list start again. */
export async function searchKnowledge({ model, appState, redraw }: KnowledgeContext): Promise<void> {
  const act = logAction('KNOWLEDGE_PAGE_Icon_stsrg5dw_ON_TAP', 'Icon');
  act.step('backend_call');
  // The category is left out on purpose of this check, while the list started again below applies
  // both text and category. The reply is kept on the model and used just for the test that
  // follows.
  model.searchResult = await KnowledgeGroup.listKnowledgeCall.call({
    accessToken: appState.accessToken,
    limit: kCheckPageSize,
    page: 1,
    search: model.searchController.text,
  });
  if (succeeded(model.searchResult)) {
    act.step('refresh_database_request');
    // This redraw comes before the wait for the list's first page. The one at the end of the
    // function comes after that page, or directly after a check that did not succeed.
    redraw();
    await model.refreshList();
  }
  redraw();
}

/** A new category: a check with the category alone; only when it answers well does the list start again. */
export async function chooseCategory(
  { model, appState, redraw }: KnowledgeContext,
  category: string | null,
): Promise<void> {
  // Set before any request, because both the check below and the list's page request read the
  // category from the model rather than from the argument.
  model.categoryValue = category;
  redraw();
  const act = logAction('KNOWLEDGE_DropDown_6ea44u54_ON_FORM_WIDG', 'DropDown');
  act.step('backend_call');
  model.categoryResult = await KnowledgeGroup.listKnowledgeCall.call({
    accessToken: appState.accessToken,
    limit: kCheckPageSize,
    page: 1,
    knowledgeCategoryId: model.categoryValue,
  });
  if (succeeded(model.categoryResult)) {
    act.step('refresh_database_request');
    redraw();
    // No filter is passed along: the page request built in KnowledgeWidget reads the text and the
    // category from the model when it runs, so the new category is picked up there.
    await model.refreshList();
  }
  redraw();
}

/** The category names of the app's one category request (asked once per run), or null while it runs. */
function useCategoryNames(appState: QVAppState): readonly string[] | null | 'none' {
  // Three states: null until the reply is in, an array once names arrive, and 'none' when the
  // reply holds no list. The page draws a spinner for null, the drop-down for an array and nothing
  // for 'none'. An empty array is still an array, so it gives a drop-down without options.
  const [names, setNames] = useState<readonly string[] | null | 'none'>(null);
  useEffect(() => {
    // Guards against a late reply: the cleanup below turns it false when the page goes away or
    // appState changes, and the names are then dropped instead of being set.
    let live = true;
    void appState
      .listKnowledgeCategory(() => KnowledgeGroup.listKnowledgeCategoriesCall.call())
      .then((reply) => {
        const list = KnowledgeGroup.listKnowledgeCategoriesCall.knowledgeCategoryName(reply.jsonBody);
        if (live) setNames(list ? list.map((name) => textOf(name)) : 'none');
      });
    return () => {
      live = false;
    };
  }, [appState]);
  return names;
}

/**
 * Draws the page and ties its parts to one model. The text field and the drop-down feed the model,
 * the list's request reads it back, and the search, category and pull handlers all end in the
 * model's refreshList.
 */
export function KnowledgeWidget() {
  const model = useModel(() => new KnowledgeModel(), KnowledgeModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('knowledge');
  const categories = useCategoryNames(appState);
  const ctx: KnowledgeContext = { model, appState, redraw: safeSetState };

  const toProfiles = (trigger: string, actor: string) => {
    logAction(trigger, actor).step('navigate_to');
    nav.pushNamed('profiles');
  };

  // Runs on every draw. The model passes its previous controller to pagingControllerFor and stores
  // the result, so refreshList acts on the same controller the card list receives. Page keys count
  // from 0 and the request from 1: key 0 asks for page 1, key 1 for page 2.
  const list = model.setListViewController((key) =>
    KnowledgeGroup.listKnowledgeCall.call({
      accessToken: appState.accessToken,
      limit: kKnowledgePageSize,
      page: key.nextPageNumber + 1,
      search: model.searchController.text,
      // No category chosen yet goes out as the text "null", as any missing value does.
      knowledgeCategoryId: textOf(model.categoryValue),
    }),
  );

  // Unlike a search or a category choice, a pull makes no check call first. It leaves the text and
  // category as they are, and its promise settles after refreshList has finished.
  const onPull = async () => {
    logAction('KNOWLEDGE_ListView_9i664lfe_ON_PULL_TO_R', 'ListView').step('refresh_database_request');
    safeSetState();
    await model.refreshList();
  };

  return (
    <PageScaffold className="qv-knowledge" backgroundColor={colors.primaryBackground}>
      <ProfileAppBar
        onAvatarTap={() => toProfiles('KNOWLEDGE_PAGE_Container_x0iwva6z_ON_TAP', 'Container')}
        onNameTap={() => toProfiles('KNOWLEDGE_PAGE_Text_iiyq80z2_ON_TAP', 'Text')}
      />
      <PullToRefresh className="qv-knowledge-body" onRefresh={onPull}>
        <div className="qv-knowledge-column">
          <TessaroTextField
            controller={model.searchController}
            hintText="Cari Ilmu"
            textInputAction="done"
            ariaLabel="Cari Ilmu"
            suffixIcon={
              <TapArea className="qv-min-hit" label="Cari" onTap={() => searchKnowledge(ctx)}>
                <Icon name="search" size={22} color={colors.secondaryText} />
              </TapArea>
            }
          />
          <div className="qv-knowledge-filter">
            {categories === null && <QVBouncingSpinner size={24} color={colors.primary} />}
            {Array.isArray(categories) && (
              <TessaroDropDown<string | null>
                controller={model.categoryController()}
                options={categories}
                hintText="Ilmu"
                ariaLabel="Kategori"
                icon={<Icon name="arrow_drop_down" size={24} color={colors.secondaryText} />}
                onChanged={(value) => chooseCategory(ctx, value)}
                width={160}
                height={40}
                fillColor={colors.primaryBackground}
                textStyle={{ fontFamily: 'Fredoka', fontSize: 14, color: colors.primaryText }}
                elevation={2}
                borderWidth={1}
                borderColor={colors.gray200}
                borderRadius={8}
                isSearchable={false}
              />
            )}
          </div>
          <KnowledgeCardList
            controller={list}
            models={model.cardKnowledgeModels}
            keyPrefix="Keyn93_"
            redraw={() => safeSetState()}
            emptyLabel="Ilmu tidak ditemukan"
            emptyStyle={{ width: '80vw' }}
            onTap={(record) => {
              // The tap is logged before the detail page is pushed, and the tapped record supplies
              // that page's parameters.
              logAction('KNOWLEDGE_PAGE_Container_n93itdn9_ON_TAP', 'cardKnowledge').step('navigate_to');
              pushDetail(
                nav,
                kDetailKnowledgeRoute,
                knowledgeCardParams(record),
                detailTransitions.fadeNow(),
              );
            }}
          />
        </div>
      </PullToRefresh>
      <PageNavbar model={model.navbarModel} currentPage="knowledge" redraw={() => safeSetState()} />
    </PageScaffold>
  );
}

export default KnowledgeWidget;
