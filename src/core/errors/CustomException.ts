/** The one failure value of every REST call, repository and failure state. */
export class CustomException {
  constructor(readonly message: string) {}

  toString(): string {
    return `${this.constructor.name}: ${this.message}`;
  }
}

export class UnauthorizedException extends CustomException {}
export class ForbiddenException extends CustomException {}
export class NotFoundException extends CustomException {}

type ExceptionKind = new (message: string) => CustomException;

/** Screens tell the kinds apart by exact class, so a subclass never passes for its parent. */
export function isExactly(error: unknown, kind: ExceptionKind): boolean {
  return error instanceof CustomException && error.constructor === kind;
}

export const isUnauthorized = (error: unknown): boolean => isExactly(error, UnauthorizedException);
