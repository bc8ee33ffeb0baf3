// Test fixture: every call class with the exact request it must put on the wire. The unit tests check it
// against a fetch stub, the integration suite against what the local backend received.
import { QVUploadedFile } from '../../tessaro/uploaded_file';
import {
  AuthenticationGroup,
  ChildGroup,
  CoinsGroup,
  ContributorGroup,
  CoreGroup,
  EbookGroup,
  KnowledgeGroup,
  PlaysnapGroup,
  PromoGroup,
  StimulationGroup,
  UserGroup,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';

/** The values a case sends; the integration suite fills them from the seed data. */
export interface CallContext {
  /**
   * Goes out as the bearer header in the cases with auth true, and a few cases repeat it in the
   * query or as a multipart part. Their url functions percent-encode it, so a "+" in it would have
   * to arrive as %2B.
   */
  token: string;
  userId: string;
  email: string;
  password: string;
  /**
   * The integration suite takes this from a second login. LogoutCall can then end that session
   * while token, from the first login, stays usable for the tests that follow.
   */
  refreshToken: string;
  childId: string;
  knowledgeId: string;
  /**
   * Id of a stimulation record. The likes, comments and play snap cases pass it as contentId and
   * put it into query strings unencoded, so it must hold no character that a URL reserves.
   */
  activityId: string;
  /**
   * Id of a file that is already stored. The integration suite uploads one before the cases run,
   * because this id is sent as avatar, child photo, thumbnail and play snap photo.
   */
  fileId: string;
  ageRangeId: string;
  folder: string;
  /**
   * Must not belong to an account yet, or RegisterCall is refused. The integration suite builds it
   * from the current time, and later signs in with it to get the token for DeleteAccountCall.
   */
  newEmail: string;
}

/**
 * A part with a filename is checked for filename, content type and byte size. A text part lists
 * its name alone; the values of folder and accessToken are compared with the context by the
 * integration suite.
 */
export interface ExpectedPart {
  name: string;
  filename?: string;
  contentType?: string;
}

/**
 * The functions send, url and body must be given the same context, since the expected text is
 * built from the values that were sent. A case has either body or parts; with neither, the request
 * must arrive with no content type and nothing in its body.
 */
export interface CallCase {
  /** The call class. */
  name: string;
  /**
   * Not unique: variants such as "AddChildCall (no photo)" share the label of their class. The
   * spelling is exact, down to the closing space in 'Age Ranges '. The integration suite tells
   * cases apart by name instead.
   */
  callName: string;
  /**
   * Must put exactly one request on the wire, because the integration suite expects one log entry
   * after it.
   */
  send(ctx: CallContext): Promise<ApiCallResponse>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path and query exactly as they travel (percent-encoded). */
  url(ctx: CallContext): string;
  /**
   * With false, the authorization header must be absent altogether, not merely empty. LogoutCall
   * has false although it ends a session, since its refresh token travels in the body.
   */
  auth: boolean;
  /** The exact JSON body text. */
  body?(ctx: CallContext): string;
  /** Multipart: the parts in order. */
  parts?: ExpectedPart[];
  /** Writes data on the backend (the integration suite runs these after the reads). */
  writes?: boolean;
}

/**
 * Percent-encodes the user id for use in a query. An id made of letters, digits and hyphens passes
 * unchanged, while a "+" in it would become %2B.
 */
const b = (ctx: CallContext) => encodeURIComponent(ctx.userId);
/**
 * Shared by the cases that list stimulations. Commas and asterisks stay literal here although
 * brackets elsewhere in the same URLs are encoded; the URL is compared as text, so an encoded %2C
 * would fail the case.
 */
const activityFields =
  '*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*';

/** A 2 by 2 PNG in the app's primary colour. */
export const uploadBytes = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4AWO0W3L2PwMQMDFAAQAoiQKyAO036wAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Order and names both matter. The integration suite runs the cases without writes first and keeps
 * the list order within each half, so RegisterCall must stand before DeleteAccountCall and the
 * child updates before DeleteChildCall. Replies are stored by name, so two cases with one name
 * would overwrite each other, and a renamed case loses its special sender or its getter tests.
 */
export const callCases: CallCase[] = [
  {
    name: 'ListBannersCall',
    callName: 'ListBanners',
    send: () => CoreGroup.listBannersCall.call(),
    method: 'GET',
    url: () => '/items/banners?sort=-order',
    auth: false,
  },
  {
    name: 'ListQuotesCall',
    callName: 'List Quotes',
    send: (c) => CoreGroup.listQuotesCall.call({ accessToken: c.token }),
    method: 'GET',
    // Neither limit nor page is passed in send, so both values have to come from the call itself.
    url: () => '/tavorykids/quotes?limit=1&page=1',
    auth: true,
  },
  {
    name: 'CheckLikesCall',
    callName: 'Check Likes',
    send: (c) =>
      CoreGroup.checkLikesCall.call({
        accessToken: c.token,
        contentId: c.knowledgeId,
        type: 'knowledge',
        userId: c.userId,
      }),
    method: 'GET',
    // Decoded, the first condition reads filter[content_id][_eq]=, followed by the id. The
    // parameter order counts as well: limit stands between the type and user conditions, and
    // moving it fails the comparison although a server would read the same query.
    url: (c) =>
      `/items/likes?filter%5Bcontent_id%5D%5B_eq%5D=${c.knowledgeId}&filter%5Btype%5D%5B_eq%5D=knowledge&limit=1` +
      `&filter%5Buser_created%5D%5B_eq%5D=${b(c)}`,
    auth: true,
  },
  {
    name: 'CheckPlaysnapCall',
    callName: 'Check Playsnap',
    send: (c) =>
      CoreGroup.checkPlaysnapCall.call({
        accessToken: c.token,
        contentId: c.activityId,
        type: 'stimulation',
        userId: c.userId,
      }),
    method: 'GET',
    // Same query shape as the likes check, on another collection. This is a read, so it runs
    // before CreatePlaysnapCall has posted anything and may well find no record.
    url: (c) =>
      `/items/playsnap?filter%5Bcontent_id%5D%5B_eq%5D=${c.activityId}&filter%5Btype%5D%5B_eq%5D=stimulation&limit=1` +
      `&filter%5Buser_created%5D%5B_eq%5D=${b(c)}`,
    auth: true,
  },
  {
    name: 'SetUserDeviceCall',
    callName: 'Set User Device',
    // Passes null for fcmToken to fix how a device without a push token is reported.
    send: (c) =>
      CoreGroup.setUserDeviceCall.call({
        accessToken: c.token,
        deviceId: 'dev-1',
        fcmToken: null,
        platform: 'android',
        userId: c.userId,
      }),
    method: 'POST',
    url: () => '/tavorykids/user-devices',
    auth: true,
    // The null token arrives as the quoted text "null". That differs from the photo of a child,
    // where a missing id becomes a bare JSON null.
    body: (c) => `{"device_id":"dev-1","fcm_token":"null","platform":"android","user_id":"${c.userId}"}`,
    writes: true,
  },
  {
    name: 'UploadPhotoCall',
    callName: 'Upload Photo',
    // Hands over just a name and the bytes, without a content type. The file part must still
    // arrive labelled image/png.
    send: (c) =>
      CoreGroup.uploadPhotoCall.call({
        accessToken: c.token,
        file: new QVUploadedFile({ name: '1700000000000000.png', bytes: uploadBytes }),
        folder: c.folder,
      }),
    method: 'POST',
    // The token travels twice here, in the header and as the first part. Part names are compared
    // as an ordered list, so folder arriving before accessToken would fail the case.
    url: () => '/files',
    auth: true,
    parts: [
      { name: 'accessToken' },
      { name: 'folder' },
      { name: 'file', filename: '1700000000000000.png', contentType: 'image/png' },
    ],
    writes: true,
  },
  {
    name: 'LikesCall',
    callName: 'Likes',
    send: (c) =>
      CoreGroup.likesCall.call({ accessToken: c.token, contentId: c.activityId, type: 'stimulation' }),
    method: 'POST',
    url: () => '/items/likes',
    auth: true,
    // No user id is in the body, although CheckLikesCall filters on user_created. The bearer token
    // is the one thing in this request that tells whose like it is.
    body: (c) => `{"content_id":"${c.activityId}","type":"stimulation"}`,
    writes: true,
  },
  {
    name: 'ListCommentsCall',
    callName: 'List Comments',
    send: (c) => CoreGroup.listCommentsCall.call({ accessToken: c.token, contentId: c.activityId, page: 1 }),
    method: 'GET',
    // Asks for top-level comments that are not deleted: both parent_id and deleted_at must be
    // null. Results come newest first, five to a page, and the five is not passed in send. The
    // field list stays literal while the brackets of filter and sort are encoded.
    url: (c) =>
      '/items/comments?fields=*,user_created.*,commentable.item.*,commentable.item.user_created.*' +
      `&filter%5Bcontent_id%5D%5B_eq%5D=${c.activityId}&filter%5Bparent_id%5D%5B_null%5D=true` +
      '&filter%5Bdeleted_at%5D%5B_null%5D=true&limit=5&page=1&sort%5B%5D=-date_created',
    auth: true,
  },
  {
    name: 'CommentsCall',
    callName: 'Comments',
    // The text holds double quotes, a real line break and an emoji, so it covers escaping and
    // non-ASCII characters at once.
    send: (c) =>
      CoreGroup.commentsCall.call({
        accessToken: c.token,
        comment: 'Seru "sekali"\nanak suka 😊',
        contentId: c.activityId,
      }),
    method: 'POST',
    url: () => '/items/comments',
    auth: true,
    body: (c) => `{"comment":"Seru \\"sekali\\"\\nanak suka 😊","content_id":"${c.activityId}"}`,
    writes: true,
  },
  {
    name: 'LoginCall',
    callName: 'Login',
    send: (c) => AuthenticationGroup.loginCall.call({ email: c.email, password: c.password }),
    method: 'POST',
    url: () => '/auth/login',
    auth: false,
    // Built with JSON.stringify because both values come from the context and could contain
    // characters that need escaping. The keys must stay in this order, since the body is compared
    // as text.
    body: (c) => JSON.stringify({ email: c.email, password: c.password }),
  },
  {
    name: 'RegisterCall',
    callName: 'Register',
    // The password literal is repeated in the integration suite, which signs in as this new user
    // before DeleteAccountCall. Changing it here alone makes that login fail.
    send: (c) =>
      AuthenticationGroup.registerCall.call({
        name: 'Bunda Baru',
        email: c.newEmail,
        password: 'rahasia123',
      }),
    method: 'POST',
    url: () => '/tavorykids/register',
    auth: false,
    body: (c) => JSON.stringify({ name: 'Bunda Baru', email: c.newEmail, password: 'rahasia123' }),
    writes: true,
  },
  {
    name: 'RequestPasswordCall',
    callName: 'Request Password',
    send: (c) => AuthenticationGroup.requestPasswordCall.call({ email: c.email }),
    method: 'POST',
    url: () => '/auth/password/request',
    auth: false,
    // No writes flag, so this runs among the reads even though it is a POST.
    body: (c) => JSON.stringify({ email: c.email }),
  },
  {
    name: 'ProfileCall',
    callName: 'Profile',
    send: (c) => AuthenticationGroup.profileCall.call({ accessToken: c.token }),
    method: 'GET',
    // The token is expected in the query as well as in the header. It is encoded here, so a "/" in
    // it would have to show up as %2F.
    url: (c) => `/users/me?accessToken=${encodeURIComponent(c.token)}`,
    auth: true,
  },
  {
    name: 'EditProfileCall',
    callName: 'Edit Profile',
    // Gives the id and the avatar alone, to fix what happens to the profile fields that a caller
    // leaves out.
    send: (c) =>
      AuthenticationGroup.editProfileCall.call({ accessToken: c.token, id: c.userId, avatar: c.fileId }),
    method: 'POST',
    url: () => '/tavorykids/user',
    auth: true,
    // All eight keys are sent, and those not given to the call travel as empty strings instead of
    // being dropped.
    body: (c) =>
      `{"id":"${c.userId}","name":"","email":"","username":"","phone":"","password":"","avatar":"${c.fileId}","referral_code":""}`,
    writes: true,
  },
  {
    name: 'GetUserByEmailCall',
    callName: 'Get User By Email',
    send: (c) => UserGroup.getUserByEmailCall.call({ email: c.email }),
    method: 'POST',
    // A lookup sent as POST, with the address in the body and no token. It changes nothing, so it
    // carries no writes flag.
    url: () => '/user/get-user',
    auth: false,
    body: (c) => JSON.stringify({ email: c.email }),
  },
  {
    name: 'AddChildCall',
    callName: 'Add Child',
    send: (c) =>
      ChildGroup.addChildCall.call({
        accessToken: c.token,
        photo: c.fileId,
        name: 'Aisyah',
        birthdate: '2022-03-04',
        gender: 'P',
      }),
    method: 'POST',
    url: () => '/items/child',
    auth: true,
    // The body holds the child's data and no user id; the keys follow the order photo, name,
    // birthdate, gender.
    body: (c) => `{"photo":"${c.fileId}","name":"Aisyah","birthdate":"2022-03-04","gender":"P"}`,
    writes: true,
  },
  {
    // A child without a photo: the page passes the missing id on as the text "null".
    name: 'AddChildCall (no photo)',
    callName: 'Add Child',
    send: (c) =>
      ChildGroup.addChildCall.call({
        accessToken: c.token,
        photo: 'null',
        name: 'Bima',
        birthdate: '2023-05-06',
        gender: 'L',
      }),
    method: 'POST',
    url: () => '/items/child',
    auth: true,
    // The text 'null' given as photo must arrive as a bare null. Quoted, it would reach the
    // backend as a four-letter string in place of a file id.
    body: () => '{"photo":null,"name":"Bima","birthdate":"2023-05-06","gender":"L"}',
    writes: true,
  },
  {
    name: 'ListChildCall',
    callName: 'List Child',
    send: (c) => ChildGroup.listChildCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    // Unlike the filter[...] queries, this endpoint takes the user as a plain user_id parameter,
    // followed by the token.
    url: (c) => `/child?user_id=${b(c)}&accessToken=${encodeURIComponent(c.token)}`,
    auth: true,
  },
  {
    name: 'UpdateChildCall',
    callName: 'Update Child',
    send: (c) =>
      ChildGroup.updateChildCall.call({
        accessToken: c.token,
        id: c.childId,
        photo: c.fileId,
        name: 'Umar',
        birthdate: '2021-01-02',
        gender: 'L',
      }),
    method: 'PATCH',
    // The child's id appears in the path alone and is not repeated in the body.
    url: (c) => `/items/child/${c.childId}`,
    auth: true,
    body: (c) => `{"photo":"${c.fileId}","name":"Umar","birthdate":"2021-01-02","gender":"L"}`,
    writes: true,
  },
  {
    name: 'UpdateChildCall (no photo)',
    callName: 'Update Child',
    // Passes undefined where the add case passes the text 'null'; both must end as the same JSON
    // null.
    send: (c) =>
      ChildGroup.updateChildCall.call({
        accessToken: c.token,
        id: c.childId,
        photo: undefined,
        name: 'Umar',
        birthdate: '2021-01-02',
        gender: 'L',
      }),
    method: 'PATCH',
    url: (c) => `/items/child/${c.childId}`,
    auth: true,
    // The photo key has to be present with null. A plain JSON.stringify of an object would leave
    // out a key whose value is undefined, and a PATCH without the key would not mention the photo
    // at all.
    body: () => '{"photo":null,"name":"Umar","birthdate":"2021-01-02","gender":"L"}',
    writes: true,
  },
  {
    name: 'DeleteChildCall',
    callName: 'Delete Child',
    // Takes the deletion time as ready-made text, which goes into the body unchanged, milliseconds
    // included and without a time zone.
    send: (c) =>
      ChildGroup.deleteChildCall.call({
        accessToken: c.token,
        id: c.childId,
        deletedAt: '2024-05-01T08:00:00.000',
      }),
    method: 'PATCH',
    // Same method and path as the update: the record is marked by setting deleted_at, not removed
    // with DELETE. The case stands after the updates because they use the same childId.
    url: (c) => `/items/child/${c.childId}`,
    auth: true,
    body: () => '{"deleted_at":"2024-05-01T08:00:00.000"}',
    writes: true,
  },
  {
    name: 'HistoryCoinsCall',
    callName: 'History Coins',
    send: (c) => CoinsGroup.historyCoinsCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    // The paging values 10 and 1 are not passed in send, so they are the call's own defaults.
    url: (c) => `/tavorykids/history-coin?user_id=${b(c)}&limit=10&page=1`,
    auth: true,
  },
  {
    name: 'UserCoinsCall',
    callName: 'User Coins',
    send: (c) => PromoGroup.userCoinsCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    url: (c) => `/tavorykids/user-coin?user_id=${b(c)}`,
    auth: true,
  },
  {
    name: 'AddContributtorCall',
    callName: 'Add Contributtor',
    // The integration suite sends this case with another user's context, so c.userId and c.token
    // belong to that user in both the request and the expectation.
    send: (c) =>
      ContributorGroup.addContributtorCall.call({
        accessToken: c.token,
        name: 'Bunda',
        zepNumber: 'ZEP 0012',
        userId: c.userId,
      }),
    method: 'POST',
    url: () => '/items/contributor',
    auth: true,
    // The status "request" is no argument of the call; the call adds it. The user id goes out
    // under the key user_created.
    body: (c) => `{"name":"Bunda","zep_number":"ZEP 0012","user_created":"${c.userId}","status":"request"}`,
    writes: true,
  },
  {
    name: 'GetContributorIDCall',
    callName: 'Get Contributor ID',
    send: (c) => ContributorGroup.getContributorIDCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    url: (c) =>
      `/items/contributor?filter%5Buser_created%5D%5B_eq%5D=${b(c)}&accessToken=${encodeURIComponent(c.token)}`,
    auth: true,
  },
  {
    name: 'ListKnowledgeCall',
    callName: 'List Knowledge',
    send: (c) => KnowledgeGroup.listKnowledgeCall.call({ accessToken: c.token, limit: 5, page: 1 }),
    method: 'GET',
    // Without a search text or a category, both parameters stay in the query with nothing after
    // the equals sign. Dropping them would change the URL and fail the comparison.
    url: () =>
      '/knowledge?fields=*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*&sort=-order' +
      '&search=&limit=5&page=1&knowledge_category_id=',
    auth: true,
  },
  {
    name: 'ListKnowledgeCall (search and category)',
    callName: 'List Knowledge',
    // Uses spaces and an ampersand in the search, and a page other than the first, to show that
    // the values are encoded and passed through.
    send: (c) =>
      KnowledgeGroup.listKnowledgeCall.call({
        accessToken: c.token,
        limit: 10,
        page: 2,
        search: 'tumbuh kembang & gizi',
        knowledgeCategoryId: 'Kelas Anak',
      }),
    method: 'GET',
    // The search 'tumbuh kembang & gizi' becomes tumbuh%20kembang%20%26%20gizi. Spaces must be %20
    // and not "+", and an unencoded "&" would cut the search short and start a new parameter.
    url: () =>
      '/knowledge?fields=*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*&sort=-order' +
      '&search=tumbuh%20kembang%20%26%20gizi&limit=10&page=2&knowledge_category_id=Kelas%20Anak',
    auth: true,
  },
  {
    name: 'ListKnowledgeCategoriesCall',
    callName: 'List Knowledge Categories',
    send: () => KnowledgeGroup.listKnowledgeCategoriesCall.call(),
    method: 'GET',
    url: () => '/items/knowledge_categories',
    auth: false,
  },
  {
    name: 'CollectionKnowledgeCall',
    callName: 'Collection Knowledge',
    send: (c) =>
      KnowledgeGroup.collectionKnowledgeCall.call({ accessToken: c.token, page: 1, userId: c.userId }),
    method: 'GET',
    // The limit of 10 comes from the call, as send passes a page but no limit.
    url: (c) =>
      '/knowledge/collection?fields=*,knowledge.*,knowledge.knowledge_category_id.*,knowledge.series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*' +
      `&limit=10&page=1&user_id=${b(c)}`,
    auth: true,
  },
  {
    name: 'ListEbookCall',
    callName: 'List Ebook',
    // This call takes limit and page as text, where the knowledge list takes numbers. In the query
    // both look alike: '5' gives limit=5.
    send: (c) => EbookGroup.listEbookCall.call({ accessToken: c.token, limit: '5', page: '1', search: '' }),
    method: 'GET',
    url: (c) => `/ebook?fields=*&accessToken=${encodeURIComponent(c.token)}&limit=5&page=1&search=`,
    auth: true,
  },
  {
    name: 'CollectionEbookCall',
    callName: 'Collection Ebook',
    send: (c) => EbookGroup.collectionEbookCall.call({ accessToken: c.token, page: 1, userId: c.userId }),
    method: 'GET',
    // The field list has a space after its comma, which must travel as %20. Here page comes before
    // limit, the reverse of the knowledge collection.
    url: (c) => `/ebook/collection?fields=*,%20ebook.*&page=1&limit=10&user_id=${b(c)}`,
    auth: true,
  },
  {
    name: 'AgeRangesCall',
    callName: 'Age Ranges ',
    send: () => StimulationGroup.ageRangesCall.call(),
    method: 'GET',
    url: () => '/items/age_ranges',
    auth: false,
  },
  {
    name: 'SurahCall',
    callName: 'Surah',
    send: () => StimulationGroup.surahCall.call(),
    method: 'GET',
    url: () => '/items/surah',
    auth: false,
  },
  {
    name: 'SummarySubmitIdeaCall',
    callName: 'Summary Submit Idea',
    send: (c) => StimulationGroup.summarySubmitIdeaCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    url: (c) => `/stimulation/submit-idea/summary?user_id=${b(c)}`,
    auth: true,
  },
  {
    name: 'ListStimulationRecommendCall',
    callName: 'List Stimulation Recommend',
    send: (c) => StimulationGroup.listStimulationRecommendCall.call({ accessToken: c.token, page: 1 }),
    method: 'GET',
    // The key is_recomended is spelled this way on the wire and has to stay so for the filter to
    // match. Decoded, the condition is filter[is_recomended][_eq]=true.
    url: () =>
      `/items/stimulation?fields=${activityFields}&limit=10&page=1&sort%5B%5D=-date_created` +
      '&filter%5Bis_recomended%5D%5B_eq%5D=true',
    auth: true,
  },
  {
    name: 'ListStimulationFiltersCall',
    callName: 'List Stimulation Filters',
    send: (c) => StimulationGroup.listStimulationFiltersCall.call({ accessToken: c.token, page: 1 }),
    method: 'GET',
    // A missing age list is sent as an encoded empty JSON array, %5B%5D. Flags that were left out
    // travel as the text null, which keeps them distinct from a flag set to false.
    url: () =>
      `/stimulation?fields=${activityFields}&search=&ages=%5B%5D&is_recomended=null&level=undefined` +
      '&is_favourite=null&time=&skill=&limit=5&page=1',
    auth: true,
  },
  {
    name: 'ListStimulationFiltersCall (every filter)',
    callName: 'List Stimulation Filters',
    // Sets isFavourite to false on purpose of contrast with the case above, where it is left out:
    // false must arrive as "false" and not as "null".
    send: (c) =>
      StimulationGroup.listStimulationFiltersCall.call({
        accessToken: c.token,
        page: 2,
        search: 'main air',
        agesList: ['1-2 tahun', '3-4 tahun'],
        isRecomended: true,
        isFavourite: false,
        skill: 'Sensori Motorik',
      }),
    method: 'GET',
    // The ages travel as one JSON array in a single parameter. Decoded it reads ["1-2 tahun","3-4
    // tahun"], with %22 for the quotes, %2C for the comma and no space after that comma.
    url: () =>
      `/stimulation?fields=${activityFields}&search=main%20air` +
      '&ages=%5B%221-2%20tahun%22%2C%223-4%20tahun%22%5D&is_recomended=true&level=undefined' +
      '&is_favourite=false&time=&skill=Sensori%20Motorik&limit=5&page=2',
    auth: true,
  },
  {
    name: 'ListStimulationByUserIDCall',
    callName: 'List Stimulation By User ID',
    send: (c) =>
      StimulationGroup.listStimulationByUserIDCall.call({ accessToken: c.token, userId: c.userId }),
    method: 'GET',
    url: (c) =>
      `/items/stimulation?fields=${activityFields}&filter%5Buser_created%5D%5B_eq%5D=${b(c)}&sort%5B%5D=-date_created`,
    auth: true,
  },
  {
    name: 'CollectionStimulationCall',
    callName: 'Collection Stimulation',
    send: (c) =>
      StimulationGroup.collectionStimulationCall.call({ accessToken: c.token, page: 1, userId: c.userId }),
    method: 'GET',
    // This collection has 15 records to a page, not the 10 of the knowledge and ebook collections;
    // the number comes from the call.
    url: (c) =>
      '/stimulation/collection?fields=*,stimulation.*,stimulation.photos.directus_files_id.*,stimulation.surah_id.name,stimulation.age_range_id.range,stimulation.surah.name' +
      `&limit=15&page=1&user_id=${b(c)}`,
    auth: true,
  },
  {
    name: 'PlaysnapListCall',
    callName: 'Playsnap List',
    send: (c) =>
      StimulationGroup.playsnapListCall.call({
        accessToken: c.token,
        contentId: c.activityId,
        type: 'stimulation',
      }),
    method: 'GET',
    // Filters by content and type but not by user, unlike CheckPlaysnapCall, so it asks for the
    // play snaps of the activity whoever posted them.
    url: (c) =>
      `/items/playsnap?fields=*,user_created.*,activity.id&limit=10&page=1&filter%5Bcontent_id%5D%5B_eq%5D=${c.activityId}` +
      '&filter%5Btype%5D%5B_eq%5D=stimulation&sort%5B%5D=-date_created',
    auth: true,
  },
  {
    name: 'SubmitStimulationCall',
    callName: 'Submit Stimulation',
    // Mixes two kinds of text. Title and description are raw, with real quotes and a real line
    // break. Goals, materialsNeeded and howToPlay already hold JSON escapes: '\\n' in this source
    // is a backslash followed by an n. The photos value is a finished piece of JSON, passed as a
    // string.
    send: (c) =>
      StimulationGroup.submitStimulationCall.call({
        accessToken: c.token,
        ageRangeId: c.ageRangeId,
        ayat: 5,
        description: 'Bermain "air" di halaman',
        goals: 'Motorik halus\\nFokus',
        howToPlay: '<p>Tuang &amp; aduk\\n<b class=\\"x\\">pelan</b> \\d</p>',
        level: 'Mudah',
        materialsNeeded: "Ember\\nGayung 'kecil'",
        photos: `{"create":[{"stimulation_id":"+","directus_files_id":{"id":"${c.fileId}"}},{"stimulation_id":"+","directus_files_id":{"id":"${c.fileId}"}}]}`,
        skill: 'Sensori Motorik',
        surah: 'Al-Fatihah',
        theme: 'Air',
        thumbnail: c.fileId,
        time: '15 menit',
        title: 'Main "Air"\nSegar',
      }),
    method: 'POST',
    url: () => '/stimulation',
    auth: true,
    // Raw title and description are escaped by the call, while escapes already present in goals,
    // materials and howToPlay are not doubled. The exception is \d in howToPlay: JSON has no such
    // escape, so its backslash must be doubled to \\d, or the body would not parse. The photos
    // JSON is embedded as an object without quotes, ayat is a bare number, and the call adds
    // "status":"submit".
    body: (c) =>
      '{"title":"Main \\"Air\\"\\nSegar","description":"Bermain \\"air\\" di halaman","level":"Mudah",' +
      `"photos":{"create":[{"stimulation_id":"+","directus_files_id":{"id":"${c.fileId}"}},{"stimulation_id":"+","directus_files_id":{"id":"${c.fileId}"}}]},` +
      `"thumbnail":"${c.fileId}","age_range_id":"${c.ageRangeId}","surah":"Al-Fatihah","skill":"Sensori Motorik",` +
      '"theme":"Air","ayat":5,"materials_needed":"Ember\\nGayung \'kecil\'",' +
      '"how_to_play":"<p>Tuang &amp; aduk\\n<b class=\\"x\\">pelan</b> \\\\d</p>","time":"15 menit",' +
      '"goals":"Motorik halus\\nFokus","status":"submit"}',
    writes: true,
  },
  {
    name: 'SubmitStimulationCall (no verse, no photos)',
    callName: 'Submit Stimulation',
    send: (c) =>
      StimulationGroup.submitStimulationCall.call({
        accessToken: c.token,
        ageRangeId: c.ageRangeId,
        ayat: null,
        description: 'Deskripsi',
        goals: 'Tujuan',
        howToPlay: '<p>Main</p>',
        level: 'Sedang',
        materialsNeeded: 'Kertas',
        photos: null,
        skill: 'Kreatif',
        surah: 'An-Nas',
        theme: 'Warna',
        thumbnail: c.fileId,
        time: '10 menit',
        title: 'Lukis',
      }),
    method: 'POST',
    url: () => '/stimulation',
    auth: true,
    // Both null arguments keep their keys and travel as bare null. The keys follow the call's
    // order, not the alphabetical order of the arguments above.
    body: (c) =>
      `{"title":"Lukis","description":"Deskripsi","level":"Sedang","photos":null,"thumbnail":"${c.fileId}",` +
      `"age_range_id":"${c.ageRangeId}","surah":"An-Nas","skill":"Kreatif","theme":"Warna","ayat":null,` +
      '"materials_needed":"Kertas","how_to_play":"<p>Main</p>","time":"10 menit","goals":"Tujuan","status":"submit"}',
    writes: true,
  },
  {
    name: 'CreatePlaysnapCall',
    callName: 'Create Playsnap',
    // Mind the names: activity carries the id of the uploaded file, while the id of the activity
    // itself goes in as contentId.
    send: (c) =>
      PlaysnapGroup.createPlaysnapCall.call({
        accessToken: c.token,
        activity: c.fileId,
        contentId: c.activityId,
        feedback: 'Anak senang sekali',
        type: 'stimulation',
      }),
    method: 'POST',
    url: () => '/items/playsnap',
    auth: true,
    body: (c) =>
      `{"content_id":"${c.activityId}","feedback":"Anak senang sekali","type":"stimulation","activity":"${c.fileId}"}`,
    writes: true,
  },
  {
    name: 'CreatePlaysnapCall (no photo)',
    callName: 'Create Playsnap',
    send: (c) =>
      PlaysnapGroup.createPlaysnapCall.call({
        accessToken: c.token,
        activity: '',
        contentId: c.activityId,
        feedback: 'Tanpa foto',
        type: 'stimulation',
      }),
    method: 'POST',
    url: () => '/items/playsnap',
    auth: true,
    // Without a photo the activity key is still sent, as a bare null and not as an empty text.
    body: (c) =>
      `{"content_id":"${c.activityId}","feedback":"Tanpa foto","type":"stimulation","activity":null}`,
    writes: true,
  },
  {
    name: 'LogoutCall',
    callName: 'Logout',
    // Sends the refresh token of the separate session, so ctx.token still works for the getter and
    // paging tests that run later.
    send: (c) => AuthenticationGroup.logoutCall.call({ refreshToken: c.refreshToken }),
    method: 'POST',
    url: () => '/auth/logout',
    auth: false,
    body: (c) => JSON.stringify({ refresh_token: c.refreshToken }),
    writes: true,
  },
  {
    // Closes the account it is sent for: the integration suite sends it for the mother registered above.
    name: 'DeleteAccountCall',
    callName: 'Delete Account',
    // The request names no account; the bearer token alone decides which one is closed. Sending
    // this with the shared context would close the seeded user's account and break the tests after
    // it.
    send: (c) => AuthenticationGroup.deleteAccountCall.call({ accessToken: c.token }),
    method: 'DELETE',
    // With no body and no parts, the request must arrive without a content-type header.
    url: () => '/users/me',
    auth: true,
    writes: true,
  },
];
