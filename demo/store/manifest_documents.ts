// The update manifests themselves, per variant and platform. Keys and value types are
// those the app reads: downloadUrl (text), internalVersion (integer), externalVersion
// (text), updateContent (text), upgradeType (integer, 1 = forced).
import type { ManifestVariant } from './manifest_variant';

export type ManifestPlatform = 'android' | 'ios';

export const ANDROID_MANIFEST_PATH = '/resources/upgrade.json';
export const IOS_MANIFEST_PATH = '/resources/upgrade-ios.json';
export const SAMPLE_PACKAGE_PATH = '/resources/vorlix-demo.apk';
/** Stands in for the app's store page, which iOS opens for an update. */
export const STORE_PAGE_PATH = '/store/vorlix.html';

/** The app is built as build 1 (app.config.ts); the demo offers build 2. */
export const INSTALLED_BUILD = 1;
const INSTALLED_VERSION_NAME = '1.0.0';
export const OFFERED_BUILD = 2;
export const OFFERED_VERSION_NAME = '1.1.0';

export interface ManifestFields {
  downloadUrl: string;
  internalVersion: number;
  externalVersion: string;
  updateContent: string;
  upgradeType: number;
}

const OPTIONAL_CONTENT = '1. 课程详情页全新改版\n2. 视频播放更加流畅\n3. 修复了若干已知问题';
const FORCED_CONTENT = '本次为重要的安全更新，请升级到最新版本后继续使用。';

const NOTE_TOPICS = [
  '课程详情页的排版更加清晰',
  '视频播放更加流畅，拖动进度条不再卡顿',
  '学习记录在多台设备之间同步',
  '讲义下载速度提升',
  '搜索结果按相关程度排序',
  '修复了部分机型上字体显示不全的问题',
  '优化了弱网环境下的加载速度',
  '我的课程列表支持按最近学习排序',
];

/** Lines of the long release notes: far more than a phone screen holds. */
export const LONG_NOTE_LINES = 40;

/** The short text's first line, then numbered notes up to 40 lines in all. */
function longContent(short: string): string {
  const [first] = short.split('\n');
  // A numbered first line ("1. …") is the first note; a sentence heads the list.
  const offset = /^\d+\. /.test(first) ? 1 : 0;
  const lines = [first];
  for (let i = 1; i < LONG_NOTE_LINES; i++) lines.push(`${i + offset}. ${NOTE_TOPICS[(i - 1) % NOTE_TOPICS.length]}`);
  return lines.join('\n');
}

function downloadUrlFor(platform: ManifestPlatform, manifestOrigin: string): string {
  return platform === 'android' ? `${manifestOrigin}${SAMPLE_PACKAGE_PATH}` : `${manifestOrigin}${STORE_PAGE_PATH}`;
}

export function manifestFields(platform: ManifestPlatform, forced: boolean, manifestOrigin: string, long = false): ManifestFields {
  const content = forced ? FORCED_CONTENT : OPTIONAL_CONTENT;
  return {
    downloadUrl: downloadUrlFor(platform, manifestOrigin),
    internalVersion: OFFERED_BUILD,
    externalVersion: OFFERED_VERSION_NAME,
    updateContent: long ? longContent(content) : content,
    upgradeType: forced ? 1 : 0,
  };
}

/** The manifest's body text, or undefined when this variant has no manifest. */
export function manifestBody(variant: ManifestVariant, platform: ManifestPlatform, manifestOrigin: string): string | undefined {
  switch (variant) {
    case 'none':
      return undefined;
    case 'current':
      return JSON.stringify(
        { ...manifestFields(platform, false, manifestOrigin), internalVersion: INSTALLED_BUILD, externalVersion: INSTALLED_VERSION_NAME },
        null,
        2,
      );
    case 'optional':
      return JSON.stringify(manifestFields(platform, false, manifestOrigin), null, 2);
    case 'forced':
      return JSON.stringify(manifestFields(platform, true, manifestOrigin), null, 2);
    case 'optional-long':
      return JSON.stringify(manifestFields(platform, false, manifestOrigin, true), null, 2);
    case 'forced-long':
      return JSON.stringify(manifestFields(platform, true, manifestOrigin, true), null, 2);
    case 'array':
      return JSON.stringify([manifestFields(platform, false, manifestOrigin)], null, 2);
    case 'malformed': {
      // A manifest cut off in the middle, as a failed upload would leave it.
      const whole = JSON.stringify(manifestFields(platform, false, manifestOrigin), null, 2);
      return whole.slice(0, Math.floor(whole.length / 2));
    }
  }
}
