/*
 * Checks the conversion between decoded JSON and UpdateEntity at three levels: the helper
 * functions, the record's own fromJson and toJson, and JsonConvert, which picks the record class.
 * Most cases fill a record and compare its map, so one check covers both directions.
 */
import { UpdateEntity } from '../../../model/update_entity';
import { updateEntityFromJson, updateEntityToJson } from '../update_entity_helper';
import { JsonConvert, JsonListType } from './json_convert_content';

/**
 * The map of an untouched record. Cases spread their expected fields over it, because toEqual
 * treats null and a missing key as different.
 */
const ALL_NULL = { downloadUrl: null, internalVersion: null, externalVersion: null, updateContent: null, upgradeType: null };

describe('updateEntityFromJson', () => {
  it.each([
    ['integer text', { internalVersion: '15' }, { internalVersion: 15 }],
    ['signed integer text', { upgradeType: ' -1 ' }, { upgradeType: -1 }],
    ['text that is no integer', { internalVersion: '15a' }, { internalVersion: null }],
    ['fractional number, cut towards zero', { internalVersion: 15.9, upgradeType: -1.5 }, { internalVersion: 15, upgradeType: -1 }],
    ['number as a text field', { downloadUrl: 12 }, { downloadUrl: '12' }],
    ['boolean as a text field', { updateContent: true }, { updateContent: 'true' }],
    ['empty text stays empty', { updateContent: '' }, { updateContent: '' }],
    ['null leaves the field absent', { downloadUrl: null, internalVersion: null }, {}],
    ['unknown keys are ignored', { channel: 'x', internalVersion: 3 }, { internalVersion: 3 }],
  ])('%s', (_label, json: Record<string, unknown>, expected) => {
    // For example, ' -1 ' passes the integer pattern with its spaces and is trimmed to -1, while
    // '15a' fails the pattern and gives null without throwing.
    const entity = updateEntityFromJson(new UpdateEntity(), json);
    expect(updateEntityToJson(entity)).toEqual({ ...ALL_NULL, ...expected });
  });

  it('leaves fields of missing keys as they were and returns the same record', () => {
    const entity = new UpdateEntity();
    entity.updateContent = 'kept';
    // toBe compares identity: the record passed in is filled in place and returned, not copied.
    expect(updateEntityFromJson(entity, { upgradeType: 1 })).toBe(entity);
    expect([entity.updateContent, entity.upgradeType]).toEqual(['kept', 1]);
  });

  it.each([
    ['true', true],
    ['a list', [1]],
    ['a map', { n: 1 }],
  ])('fails on %s in an integer field', (_label, value) => {
    // Number(true) would be 1 and Number([1]) also 1, so integerForm accepts only texts and finite
    // numbers and throws for the rest.
    expect(() => updateEntityFromJson(new UpdateEntity(), { internalVersion: value })).toThrow(TypeError);
    expect(() => updateEntityFromJson(new UpdateEntity(), { upgradeType: value })).toThrow(TypeError);
  });
});

describe('updateEntityToJson', () => {
  it('gives all five keys in order, absent fields as null', () => {
    const json = new UpdateEntity().toJson();
    // toEqual ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual(['downloadUrl', 'internalVersion', 'externalVersion', 'updateContent', 'upgradeType']);
    expect(json).toEqual(ALL_NULL);
  });

  it('round-trips a full manifest', () => {
    const manifest = {
      downloadUrl: 'https://s.example/a.apk',
      internalVersion: 13,
      externalVersion: '1.3.0',
      updateContent: '新功能',
      upgradeType: 1,
    };
    expect(new UpdateEntity().fromJson(manifest).toJson()).toEqual(manifest);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('makes a new record from an object', () => {
    const entity = JsonConvert.fromJsonAsT(UpdateEntity, { internalVersion: '15', updateContent: 'x' });
    expect(entity).toBeInstanceOf(UpdateEntity);
    expect(entity?.internalVersion).toBe(15);
  });

  it('gives an empty object as a record with five null keys', () => {
    expect(JsonConvert.fromJsonAsT(UpdateEntity, {})?.toJson()).toEqual(ALL_NULL);
  });

  it('fails with "not fond" on an array asked for as one record', () => {
    // The array check comes before the class is looked at, so even a one-element array is not
    // unwrapped. Given an Error, toThrow compares the message.
    expect(() => JsonConvert.fromJsonAsT(UpdateEntity, [{ internalVersion: 1 }])).toThrow(new Error('not fond'));
  });

  it('makes a list when a list of records is asked for', () => {
    const list = JsonConvert.fromJsonAsT(new JsonListType(UpdateEntity), [{ internalVersion: 1 }, { internalVersion: '2' }]);
    expect(list?.map((e) => e.internalVersion)).toEqual([1, 2]);
  });

  it.each([
    ['a text', 'not json'],
    ['a number', 12],
    ['null', null],
  ])('fails with a type error on %s', (_label, json) => {
    // None of these is an array, so they reach the record's own fromJson, which has to refuse
    // them.
    expect(() => JsonConvert.fromJsonAsT(UpdateEntity, json)).toThrow(TypeError);
  });

  it('gives no value for a class it does not know', () => {
    class Other {}
    // An unknown class gives null only for a single record; with an array, _getListChildType
    // throws instead.
    expect(JsonConvert.fromJsonAsT(Other, {})).toBeNull();
  });
});
