// The update manifest in memory: what the store says about the newest published
// release. Every field is null while the manifest does not give it.
import { JsonConvert, type JsonConvertible } from '../generated/json/base/json_convert_content';

export class UpdateEntity implements JsonConvertible<UpdateEntity> {
  /** Android: the package file to download; iOS: the address handed to the system. */
  downloadUrl: string | null = null;
  /** Build number of the offered release, compared with the installed one. */
  internalVersion: number | null = null;
  /** Version name for people; read, not used. */
  externalVersion: string | null = null;
  /** The text shown in the update dialog. */
  updateContent: string | null = null;
  /** 1 = forced update; anything else (or null) = optional. */
  upgradeType: number | null = null;

  fromJson(json: unknown): UpdateEntity {
    return JsonConvert.fromJsonOf(this, json);
  }

  toJson(): Record<string, unknown> {
    return JsonConvert.toJsonOf(this);
  }
}
