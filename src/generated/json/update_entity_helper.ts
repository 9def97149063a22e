// The two conversions of UpdateEntity between decoded JSON and the record.
import type { UpdateEntity } from '../../model/update_entity';

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/** A value's text form: texts stay as they are, numbers and booleans print, lists and maps as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * An integer field's value: a text is parsed (null when it holds no integer), a number is
 * cut towards zero; anything else has no integer conversion and fails the conversion.
 */
function integerForm(key: string, value: unknown): number | null {
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value)) return null;
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError(`"${key}": a ${typeName(value)} has no integer conversion`);
}

/** Fills `data` from `json` key by key; missing and null keys leave a field as it was. */
export function updateEntityFromJson(data: UpdateEntity, json: Record<string, unknown>): UpdateEntity {
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  if (present('downloadUrl')) data.downloadUrl = textForm(json.downloadUrl);
  if (present('internalVersion')) data.internalVersion = integerForm('internalVersion', json.internalVersion);
  if (present('externalVersion')) data.externalVersion = textForm(json.externalVersion);
  if (present('updateContent')) data.updateContent = textForm(json.updateContent);
  if (present('upgradeType')) data.upgradeType = integerForm('upgradeType', json.upgradeType);
  return data;
}

/** A new map with all five keys in their fixed order; an absent field is null. */
export function updateEntityToJson(entity: UpdateEntity): Record<string, unknown> {
  return {
    downloadUrl: entity.downloadUrl,
    internalVersion: entity.internalVersion,
    externalVersion: entity.externalVersion,
    updateContent: entity.updateContent,
    upgradeType: entity.upgradeType,
  };
}
