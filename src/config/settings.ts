// The build settings as the running app sees them: embedded by app.config.ts into the
// public app config (platform/package_info/app_config); the demo defaults apply when no config carries them.
import { readAppConfig } from '../platform/package_info/app_config';
import { type BuildSettings, resolveBuildSettings } from './build_settings';

function loadSettings(): BuildSettings {
  const embedded = (readAppConfig()?.extra as { vorlix?: BuildSettings } | undefined)?.vorlix;
  return embedded ?? resolveBuildSettings({});
}

export const settings: BuildSettings = loadSettings();

/** The help page of the course-shop site. */
export const HELP_PATH = '/p/course/column/p_61716981e4b071201fdc94ac';
