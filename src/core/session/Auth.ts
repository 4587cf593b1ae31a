/*
 * Turns the "data" map of a sign-in answer into a read-only object and back, with the user part
 * left to User. Reading and writing use the same keys, so a written map can be read again.
 */
import { asMap, optText, reqMap, type JsonMap } from '../json/readers';
import { describe } from '../bloc/equality';
import { User } from './User';

/** The signed-in session as the sign-in answer's "data" gives it. */
export class Auth {
  constructor(
    readonly user: User,
    readonly avatar: string,
    readonly accessToken: string,
    readonly tokenType: string,
    readonly expiresAt: string,
  ) {}

  /**
   * Only the user is required. The four texts become "" when null or absent, but a value of
   * another type throws a ReaderError.
   */
  static fromMap(value: unknown): Auth {
    const map = asMap(value, 'data');
    return new Auth(
      User.fromMap(reqMap(map, 'user')),
      optText(map, 'avatar'),
      optText(map, 'access_token'),
      optText(map, 'token_type'),
      optText(map, 'expires_at'),
    );
  }

  toMap(): JsonMap {
    return {
      user: this.user.toMap(),
      avatar: this.avatar,
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_at: this.expiresAt,
    };
  }

  /**
   * Unlike toString, this text contains the access token.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // Never printed whole: the token stays out of every log.
  toString(): string {
    return describe('Auth', { user: this.user.username, tokenType: this.tokenType, expiresAt: this.expiresAt });
  }
}
