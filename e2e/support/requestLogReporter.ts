/*
 * Checks the request logs that tests attach and lets the outcome decide the status of the run. As
 * a test ends, its logs are parsed and their requests put to `refusal`, which answers with a
 * reason for one that is not allowed. At the end, missing logs or a refused request fail the run;
 * otherwise the runner's own status stands.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { refusal, type SentRequest } from './contractRequests';

// Every request the browser sent, in every test of every worker, checked against what the app
// may send. Each test hands its log over as an attachment; any request outside fails the run.

export const REQUEST_LOG_ATTACHMENT = 'sent-requests';

export interface RequestLog {
  serverUrl: string;
  staticDir: string;
  requests: SentRequest[];
}

interface Refused extends SentRequest {
  test: string;
  reason: string;
}

export default class RequestLogReporter implements Reporter {
  private logs = 0;
  private requests = 0;
  private ran = 0;
  private refused: Refused[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // Skipped tests are left out, so a run in which everything was skipped is not failed for
    // having no logs.
    if (result.status !== 'skipped') this.ran += 1;
    for (const attachment of result.attachments) {
      if (attachment.name !== REQUEST_LOG_ATTACHMENT || !attachment.body) continue;
      const log = JSON.parse(attachment.body.toString('utf8')) as RequestLog;
      this.logs += 1;
      this.requests += log.requests.length;
      const origin = new URL(log.serverUrl).origin;
      for (const request of log.requests) {
        const reason = refusal(request, origin, log.staticDir);
        if (reason) this.refused.push({ ...request, reason, test: test.titlePath().filter(Boolean).join(' › ') });
      }
    }
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] } | undefined> {
    // Without this case a broken handover would leave nothing refused and the run would pass
    // unchecked. A log with zero requests still counts as handed in.
    if (this.ran > 0 && this.logs === 0) {
      console.log('\nRequest log: no test handed in its requests; the check could not be made.');
      return { status: 'failed' };
    }
    if (this.refused.length > 0) {
      console.log(`\nRequest log: ${this.refused.length} request(s) outside what the app may send:`);
      for (const { method, url, reason, test } of this.refused)
        console.log(`  ${method} ${url}  (${reason})  in ${test}`);
      return { status: 'failed' };
    }
    if (this.logs > 0) {
      console.log(
        `\nRequest log: ${this.requests} requests from ${this.logs} tests, all within what the app may send.`,
      );
    }
    return result.status === 'passed' ? undefined : { status: result.status };
  }
}
