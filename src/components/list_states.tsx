// What a paged list shows besides its items: the spinner while a page loads (or a page failed, as no list
// sets an error view) and the picture of a list whose first page came back empty.
import type { CSSProperties } from 'react';
import type { PagingStatus } from '../tessaro/paging';
import { colors } from '../tessaro/tessaro_theme';
import { QVSpinner } from '../tessaro/tessaro_widgets';
import './list_states.css';

export const kEmptyListPicture = `${import.meta.env.BASE_URL}assets/images/IMG_7895.png`;

/** A list waiting for a page: loading, or stuck on a page whose reply had no list. */
export function isWaitingForPage(status: PagingStatus): boolean {
  return status === 'loading' || status === 'failed';
}

/** The spinner in the primary colour, centred in its place; `size` in pixels (the spinner's own default). */
export function ListSpinner({ size, className }: { size?: number; className?: string } = {}) {
  return (
    <div className={className ? `qv-list-spinner ${className}` : 'qv-list-spinner'}>
      <QVSpinner color={colors.primary} size={size} />
    </div>
  );
}

export function EmptyListPicture({ label, style }: { label: string; style?: CSSProperties }) {
  return <img className="qv-empty-list-picture" src={kEmptyListPicture} alt={label} style={style} />;
}
