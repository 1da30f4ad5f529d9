/*
 * Turns the service's account object into an immutable record in which every field may be null.
 * `fromJson` reads each key on its own and passes the results through the constructor, which turns
 * anything absent into null. `copyWithUser` lays a newer, possibly partial, reply over an older
 * user through the same constructor, so neither of the two objects changes. A new field has to be
 * added to the declaration, the constructor, `fromJson` and `copyWithUser`.
 */
import { integerOrAbsent, member, textOrAbsent } from './json_read';
import type { RecordFields } from './record_fields';

/** The account with its points, rights and limits. A `null` field was not sent by the service. */
export class UserResponse {
  readonly id: string | null;
  /** The login identifier (the mobile number). */
  readonly code: string | null;
  readonly name: string | null;
  /** 1 for an administrator. */
  readonly isAdmin: number | null;
  /**
   * Null and 0 are different states here: null means the number was not sent, 0 is a real balance.
   * A plain truthiness test would merge the two.
   */
  readonly pointTotal: number | null;
  readonly pointRemain: number | null;
  /**
   * An empty string counts as a value, so a later reply carrying "" replaces an earlier tip, while
   * null leaves it standing.
   */
  readonly pointTip: string | null;
  /**
   * The rights are kept as the integers received, not turned into booleans, so a caller has to
   * decide what null means for it before testing for 0.
   */
  readonly rightsMultiPeople: number | null;
  readonly rightsGoldSpeaker: number | null;
  readonly rightsSrtCompose: number | null;
  readonly rightsUnlimitedDailyTTS: number | null;
  readonly rightsSelfSound: number | null;
  /** Character limit of one synthesis. */
  readonly rightsCharLimit: number | null;
  /** Quota given free every month. */
  readonly rightsGiveMonth: number | null;
  readonly rightsTip: string | null;
  /**
   * As with the points, 0 is a known limit that `copyWithUser` takes over, and null is an unknown
   * one that it passes over.
   */
  readonly limitRemain: number | null;
  readonly limitGiveRemain: number | null;
  readonly limitGiveRemainTip: string | null;
  readonly limitGiveRemainTipRemark: string | null;
  readonly limitExchangeRemain: number | null;
  readonly limitExchangeRemainTip: string | null;
  /**
   * The spelling of these three names is also that of the JSON keys in `fromJson`; changing a key
   * there would leave its field null without any error.
   */
  readonly recommandId: string | null;
  readonly recommandTitle: string | null;
  readonly recommandTip: string | null;
  /** Milliseconds since the Unix epoch. */
  readonly createTime: number | null;

  /** Fields left out are absent, so `new UserResponse()` is the user with nothing known. */
  constructor(fields: RecordFields<UserResponse> = {}) {
    // `??` replaces only null and undefined, so 0 and "" pass through unchanged: `pointRemain: 0`
    // stays 0, where `||` would have made it null.
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.name = fields.name ?? null;
    this.isAdmin = fields.isAdmin ?? null;
    this.pointTotal = fields.pointTotal ?? null;
    this.pointRemain = fields.pointRemain ?? null;
    this.pointTip = fields.pointTip ?? null;
    this.rightsMultiPeople = fields.rightsMultiPeople ?? null;
    this.rightsGoldSpeaker = fields.rightsGoldSpeaker ?? null;
    this.rightsSrtCompose = fields.rightsSrtCompose ?? null;
    this.rightsUnlimitedDailyTTS = fields.rightsUnlimitedDailyTTS ?? null;
    this.rightsSelfSound = fields.rightsSelfSound ?? null;
    this.rightsCharLimit = fields.rightsCharLimit ?? null;
    this.rightsGiveMonth = fields.rightsGiveMonth ?? null;
    this.rightsTip = fields.rightsTip ?? null;
    this.limitRemain = fields.limitRemain ?? null;
    this.limitGiveRemain = fields.limitGiveRemain ?? null;
    this.limitGiveRemainTip = fields.limitGiveRemainTip ?? null;
    this.limitGiveRemainTipRemark = fields.limitGiveRemainTipRemark ?? null;
    this.limitExchangeRemain = fields.limitExchangeRemain ?? null;
    this.limitExchangeRemainTip = fields.limitExchangeRemainTip ?? null;
    this.recommandId = fields.recommandId ?? null;
    this.recommandTitle = fields.recommandTitle ?? null;
    this.recommandTip = fields.recommandTip ?? null;
    this.createTime = fields.createTime ?? null;
  }

  /**
   * Reads every field independently, so one absent key leaves only its own field null and the rest
   * of the account is still filled.
   */
  static fromJson(json: unknown): UserResponse {
    // All constructor fields are optional, so a key forgotten in this list still compiles and its
    // field is then null for every user read from the service.
    return new UserResponse({
      id: textOrAbsent(member(json, 'id')),
      code: textOrAbsent(member(json, 'code')),
      name: textOrAbsent(member(json, 'name')),
      isAdmin: integerOrAbsent(member(json, 'isAdmin')),
      pointTotal: integerOrAbsent(member(json, 'pointTotal')),
      pointRemain: integerOrAbsent(member(json, 'pointRemain')),
      pointTip: textOrAbsent(member(json, 'pointTip')),
      rightsMultiPeople: integerOrAbsent(member(json, 'rightsMultiPeople')),
      rightsGoldSpeaker: integerOrAbsent(member(json, 'rightsGoldSpeaker')),
      rightsSrtCompose: integerOrAbsent(member(json, 'rightsSrtCompose')),
      rightsUnlimitedDailyTTS: integerOrAbsent(member(json, 'rightsUnlimitedDailyTTS')),
      rightsSelfSound: integerOrAbsent(member(json, 'rightsSelfSound')),
      rightsCharLimit: integerOrAbsent(member(json, 'rightsCharLimit')),
      rightsGiveMonth: integerOrAbsent(member(json, 'rightsGiveMonth')),
      rightsTip: textOrAbsent(member(json, 'rightsTip')),
      limitRemain: integerOrAbsent(member(json, 'limitRemain')),
      limitGiveRemain: integerOrAbsent(member(json, 'limitGiveRemain')),
      limitGiveRemainTip: textOrAbsent(member(json, 'limitGiveRemainTip')),
      limitGiveRemainTipRemark: textOrAbsent(member(json, 'limitGiveRemainTipRemark')),
      limitExchangeRemain: integerOrAbsent(member(json, 'limitExchangeRemain')),
      limitExchangeRemainTip: textOrAbsent(member(json, 'limitExchangeRemainTip')),
      recommandId: textOrAbsent(member(json, 'recommandId')),
      recommandTitle: textOrAbsent(member(json, 'recommandTitle')),
      recommandTip: textOrAbsent(member(json, 'recommandTip')),
      createTime: integerOrAbsent(member(json, 'createTime')),
    });
  }

  /** This user updated with every field that `other` has (0 and "" count as present). */
  copyWithUser(other: UserResponse): UserResponse {
    // The other user's value wins unless it is null: with `pointRemain` 50 here, an `other`
    // holding 0 gives 0, and one holding null gives 50. A null can therefore not clear a field
    // through this method. A field forgotten in this list would come out null even when both users
    // have it.
    return new UserResponse({
      id: other.id ?? this.id,
      code: other.code ?? this.code,
      name: other.name ?? this.name,
      isAdmin: other.isAdmin ?? this.isAdmin,
      pointTotal: other.pointTotal ?? this.pointTotal,
      pointRemain: other.pointRemain ?? this.pointRemain,
      pointTip: other.pointTip ?? this.pointTip,
      rightsMultiPeople: other.rightsMultiPeople ?? this.rightsMultiPeople,
      rightsGoldSpeaker: other.rightsGoldSpeaker ?? this.rightsGoldSpeaker,
      rightsSrtCompose: other.rightsSrtCompose ?? this.rightsSrtCompose,
      rightsUnlimitedDailyTTS: other.rightsUnlimitedDailyTTS ?? this.rightsUnlimitedDailyTTS,
      rightsSelfSound: other.rightsSelfSound ?? this.rightsSelfSound,
      rightsCharLimit: other.rightsCharLimit ?? this.rightsCharLimit,
      rightsGiveMonth: other.rightsGiveMonth ?? this.rightsGiveMonth,
      rightsTip: other.rightsTip ?? this.rightsTip,
      limitRemain: other.limitRemain ?? this.limitRemain,
      limitGiveRemain: other.limitGiveRemain ?? this.limitGiveRemain,
      limitGiveRemainTip: other.limitGiveRemainTip ?? this.limitGiveRemainTip,
      limitGiveRemainTipRemark: other.limitGiveRemainTipRemark ?? this.limitGiveRemainTipRemark,
      limitExchangeRemain: other.limitExchangeRemain ?? this.limitExchangeRemain,
      limitExchangeRemainTip: other.limitExchangeRemainTip ?? this.limitExchangeRemainTip,
      recommandId: other.recommandId ?? this.recommandId,
      recommandTitle: other.recommandTitle ?? this.recommandTitle,
      recommandTip: other.recommandTip ?? this.recommandTip,
      createTime: other.createTime ?? this.createTime,
    });
  }
}
