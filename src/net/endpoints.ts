/*
 * Turns server actions into functions that take a request record and promise a reply envelope.
 * Three small factories bind an action name: one demands a typed record, one takes no fields and
 * one passes on whatever it gets. On each call the address is built and the record goes to
 * `HttpClient.post`, which adds the identity fields and sends it. Reply types are not checked at
 * run time, and a completed promise may still carry a refusal, so callers look at the status
 * before using the rest.
 */
import { HttpClient, type FormFields } from './HttpClient';
import { baseUrl, createApiUrl } from './addresses';
import type { Envelope } from './records/envelope';
import type {
  ChannelGroup,
  Banner,
  MenuEntry,
  PublishChannel,
  SearchSuggestion,
  TopicTile,
} from './records/home';
import type { Id } from './records/ids';
import type { Member, MemberId, MemberSummary, PublicMember } from './records/member';
import type { CommentNotice, ConversationSummary, UnreadCounts } from './records/messages';
import type { Comment, PostDetail, PostEntry } from './records/post';
import type { YesFlag } from './records/flags';

/** A list key or channel key: a text or a number. */
export type ListKey = string | number;

/**
 * Request records are type aliases, not interfaces: `call` requires a type that fits `FormFields`,
 * and an interface lacks the implicit index signature for that.
 */
export type LoginParams = { name: string; pwd: string; registerId?: string };
export type WxLoginParams = { code: string; registerId?: string };
/**
 * The last four optional fields have the same names as those in `WxLoginReply`, so values from
 * that reply can be passed on unchanged.
 */
export type RegisterParams = {
  name: string;
  pwd: string;
  tel: string;
  registerId?: string;
  openid?: string;
  unionid?: string;
  username?: string;
  headimg?: string;
};
/** `type` 1 asks for a registration code, 2 for a password recovery or change. */
export type SendMobileMsgParams = { mobile: string; type: 1 | 2 };
export type CheckMobileMsgParams = { mobile: string; yan: string };
/**
 * Names the account by `tel`, whereas `ChangePwdParams` has no such field and relies on the
 * identity fields that `post` adds.
 */
export type SavePwdParams = { pwd: string; tel: string };
export type ChangePwdParams = { pwd: string };
export type WxCodeParams = { code: string };
/** The member's password, checked again by the service before the request is stored. */
export type CancelAccountParams = { pwd: string };
export type CheckVersionParams = { type: string; version: number | string };
/**
 * The literal type lets callers pass no other value, yet they must still pass it, as nothing fills
 * it in.
 */
export type TopTilesParams = { type: 2 };
/**
 * `page` and `start` travel together: the first page is page 1 with start 0, and with five entries
 * loaded the next is page 2 with start 5.
 */
export type FeedParams = { type?: ListKey; page: number; start: number };
export type TopicFeedParams = { type: ListKey; sid: string; page: number; start: number };
/**
 * The offset is spelled `star` here, unlike `start` in the other lists, and goes to the server
 * under that key.
 */
export type SearchParams = { keyword: string; type: 2; star: number; num: number };
export type OffsetParams = { start: number };
export type MemberPostsParams = { rid: ListKey; start: number };
export type FollowListParams = { start: number; num: number };
/**
 * `rid` is a member id here but a comment id in `CommentIdParams` and `CommentParams`, so a value
 * must not be moved between them by field name.
 */
export type MemberParams = { rid: MemberId };
export type PostParams = { xid: Id };
/**
 * A post's id goes by `nid` here, `xid` in `PostParams` and `did` in `LikeParams`; the key depends
 * on the action.
 */
export type FavouriteParams = { nid: Id };
export type FollowParams = { gzid: MemberId };
/** `type` 1 likes a post, 2 a comment. */
export type LikeParams = { did: Id; type: 1 | 2 };
export type CommentListParams = { nid: Id; start: number; num: number };
/** `type` 1 comments on the post, 2 replies to the comment `rid`. */
export type CommentParams = { nid: Id; info: string; type: 1 | 2; rid?: Id };
export type CommentIdParams = { rid: Id };
/** `type` 1 reports a post, 2 a comment, 3 a member (`did` the member id, as from a chat). */
export type ReportParams = { did: Id; type: 1 | 2 | 3; content: string };
/** `rid` is the member to block; the login decides who blocks. */
export type BlockParams = { rid: MemberId };
/**
 * Lists are sent as indexed fields: an `image` list of a.jpg and b.jpg goes out as image[0] and
 * image[1], so the order is kept.
 */
export type AddPostParams = { title: string; posted: Id; moreinfo: string[]; image: string[] };
export type UploadPictureParams = { img: string; width: number; height: number };
export type PortraitParams = { photo: string };
export type UsernameParams = { username: string };
export type AutographParams = { autograph: string };
export type BirthdayParams = { birthday: string };
export type ClearConversationParams = { rid: MemberId };
export type CommentNoticesParams = { start: number; num: number; type: 'ck' };
export type ConversationParams = { pxid: ListKey };
/** `type` 2 sends a text, 1 a picture path. */
export type SendMessageParams = { rid: MemberId; info: string; type: 1 | 2 };

/**
 * The member is in `info`, beside the status, while `WxLoginReply` carries it as the envelope's
 * payload; the two logins cannot share one reading.
 */
export type LoginReply = Envelope & { info?: Member };
export type WxLoginReply = Envelope<Member> & {
  username?: string;
  headimg?: string;
  openid?: string;
  unionid?: string;
};
/**
 * `id` and `token` sit inside the payload and both may be absent.
 */
export type RegisterReply = Envelope<{ id?: MemberId; token?: string }>;
export type WxBoundReply = Envelope & { wx?: YesFlag };
export type VersionReply = Envelope & { andlink?: string };
export type PostListReply = Envelope<PostEntry[]>;
export type FollowListReply = Envelope<MemberSummary[]>;
export type MemberReply = Envelope<Member>;
/**
 * The public fields lie beside the status, whereas `MemberReply` nests the member in the payload.
 */
export type PublicMemberReply = Envelope & PublicMember;
export type PostDetailReply = Envelope<PostDetail>;
export type FavouriteReply = Envelope & { sc?: YesFlag };
export type FollowReply = Envelope & { gz?: YesFlag };
export type LikeReply = Envelope & { dz?: YesFlag };
/**
 * The two counts stand next to the list, not in it, and may be missing.
 */
export type CommentListReply = Envelope<Comment[]> & { dznums?: number; plnums?: number };
/**
 * Has the same key as `PostParams`, so the new post's id can go straight to `pubShow`.
 */
export type AddPostReply = Envelope & { xid?: Id };
/** The id of the comment just stored. */
export type CommentReply = Envelope & { rid?: Id };
export type UploadPictureReply = Envelope & { photo?: string };
export type SignInStateReply = Envelope & { qd?: YesFlag };
/**
 * May arrive as text, so it needs converting before any arithmetic: "5" + 1 would give "51".
 */
export type SignInReply = Envelope & { nums?: number | string };
export type UnreadReply = Envelope & UnreadCounts;
export type SystemMessage = { uid?: Id; createtime?: string; info?: string; type2?: string };
export type ChatPeer = { id?: MemberId; username?: string; headimgurl?: string };
/**
 * `type` may be a number or text, so a strict comparison with 1 misses "1"; normalise it first.
 */
export type ServerChatMessage = {
  createtime?: string;
  info?: string;
  type?: number | string;
  uid?: MemberId;
};
/**
 * `send` and `reader` describe the two sides once, next to the list; a message itself has just a
 * `uid`.
 */
export type ConversationReply = Envelope<ServerChatMessage[]> & {
  send?: ChatPeer;
  reader?: ChatPeer;
};

/** An endpoint whose request record is typed: a missing field fails the type check. */
const call =
  <P extends FormFields, R extends Envelope = Envelope>(action: string) =>
  (fields: P): Promise<R> =>
    HttpClient.post<R>(createApiUrl(action), fields);

/** An endpoint with no request fields of its own. */
const bare =
  <R extends Envelope = Envelope>(action: string) =>
  (): Promise<R> =>
    HttpClient.post<R>(createApiUrl(action));

/** An endpoint that posts whatever record it is given. */
const loose =
  (action: string) =>
  (fields?: FormFields): Promise<Envelope> =>
    HttpClient.post(createApiUrl(action), fields);

/**
 * Posts to the base URL followed by /api.php/Tidewick/login. The record passed in is also written
 * to, as `post` puts the identity fields into it.
 */
export const login = call<LoginParams, LoginReply>('login');
/** Ends this device's login on the service; its token is refused from then on. */
export const logout = bare('logout');
export const wxLogin = call<WxLoginParams, WxLoginReply>('wxLogin');
export const register = call<RegisterParams, RegisterReply>('register');
export const sendMobileMsg = call<SendMobileMsgParams>('sendMobileMsg');
export const checkMobileMsg = call<CheckMobileMsgParams>('checkMobileMsg');
export const savePwd = call<SavePwdParams>('savePwd');
/**
 * The text is the server's action name and need not match the export; renaming the export is
 * harmless to the server, changing the text is not.
 */
export const changePwd = call<ChangePwdParams>('editPwd');
export const isWx = bare<WxBoundReply>('isWx');
export const bindingWx = call<WxCodeParams>('bindingWx');
/**
 * With no record given, `post` starts from an empty one, so the request still carries the identity
 * fields.
 */
export const UnbundlingWX = bare('UnbundlingWX');
export const cancelAccount = call<CancelAccountParams>('cancelAccount');
export const checkVersion = call<CheckVersionParams, VersionReply>('checkVersion');
export const banner = bare<Envelope<Banner[]>>('banner');
export const getMenu = bare<Envelope<MenuEntry[]>>('recommend');
export const posted = bare<Envelope<PublishChannel[]>>('posted');
export const postedType = bare<Envelope<ChannelGroup[]>>('postedType');
/**
 * Posts to `isTop`; the reply payload is a list of topic tiles.
 */
export const findDycList = call<TopTilesParams, Envelope<TopicTile[]>>('isTop');
export const searchTJ = bare<Envelope<SearchSuggestion[]>>('searchTJ');
/**
 * Its action is one that can be answered offline: after a network failure the same member asking
 * with the same fields gets the last successful reply.
 */
export const findGq = call<FeedParams, PostListReply>('newsList');
export const topic = call<TopicFeedParams, PostListReply>('topic');
export const search = call<SearchParams, PostListReply>('fullSearch');
export const cynews = call<OffsetParams, PostListReply>('cynews');
export const findMineSc = call<OffsetParams, PostListReply>('scList');
export const memPub = call<MemberPostsParams, PostListReply>('memNews');
export const findMineDz = call<FollowListParams, FollowListReply>('findMineDz');
export const findMineBeDz = call<FollowListParams, FollowListReply>('findMineBeDz');
/**
 * Sends no member id of its own, in contrast to `memInfo`, which names the member in `rid`.
 */
export const member = bare<MemberReply>('userinfo');
export const memInfo = call<MemberParams, PublicMemberReply>('memInfo');
export const pubShow = call<PostParams, PostDetailReply>('findNews');
/**
 * Despite the similar letters this goes with favourites: it posts to `checkSc` and answers in
 * `sc`. The `gz` flag belongs to `guanzhu`.
 */
export const checkGz = call<FavouriteParams, FavouriteReply>('checkSc');
export const soucang = call<FavouriteParams, FavouriteReply>('collection');
export const guanzhu = call<FollowParams, FollowReply>('guanzhu');
export const getDz = call<LikeParams, LikeReply>('getDz');
export const delNews = call<PostParams>('delNews');
export const commentList = call<CommentListParams, CommentListReply>('commentList');
/**
 * A reply to comment 9 on post 5 is sent as nid 5, type 2, rid 9 and the text in `info`; the new
 * comment's id comes back in `rid`.
 */
export const pjHf = call<CommentParams, CommentReply>('comment');
export const delComment = call<CommentIdParams>('delComment');
export const report = call<ReportParams>('report');
export const black = call<BlockParams>('black');
export const dyncAdd = call<AddPostParams, AddPostReply>('addNews');
export const addPt = call<UploadPictureParams, UploadPictureReply>('addPt');
export const changeTx = call<PortraitParams>('editPortrait');
export const editUsername = call<UsernameParams>('editUsername');
export const editAutograph = call<AutographParams>('editAutograph');
export const editBirthday = call<BirthdayParams>('editBirthday');
export const findQianDao = bare<SignInStateReply>('findQianDao');
/**
 * Answers with `nums`, while the `qd` flag comes from `findQianDao`.
 */
export const qianDao = bare<SignInReply>('qianDao');
export const getUnread = bare<UnreadReply>('getUnread');
export const privates = bare<Envelope<ConversationSummary[]>>('privates');
export const system = bare<Envelope<SystemMessage[]>>('system');
export const clearDysSys = call<ClearConversationParams>('clearDysSys');
export const getComment = call<CommentNoticesParams, Envelope<CommentNotice[]>>('getComment');
export const prvInfo = call<ConversationParams, ConversationReply>('prvInfo');
/**
 * The reply type declares no id for the message, unlike `pjHf`, which returns that of the stored
 * comment.
 */
export const sendMsg = call<SendMessageParams>('sendMsg');

// Server actions that no screen calls; each posts its fields unchanged.
export const checkEmail = loose('checkEmail');
/**
 * Neither field names nor reply fields are checked by type for this group; a caller wanting that
 * gives the action a record type and moves it to `call`.
 */
export const checkTel = loose('checkTel');
export const sendEmailMsg = loose('sendEmailMsg');
export const checkEmailMsg = loose('checkEmailMsg');
export const findDyc = loose('findDyc');
export const findPj = loose('findPj');
export const findPjInfo = loose('findPjInfo');
export const dynamic = loose('dynamic');
export const findDync = loose('findDync');
export const dyncDel = loose('dyncDel');
export const publish = loose('publish');
export const findPub = loose('findPub');
export const addPub = loose('addPub');
export const addRecruitment = loose('addRecruitment');
export const checkJf = loose('checkJf');
export const sysInfo = loose('sysInfo');
export const delSys = loose('delSys');

/** A plain GET of the server base URL, made once on the first start; its reply is ignored. */
export const base = (): Promise<Envelope> => HttpClient.get(baseUrl);
