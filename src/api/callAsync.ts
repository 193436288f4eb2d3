import { AppConfig } from '../config/AppConfig';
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

export function handleInternetNotReachable(): ApiResponse {
  internetConnectionToast();
  return { ok: false, status: UNREACHABLE_STATUS };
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
 * Sends the request. `reachabilityKnown` false means the platform could not yet tell whether
 * the internet is reachable: then a request that cannot reach the host is what tells us, and it
 * ends as an unreachable network does (toast, no dialog). With a known reachable network the
 * same failure is a request that could not be made.
 */
export async function handleInternetReachable(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
  reachabilityKnown = true,
): Promise<ApiResponse> {
  const isGet = method === AppConfig.httpMethod.get;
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
    if (response.status === UNREACHABLE_STATUS) internetConnectionToast();
    return result;
  } catch (error) {
    throw timedOut ? new RequestTimeLimitError(url) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The one HTTP call. Never throws: exceptions become one error dialog and an absent result. */
export async function callAsync(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<CallResult> {
  try {
    headers['Device-Token'] = await deviceInfo.getUniqueId();
    // Only a definite "not reachable" holds the request back: waiting for a check of our own
    // would cost every cold start a round trip.
    const reachable = await reachability.isInternetReachable();
    if (reachable === false) return handleInternetNotReachable();
    return await handleInternetReachable(url, method, headers, body, reachable === true);
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.ApiError);
    return undefined;
  }
}

/** Reports a failed reply, unless the toast has already told the user (503). */
export function handleResponseNotOkAlert(result: CallResult): void {
  if (result && !result.ok && result.status !== UNREACHABLE_STATUS) {
    genericAlert(result.status, AppConfig.ErrorCategories.ApiError);
  }
}
