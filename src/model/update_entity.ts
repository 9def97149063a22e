// The update manifest in memory: what the store says about the newest published
// release. Every field is null while the manifest does not give it.
import { asMap, type JsonConvertible } from '../generated/json/base/json_map';
import { updateEntityFromJson, updateEntityToJson } from '../generated/json/update_entity_helper';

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

  /** Fills the record from decoded JSON, which must be a string-keyed map. */
  fromJson(json: unknown): UpdateEntity {
    return updateEntityFromJson(this, asMap(json));
  }

  toJson(): Record<string, unknown> {
    return updateEntityToJson(this);
  }
}
