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

export async function handleInternetReachable(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<ApiResponse> {
  const isGet = method === AppConfig.httpMethod.get;
  const response = await fetch(url, { method, headers: { ...headers }, body: isGet ? undefined : body });
  const result: ApiResponse = { ok: response.ok, status: response.status };
  if (isGet) {
    // Parsed whatever the status: error replies carry JSON bodies that callers pass on.
    result.data = JSON.parse(await response.text());
  }
  if (response.status === UNREACHABLE_STATUS) internetConnectionToast();
  return result;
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
    if (!(await reachability.isInternetReachable())) return handleInternetNotReachable();
    return await handleInternetReachable(url, method, headers, body);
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
