/*
 * Carries a call's outcome as a value tagged by `ok`, which must be checked before TypeScript
 * gives access to the value or the error.
 */
import { CustomException } from './CustomException';

export type RestResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: CustomException };

export const success = <T>(value: T): RestResult<T> => ({ ok: true, value });
/**
 * The `never` default lets a bare failure fit any `RestResult<T>`.
 */
export const failure = <T = never>(error: CustomException): RestResult<T> => ({ ok: false, error });

export function fold<T, R>(result: RestResult<T>, onFailure: (e: CustomException) => R, onSuccess: (v: T) => R): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}
