// The navigation bar as the four main pages embed it: over the bottom of the page, its model the page's, and
// a change in it redrawing the page.
import { WrapWithModel } from '../../tessaro/tessaro_model';
import type { NavbarModel } from './navbar_model';
import { NavbarWidget } from './navbar_widget';
import './navbar_widget.css';

export function PageNavbar(props: { model: NavbarModel; currentPage: string; redraw: () => void }) {
  return (
    <div className="qv-page-navbar">
      <WrapWithModel model={props.model} updateCallback={props.redraw} updateOnChange>
        <NavbarWidget currentPage={props.currentPage} />
      </WrapWithModel>
    </div>
  );
}
