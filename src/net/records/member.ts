/** An id as the server sends it: a number or a digit string, kept as it comes. */
export type MemberId = number | string;

/** The signed-in member's full record (the `member` endpoint). */
export type Member = {
  id: MemberId;
  token?: string;
  name?: string;
  username?: string;
  photo?: string;
  level?: number | string;
  mobile?: string;
  autograph?: string;
  birthday?: string;
  followCount?: number;
  $followCount?: number;
  fansCount?: number;
  score?: number;
  htCount?: number;
};

/** The copy kept on the device: whatever the last writer stored, every field optional. */
export type StoredMember = Partial<Member>;

/** Another member's record as their home page gets it, with whether we follow them. */
export type PublicMember = Partial<Member> & { gz?: string };

/** A member as list entries name them. */
export type MemberSummary = {
  fid?: MemberId;
  uid?: MemberId;
  username?: string;
  photo?: string;
  level?: number | string;
};
