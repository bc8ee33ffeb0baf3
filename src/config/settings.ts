// The app's deployment settings. Each value can be replaced at build time through a Vite environment variable
// (VITE_QV_…, see src/vite-env.d.ts); an unset or blank variable keeps the built-in default below. The ones
// start-up reads live in start_settings.ts and are part of this object too.
import { startSettings, text } from './start_settings';

const env = import.meta.env;

const chatClickToChatPrefix = text(
  env.VITE_QV_CHAT_CLICK_TO_CHAT_PREFIX,
  // The chat service's click-to-chat address: its API host, the path and the query key of the phone number.
  'https://api.whatsapp.com/send?phone',
);

// The video service's published hosts and web origin.
const videoMainHost = text(env.VITE_QV_VIDEO_MAIN_HOST, 'youtube.com');
const videoNoCookieHost = text(env.VITE_QV_VIDEO_NOCOOKIE_HOST, 'youtube-nocookie.com');
const videoShortHost = text(env.VITE_QV_VIDEO_SHORT_HOST, 'youtu.be');

export const settings = {
  ...startSettings,

  // The maker's own web pages. No addresses are known for them, so the defaults sit on a reserved example
  // domain that points at nobody else's site; a deployment sets the real addresses.
  termsOfUseUrl: text(env.VITE_QV_TERMS_OF_USE_URL, 'https://www.quorvel.example/terms-of-use'),
  privacyPolicyUrl: text(env.VITE_QV_PRIVACY_POLICY_URL, 'https://www.quorvel.example/privacy-policy'),
  socialPageUrl: text(env.VITE_QV_SOCIAL_PAGE_URL, 'https://www.quorvel.example/social'),
  shopUrl: text(env.VITE_QV_SHOP_URL, 'https://www.quorvel.example/shop'),

  /** A picture from a placeholder-image service (the shop page's title bar). */
  placeholderImageUrl: text(env.VITE_QV_PLACEHOLDER_IMAGE_URL, 'https://picsum.photos/seed/quorvel/96/96'),

  /**
   * The customer-service chat: a click-to-chat link with the service's phone number. No number is known, so
   * the default carries an unassigned one; a deployment sets its own.
   */
  customerServiceChatUrl: text(
    env.VITE_QV_CUSTOMER_SERVICE_CHAT_URL,
    `${chatClickToChatPrefix}=620000000000`,
  ),

  /**
   * The community chat group's invitation link. It holds the group's invitation code, a secret of the
   * deployment, so nothing is built in: without it, opening the link fails like any link that cannot open.
   */
  communityInviteUrl: text(env.VITE_QV_COMMUNITY_INVITE_URL, ''),

  /** Web-view navigations that begin with this text go to the chat app instead. */
  chatClickToChatPrefix,

  /** The video service's hosts: the main host, the no-cookie embed host and the short-link host. */
  videoHosts: [videoMainHost, videoNoCookieHost, videoShortHost] as readonly string[],
  videoMainHost,
  videoNoCookieHost,
  videoShortHost,
  /** The web origin the embedded player announces. */
  videoWebOrigin: text(env.VITE_QV_VIDEO_WEB_ORIGIN, `https://www.${videoMainHost}`),

  // Folders of the backend's file store, and the file a new child's photo starts with.
  childPhotoFolderId: text(env.VITE_QV_CHILD_PHOTO_FOLDER_ID, 'ba09557a-1c55-4724-88a5-28b9c8f2b6af'),
  profilePhotoFolderId: text(env.VITE_QV_PROFILE_PHOTO_FOLDER_ID, '2e9c91a0-91a8-49ca-8008-01ab2db92ee9'),
  playSnapFolderId: text(env.VITE_QV_PLAY_SNAP_FOLDER_ID, '06c88954-1871-4c99-98cc-4f306d323402'),
  /** The idea form's pictures (its cover, its photos and the pictures in its how-to-play text). */
  ideaFormFolderId: text(env.VITE_QV_IDEA_FORM_FOLDER_ID, '2e9c91a0-91a8-49ca-8008-01ab2db92ee9'),
  defaultChildPhotoId: text(env.VITE_QV_DEFAULT_CHILD_PHOTO_ID, '5dd6bb2d-7957-4609-b622-c6d08f39dc9e'),
} as const;

export type Settings = typeof settings;
