// The conversion layer between decoded JSON and the app's records. fromJsonOf / toJsonOf
// dispatch on the record's class (a record's own fromJson / toJson do what the dispatch
// does for its class, through the same helpers, so that records need not import this
// file back); fromJsonAsT makes a new record (or a list of them) of a requested class.
// Type arguments do not exist at run time, so the requested class is passed as a value.
// Adding a record type means giving it its two helper functions, its own fromJson /
// toJson over them, and one branch in each dispatcher below.
import { UpdateEntity } from '../../../model/update_entity';
import { updateEntityFromJson, updateEntityToJson } from '../update_entity_helper';
import { asMap } from './json_map';

/** A record class: made empty, then filled by fromJson. */
export type JsonRecordType<T> = new () => T;

/** Asks fromJsonAsT for a list whose elements are records of one class. */
export class JsonListType<T> {
  constructor(readonly elementType: JsonRecordType<T>) {}
}

export class JsonConvert {
  /** fromJson of a record: fills it from the map by its own class. */
  static fromJsonOf<T extends object>(record: T, json: unknown): T {
    return JsonConvert._getFromJson(record.constructor, record, asMap(json));
  }

  /** toJson of a record: its map by its own class. */
  static toJsonOf(record: object): Record<string, unknown> {
    return JsonConvert._getToJson(record.constructor, record) as Record<string, unknown>;
  }

  static _getFromJson<T>(type: unknown, data: T, json: Record<string, unknown>): T {
    if (type === UpdateEntity) return updateEntityFromJson(data as UpdateEntity, json) as T;
    return data;
  }

  static _getToJson<T>(type: unknown, data: T): Record<string, unknown> | T {
    if (type === UpdateEntity) return updateEntityToJson(data as UpdateEntity);
    return data;
  }

  /**
   * A new record of `type` from decoded JSON (null when the class is not known here), or
   * for a JsonListType a list of them. A JSON array asked for as a single record fails
   * with "not fond".
   */
  static fromJsonAsT<M>(type: JsonRecordType<M>, json: unknown): M | null;
  static fromJsonAsT<M>(type: JsonListType<M>, json: unknown): M[] | null;
  static fromJsonAsT<M>(type: JsonRecordType<M> | JsonListType<M>, json: unknown): M | M[] | null {
    if (Array.isArray(json)) return JsonConvert._getListChildType(type, json);
    return JsonConvert._fromJsonSingle(type, json) as M | null;
  }

  /** Compares the printed class names, so another copy of the same class is found too. */
  static _fromJsonSingle(type: unknown, json: unknown): unknown {
    const name = typeof type === 'function' ? type.name : undefined;
    if (name === UpdateEntity.name) return new UpdateEntity().fromJson(json);
    return null;
  }

  static _getListChildType<M>(type: unknown, list: unknown[]): M[] {
    if (type instanceof JsonListType && type.elementType === UpdateEntity) {
      return list.map((element) => new UpdateEntity().fromJson(element)) as M[];
    }
    throw new Error('not fond');
  }
}
