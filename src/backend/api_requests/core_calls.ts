/*
 * Sends the requests for banners, quotes, likes, comments, devices, photo uploads, sign-in,
 * profiles, children, coins and contributors. Most calls turn their inputs into query parameters
 * for getCall or into a body of texts for jsonCall; the upload and the account deletion go
 * straight to ApiManager because neither helper fits them. Replies come back as records with a
 * status, -1 when the request failed, and a few getters read single values out of the parsed JSON
 * body. Calls share no session state: the caller keeps the tokens from a login and passes them
 * into each later call that needs one. The group classes hold one ready instance of each call.
 */
import { ApiCallType, ApiManager, BodyType, textOf, type ApiCallResponse } from './api_manager';
import type { QVUploadedFile } from '../../tessaro/uploaded_file';
import {
  apiBaseUrl,
  bearer,
  getCall,
  jsonCall,
  listAt,
  textAt,
  textBody,
  type CallInput,
} from './api_support';

// ---- Core ----

export class ListBannersCall {
  readonly callName = 'ListBanners';
  call(): Promise<ApiCallResponse> {
    return getCall('/items/banners?sort=-order', this.callName, {});
  }
}

export class ListQuotesCall {
  readonly callName = 'List Quotes';
  call(p: { accessToken: CallInput }): Promise<ApiCallResponse> {
    // Asks for a single quote; the getters below expect data to be one object, not a list of rows.
    return getCall('/tavorykids/quotes', this.callName, bearer(p.accessToken), { limit: 1, page: 1 });
  }
  author(response: unknown): string | null {
    return textAt(response, '$.data.author');
  }
  content(response: unknown): string | null {
    return textAt(response, '$.data.content');
  }
}

export interface ContentCheckInput {
  accessToken: CallInput;
  contentId: CallInput;
  type: CallInput;
  userId: CallInput;
}

/**
 * Shared by the like and play snap checks, so a change here affects both. With limit 1 the reply
 * tells whether a matching row exists, not how many there are. A missing input does not drop its
 * filter; it compares against the text "null".
 */
function contentCheckQuery(p: ContentCheckInput): Record<string, unknown> {
  return {
    'filter[content_id][_eq]': p.contentId,
    'filter[type][_eq]': p.type,
    limit: 1,
    'filter[user_created][_eq]': p.userId,
  };
}

export class CheckLikesCall {
  readonly callName = 'Check Likes';
  call(p: ContentCheckInput): Promise<ApiCallResponse> {
    // There is no getter for this reply; the caller looks for a row in it directly.
    return getCall('/items/likes', this.callName, bearer(p.accessToken), contentCheckQuery(p));
  }
}

export class CheckPlaysnapCall {
  readonly callName = 'Check Playsnap';
  call(p: ContentCheckInput): Promise<ApiCallResponse> {
    return getCall('/items/playsnap', this.callName, bearer(p.accessToken), contentCheckQuery(p));
  }
  id(response: unknown): string | null {
    // The query's limit of 1 leaves at most one row for the [:] step to find.
    return textAt(response, '$.data[:].id');
  }
}

export class SetUserDeviceCall {
  readonly callName = 'Set User Device';
  call(p: {
    accessToken: CallInput;
    deviceId: CallInput;
    fcmToken: CallInput;
    platform: CallInput;
    userId: CallInput;
  }): Promise<ApiCallResponse> {
    // textBody makes each value a JSON string, so a numeric user id 12 is sent as "12" and a
    // missing token as "null".
    const body = textBody({
      device_id: p.deviceId,
      fcm_token: p.fcmToken,
      platform: p.platform,
      user_id: p.userId,
    });
    return jsonCall(ApiCallType.POST, '/tavorykids/user-devices', this.callName, bearer(p.accessToken), body);
  }
}

export class UploadPhotoCall {
  readonly callName = 'Upload Photo';
  call(p: {
    accessToken: CallInput;
    file: QVUploadedFile | null | undefined;
    folder: CallInput;
  }): Promise<ApiCallResponse> {
    // jsonCall can only send JSON, so the upload calls the manager itself. With the multipart type
    // the parameters become form parts, and multipartRequest appends the text parts before the
    // file, whatever their order here. Only a QVUploadedFile becomes a file part; any other value,
    // null included, is sent as a text part. The Content-Type with its boundary is left to the
    // form encoder, so none is set here.
    return ApiManager.instance.makeApiCall(
      `${apiBaseUrl()}/files`,
      this.callName,
      ApiCallType.POST,
      bearer(p.accessToken),
      { accessToken: p.accessToken, folder: p.folder, file: p.file },
      { bodyType: BodyType.MULTIPART },
    );
  }
}

export class LikesCall {
  readonly callName = 'Likes';
  call(p: { accessToken: CallInput; contentId: CallInput; type: CallInput }): Promise<ApiCallResponse> {
    // The body holds no user id, so the bearer token is the only thing that says who likes the
    // content. Nothing here looks for an earlier like; CheckLikesCall is the separate lookup for
    // that.
    const body = textBody({ content_id: p.contentId, type: p.type });
    return jsonCall(ApiCallType.POST, '/items/likes', this.callName, bearer(p.accessToken), body);
  }
}

export class ListCommentsCall {
  readonly callName = 'List Comments';
  call(p: { accessToken: CallInput; contentId: CallInput; page: CallInput }): Promise<ApiCallResponse> {
    // The two _null filters keep only comments without a parent and without a deletion mark, so
    // replies to comments are not in this list. Pages hold 5 comments, newest first.
    return getCall(
      '/items/comments?fields=*,user_created.*,commentable.item.*,commentable.item.user_created.*',
      this.callName,
      bearer(p.accessToken),
      {
        'filter[content_id][_eq]': p.contentId,
        'filter[parent_id][_null]': true,
        'filter[deleted_at][_null]': true,
        limit: 5,
        page: p.page,
        'sort[]': '-date_created',
      },
    );
  }
}

export class CommentsCall {
  readonly callName = 'Comments';
  call(p: { accessToken: CallInput; comment: CallInput; contentId: CallInput }): Promise<ApiCallResponse> {
    // No parent_id is sent, the field by which ListCommentsCall tells top-level comments from
    // replies.
    const body = textBody({ comment: p.comment, content_id: p.contentId });
    return jsonCall(ApiCallType.POST, '/items/comments', this.callName, bearer(p.accessToken), body);
  }
}

export class CoreGroup {
  static readonly listBannersCall = new ListBannersCall();
  static readonly listQuotesCall = new ListQuotesCall();
  static readonly checkLikesCall = new CheckLikesCall();
  static readonly checkPlaysnapCall = new CheckPlaysnapCall();
  static readonly setUserDeviceCall = new SetUserDeviceCall();
  static readonly uploadPhotoCall = new UploadPhotoCall();
  static readonly likesCall = new LikesCall();
  static readonly listCommentsCall = new ListCommentsCall();
  static readonly commentsCall = new CommentsCall();
}

// ---- Authentication ----

export class LoginCall {
  readonly callName = 'Login';
  call(p: { email: CallInput; password: CallInput }): Promise<ApiCallResponse> {
    // No token exists yet, so the headers are empty. Missing inputs are not stopped here: a null
    // email is sent as the text "null" and it is up to the server to refuse it.
    return jsonCall(
      ApiCallType.POST,
      '/auth/login',
      this.callName,
      {},
      textBody({ email: p.email, password: p.password }),
    );
  }
  /** The session's refresh token, kept so that logout can end the session on the server. */
  refreshToken(response: unknown): string | null {
    return textAt(response, '$.data.refresh_token');
  }
}

export class RegisterCall {
  readonly callName = 'Register';
  call(p: { name: CallInput; email: CallInput; password: CallInput }): Promise<ApiCallResponse> {
    const body = textBody({ name: p.name, email: p.email, password: p.password });
    return jsonCall(ApiCallType.POST, '/tavorykids/register', this.callName, {}, body);
  }
}

export class RequestPasswordCall {
  readonly callName = 'Request Password';
  call(p: { email: CallInput }): Promise<ApiCallResponse> {
    // Only the email goes out; the status of the reply record is what tells the caller whether the
    // request was accepted.
    return jsonCall(
      ApiCallType.POST,
      '/auth/password/request',
      this.callName,
      {},
      textBody({ email: p.email }),
    );
  }
}

export class ProfileCall {
  readonly callName = 'Profile';
  call(p: { accessToken: CallInput }): Promise<ApiCallResponse> {
    // The path names no user: "me" is resolved by the server from the token, so the token alone
    // decides whose profile comes back.
    return getCall('/users/me', this.callName, bearer(p.accessToken), { accessToken: p.accessToken });
  }
}

export class EditProfileCall {
  readonly callName = 'Edit Profile';
  /** Every member is sent; a left-out one as the empty text. */
  call(p: {
    accessToken: CallInput;
    id: CallInput;
    name?: CallInput;
    email?: CallInput;
    username?: CallInput;
    phone?: CallInput;
    password?: CallInput;
    avatar?: CallInput;
    referralCode?: CallInput;
  }): Promise<ApiCallResponse> {
    // The defaults turn both null and undefined into an empty text, so the body cannot tell "leave
    // as it is" from "set to empty". id has no default, and a missing one goes out as "null".
    // avatar is not listed as a file id here, so a missing one is an empty text, not JSON null as
    // with a child's photo.
    const body = textBody({
      id: p.id,
      name: p.name ?? '',
      email: p.email ?? '',
      username: p.username ?? '',
      phone: p.phone ?? '',
      password: p.password ?? '',
      avatar: p.avatar ?? '',
      referral_code: p.referralCode ?? '',
    });
    return jsonCall(ApiCallType.POST, '/tavorykids/user', this.callName, bearer(p.accessToken), body);
  }
}

export class LogoutCall {
  readonly callName = 'Logout';
  call(p: { refreshToken: CallInput }): Promise<ApiCallResponse> {
    // The session is named by the refresh token in the body, not by an Authorization header. It is
    // the value LoginCall.refreshToken returned, so the caller must have kept it since sign-in.
    return jsonCall(
      ApiCallType.POST,
      '/auth/logout',
      this.callName,
      {},
      textBody({ refresh_token: p.refreshToken }),
    );
  }
}

/** Closes the signed-in mother's account (it cannot sign in again) and ends all of its sessions. */
export class DeleteAccountCall {
  readonly callName = 'Delete Account';
  call(p: { accessToken: CallInput }): Promise<ApiCallResponse> {
    // jsonCall would attach a JSON body and getCall is fixed to GET, so this goes to the manager
    // directly. DELETE takes the query path there, and with no parameters the URL is sent
    // unchanged and without a body.
    return ApiManager.instance.makeApiCall(
      `${apiBaseUrl()}/users/me`,
      this.callName,
      ApiCallType.DELETE,
      bearer(p.accessToken),
    );
  }
}

/**
 * Login comes first in practice: its reply supplies the tokens that the profile, edit, logout and
 * deletion calls take as input.
 */
export class AuthenticationGroup {
  static readonly loginCall = new LoginCall();
  static readonly registerCall = new RegisterCall();
  static readonly requestPasswordCall = new RequestPasswordCall();
  static readonly profileCall = new ProfileCall();
  static readonly editProfileCall = new EditProfileCall();
  static readonly logoutCall = new LogoutCall();
  static readonly deleteAccountCall = new DeleteAccountCall();
}

// ---- User ----

export class GetUserByEmailCall {
  readonly callName = 'Get User By Email';
  call(p: { email: CallInput }): Promise<ApiCallResponse> {
    // Sent as a POST although it reads data, which puts the email in the body instead of the URL.
    return jsonCall(ApiCallType.POST, '/user/get-user', this.callName, {}, textBody({ email: p.email }));
  }
}

export class UserGroup {
  static readonly getUserByEmailCall = new GetUserByEmailCall();
}

// ---- Children ----

export interface ChildInput {
  /**
   * Goes into the Authorization header only; childBody leaves it out of the JSON.
   */
  accessToken: CallInput;
  photo: CallInput;
  name: CallInput;
  birthdate: CallInput;
  gender: CallInput;
}

/**
 * Used for both adding and updating, so the two always send the same four members. Only photo is
 * treated as a file id: with an empty photo, name 'A', no birthdate and gender 'f' the body is
 * {"photo":null,"name":"A","birthdate":"null","gender":"f"}.
 */
function childBody(p: ChildInput): string {
  return textBody({ photo: p.photo, name: p.name, birthdate: p.birthdate, gender: p.gender }, ['photo']);
}

export class AddChildCall {
  readonly callName = 'Add Child';
  call(p: ChildInput): Promise<ApiCallResponse> {
    return jsonCall(ApiCallType.POST, '/items/child', this.callName, bearer(p.accessToken), childBody(p));
  }
}

export class ListChildCall {
  readonly callName = 'List Child';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    return getCall('/child', this.callName, bearer(p.accessToken), {
      user_id: p.userId,
      accessToken: p.accessToken,
    });
  }
  listChild(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class UpdateChildCall {
  readonly callName = 'Update Child';
  call(p: ChildInput & { id: CallInput }): Promise<ApiCallResponse> {
    // Although this is a PATCH, the body always holds all four members. The caller must pass the
    // current values of those it does not change, because a missing name is sent as the text
    // "null" rather than left out.
    return jsonCall(
      ApiCallType.PATCH,
      `/items/child/${textOf(p.id)}`,
      this.callName,
      bearer(p.accessToken),
      childBody(p),
    );
  }
}

export class DeleteChildCall {
  readonly callName = 'Delete Child';
  call(p: { accessToken: CallInput; id: CallInput; deletedAt: CallInput }): Promise<ApiCallResponse> {
    // The row is marked and not removed: this PATCH sets only deleted_at and leaves the other
    // members out. The caller supplies the time, and a missing one would be sent as the text
    // "null", not as JSON null.
    const body = textBody({ deleted_at: p.deletedAt });
    return jsonCall(
      ApiCallType.PATCH,
      `/items/child/${textOf(p.id)}`,
      this.callName,
      bearer(p.accessToken),
      body,
    );
  }
}

export class ChildGroup {
  static readonly addChildCall = new AddChildCall();
  static readonly listChildCall = new ListChildCall();
  static readonly updateChildCall = new UpdateChildCall();
  static readonly deleteChildCall = new DeleteChildCall();
}

// ---- Coins ----

export class HistoryCoinsCall {
  readonly callName = 'History Coins';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // Always the first page of 10 entries; older history cannot be reached through this call.
    return getCall('/tavorykids/history-coin', this.callName, bearer(p.accessToken), {
      user_id: p.userId,
      limit: 10,
      page: 1,
    });
  }
}

export class CoinsGroup {
  static readonly historyCoinsCall = new HistoryCoinsCall();
}

export class UserCoinsCall {
  readonly callName = 'User Coins';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    return getCall('/tavorykids/user-coin', this.callName, bearer(p.accessToken), { user_id: p.userId });
  }
}

/**
 * The user coin call is reached through this group, not through CoinsGroup, which holds only the
 * history.
 */
export class PromoGroup {
  static readonly userCoinsCall = new UserCoinsCall();
}

// ---- Contributor ----

export class AddContributtorCall {
  readonly callName = 'Add Contributtor';
  call(p: {
    accessToken: CallInput;
    name: CallInput;
    zepNumber: CallInput;
    userId: CallInput;
  }): Promise<ApiCallResponse> {
    // The status is fixed, so a caller cannot choose another one through this call. The user id is
    // written to user_created, the field GetContributorIDCall filters on.
    const body = textBody({
      name: p.name,
      zep_number: p.zepNumber,
      user_created: p.userId,
      status: 'request',
    });
    return jsonCall(ApiCallType.POST, '/items/contributor', this.callName, bearer(p.accessToken), body);
  }
}

export class GetContributorIDCall {
  readonly callName = 'Get Contributor ID';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // Finds the rows by their creator. No limit is set and there is no getter, so the caller takes
    // the id from the returned rows and must allow for none at all.
    return getCall('/items/contributor', this.callName, bearer(p.accessToken), {
      'filter[user_created][_eq]': p.userId,
      accessToken: p.accessToken,
    });
  }
}

export class ContributorGroup {
  /**
   * The member is spelled with a double t, unlike its class, and callers must use this spelling.
   */
  static readonly addContributtorCall = new AddContributtorCall();
  static readonly getContributorIDCall = new GetContributorIDCall();
}
