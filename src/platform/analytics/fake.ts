// Analytics for tests: records the calls in the order they were made.
import type { Analytics } from './types';

/**
 * Each method of the fake appends one tuple, its own name first and then its arguments, so a test
 * can compare the whole `calls` list at once; no key is checked and nothing is sent.
 */
export type AnalyticsCall = ['initCommon', string, string, string] | ['setPageCollectionModeAuto'] | ['stopCollecting'];

export class FakeAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  async initCommon(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.calls.push(['initCommon', androidKey, iosKey, channel]);
  }

  async setPageCollectionModeAuto(): Promise<void> {
    this.calls.push(['setPageCollectionModeAuto']);
  }

  async stopCollecting(): Promise<void> {
    this.calls.push(['stopCollecting']);
  }
}
