import { ErrorCategories } from '../config/product';
import { httpMethod } from '../config/server';
import { genericAlert } from '../errors/genericAlert';
import { deviceInfo } from '../platform/deviceInfo';
import { reachability } from '../platform/reachability';
import { toast } from '../platform/toast';

export interface ApiResponse<T = unknown> {
  ok: boolean;
  status: number;
  data?: T;
}

/** No request was sent: the internet could not be reached. */
export const UNREACHABLE_STATUS = 503;
export const NETWORK_TOAST = 'Check your network connection and try again';

export type CallResult<T = unknown> = ApiResponse<T> | undefined;

export function internetConnectionToast(): void {
  toast.show(NETWORK_TOAST);
}

/** What a call tells the user when it fails: the network toast, or an error dialog for this error. */
export type CallNotice = { kind: 'toast' } | { kind: 'dialog'; error: unknown };

/** A call's result with what it would tell the user, not yet told. */
export interface QuietCall {
  result: CallResult;
  notice: CallNotice | null;
}

const TOAST: CallNotice = { kind: 'toast' };
/** Nothing is sent: the unreachable result, which the toast tells. */
const handleInternetNotReachable = (): QuietCall => ({
  result: { ok: false, status: UNREACHABLE_STATUS },
  notice: TOAST,
});

/** Tells the user what a call found: the toast, or one ApiError dialog. */
export function tellNotice(notice: CallNotice | null): void {
  if (notice === null) return;
  if (notice.kind === 'toast') internetConnectionToast();
  else genericAlert(notice.error, ErrorCategories.ApiError);
}

/** How long a request may take, reply body included, before it counts as one that could not be made. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

export class RequestTimeLimitError extends Error {
  constructor(url: string) {
    super(`No reply from ${url} within ${REQUEST_TIME_LIMIT_MS / 1000} s`);
    this.name = 'RequestTimeLimitError';
  }
}

// fetch rejects with a TypeError when no reply can be had; named, since it may come from
// another realm than ours.
const isNetworkFailure = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TypeError';

/**
 * Sends the request and says what it would tell the user; throws when it cannot be made.
 * `reachabilityKnown` false means the platform could not yet tell whether the internet is
 * reachable: then a request that cannot reach the host is what tells us, and it ends as an
 * unreachable network does (toast, no dialog). With a known reachable network the same failure
 * is a request that could not be made.
 */
async function handleInternetReachable(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  reachabilityKnown: boolean,
): Promise<QuietCall> {
  const isGet = method === httpMethod.get;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: { ...headers },
        body: isGet ? undefined : body,
        signal: controller.signal,
      });
    } catch (error) {
      if (!timedOut && !reachabilityKnown && isNetworkFailure(error)) return handleInternetNotReachable();
      throw error;
    }
    const result: ApiResponse = { ok: response.ok, status: response.status };
    if (isGet) {
      // Parsed whatever the status: error replies carry JSON bodies that callers pass on.
      result.data = JSON.parse(await response.text());
    }
    return { result, notice: response.status === UNREACHABLE_STATUS ? TOAST : null };
  } catch (error) {
    throw timedOut ? new RequestTimeLimitError(url) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `callAsync` without telling the user: the result, and the toast or dialog that `callAsync`
 * would have shown, for a caller that makes several calls and tells their failures once.
 */
export async function callQuietly(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<QuietCall> {
  try {
    headers['Device-Token'] = await deviceInfo.getUniqueId();
    // Only a definite "not reachable" holds the request back: waiting for a check of our own
    // would cost every cold start a round trip.
    const reachable = await reachability.isInternetReachable();
    if (reachable === false) return handleInternetNotReachable();
    return await handleInternetReachable(url, method, headers, body, reachable === true);
  } catch (error) {
    return { result: undefined, notice: { kind: 'dialog', error } };
  }
}

/** The one HTTP call. Never throws: exceptions become one error dialog and an absent result. */
export async function callAsync(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<CallResult> {
  const { result, notice } = await callQuietly(url, method, headers, body);
  tellNotice(notice);
  return result;
}

/** What `handleResponseNotOkAlert` tells for a result: a dialog for a failed reply other than 503. */
export function notOkNotice(result: CallResult): CallNotice | null {
  return result && !result.ok && result.status !== UNREACHABLE_STATUS ? { kind: 'dialog', error: result.status } : null;
}

/** Reports a failed reply, unless the toast has already told the user (503). */
export function handleResponseNotOkAlert(result: CallResult): void {
  tellNotice(notOkNotice(result));
}

/**
 * Tells the failures of several calls as one call would: one error dialog (for the first call
 * that needed one) when any did, else one toast when any call found the network unreachable.
 */
export function tellOnce(notices: (CallNotice | null)[]): void {
  const dialog = notices.find((notice) => notice?.kind === 'dialog');
  tellNotice(dialog ?? notices.find((notice) => notice !== null) ?? null);
}
