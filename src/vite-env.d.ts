/// <reference types="vite/client" />

// Build-time settings (src/config/settings.ts). Each is optional: an unset or blank value keeps the default.
interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code and writes their values into
   * the bundle at build time, so anything set here can be read by users, and a change needs a new
   * build.
   */
  readonly VITE_QV_API_BASE_URL?: string;
  readonly VITE_QV_TERMS_OF_USE_URL?: string;
  readonly VITE_QV_PRIVACY_POLICY_URL?: string;
  readonly VITE_QV_SOCIAL_PAGE_URL?: string;
  readonly VITE_QV_SHOP_URL?: string;
  readonly VITE_QV_PLACEHOLDER_IMAGE_URL?: string;
  readonly VITE_QV_CUSTOMER_SERVICE_CHAT_URL?: string;
  readonly VITE_QV_COMMUNITY_INVITE_URL?: string;
  readonly VITE_QV_CHAT_CLICK_TO_CHAT_PREFIX?: string;
  readonly VITE_QV_VIDEO_MAIN_HOST?: string;
  readonly VITE_QV_VIDEO_NOCOOKIE_HOST?: string;
  readonly VITE_QV_VIDEO_SHORT_HOST?: string;
  readonly VITE_QV_VIDEO_WEB_ORIGIN?: string;
  readonly VITE_QV_CHILD_PHOTO_FOLDER_ID?: string;
  readonly VITE_QV_PROFILE_PHOTO_FOLDER_ID?: string;
  readonly VITE_QV_PLAY_SNAP_FOLDER_ID?: string;
  readonly VITE_QV_IDEA_FORM_FOLDER_ID?: string;
  readonly VITE_QV_DEFAULT_CHILD_PHOTO_ID?: string;
  readonly VITE_QV_REMOTE_DEFAULT_ANDROID_URL?: string;
  readonly VITE_QV_REMOTE_DEFAULT_URL_REGISTER_ZEP?: string;
  readonly VITE_QV_APP_STORE_URL?: string;
}

/**
 * Merges with the global ImportMeta interface. This works because the file has no top-level import
 * or export; adding one would make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
