import { BannerPageModel } from '../web_page';

/** Holds the banner reply of the page's on-load refresh. */
export class TermsOfUseModel extends BannerPageModel {}
