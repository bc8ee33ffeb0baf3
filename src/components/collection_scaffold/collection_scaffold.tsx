// The frame of the mother's collection pages (printables, knowledge, kids' class): the title bar, whose back
// arrow opens a new profile page over this one instead of going back, and the page's list under a
// pull-to-refresh. The page names its own events and its own refresh.
import type { ReactNode } from 'react';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { PullToRefresh } from '../../tessaro/pull_to_refresh';
import { PageScaffold } from '../../tessaro/tessaro_model';
import { colors } from '../../tessaro/tessaro_theme';
import { TitleBar } from '../title_bar/title_bar';
import './collection_scaffold.css';

/** A collection page's back arrow: a new profile page on top, this page staying below it. */
export function openProfileOverCollection(nav: QVNavigator, backEvent: string): void {
  logAction(backEvent, 'IconButton').step('navigate_to');
  nav.pushNamed('profiles');
}

export function CollectionScaffold(props: {
  title: string;
  /** The back arrow's trigger event. */
  backEvent: string;
  /** The pull's trigger event. */
  refreshEvent: string;
  /** Starts the list over; the indicator spins until it has settled. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const { backEvent, refreshEvent, onRefresh } = props;

  const onBack = () => openProfileOverCollection(nav, backEvent);

  const onPull = async () => {
    logAction(refreshEvent, 'ListView').step('refresh_database_request');
    await onRefresh();
  };

  return (
    <PageScaffold className="qv-collection" backgroundColor={colors.primaryBackground}>
      <TitleBar title={props.title} onBack={onBack} />
      <PullToRefresh className="qv-collection-list" onRefresh={onPull}>
        <div className="qv-collection-items">{props.children}</div>
      </PullToRefresh>
    </PageScaffold>
  );
}
