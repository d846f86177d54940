/**
 * Answer bodies of the local services. Success answers carry both forms the request client accepts
 * (the result form and the success form), so a page is satisfied whichever rule it checks first.
 */

export interface ResultBlock {
  status: number;
  errorcode: number;
  msg: string;
}

export interface ServiceAnswer {
  result: ResultBlock;
  success: boolean;
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown): ServiceAnswer {
  return { result: { status: 1, errorcode: 0, msg: 'ok' }, success: true, code: 0, msg: 'ok', data };
}

/** A business failure: fails both success rules, so the client hands the whole answer to `fail`. */
export function refused(code: number, msg: string): ServiceAnswer {
  return { result: { status: 0, errorcode: code, msg }, success: false, code, msg, data: null };
}

/** Business codes of the local services. */
export const CODE_UNAUTHORIZED = 401;
export const CODE_BAD_REQUEST = 400;
export const CODE_NOT_FOUND = 404;
export const CODE_SERVER_ERROR = 500;
