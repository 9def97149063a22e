// Answers of the store that arrive but are no manifest: the version check treats each
// like a failed fetch. Shared by the tests of the check, the main page and the About page.
import { FakeHttpClient } from '../src/platform/http_client/fake';
import type { HttpResponse } from '../src/platform/http_client';

const JSON_TYPE = 'application/json; charset=utf-8';

export const UNREADABLE_MANIFESTS: [label: string, answer: HttpResponse][] = [
  ['an array of manifests', FakeHttpClient.text(200, JSON_TYPE, '[{"internalVersion":13,"upgradeType":1}]')],
  ['an empty array', FakeHttpClient.text(200, JSON_TYPE, '[]')],
  ['a JSON string', FakeHttpClient.text(200, JSON_TYPE, '"13"')],
  ['a JSON number', FakeHttpClient.text(200, JSON_TYPE, '13')],
  ['a JSON boolean', FakeHttpClient.text(200, JSON_TYPE, 'true')],
  ['JSON null', FakeHttpClient.text(200, JSON_TYPE, 'null')],
  ['a field of the wrong type', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":true}')],
  ['a map where a number belongs', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":13,"upgradeType":{"forced":1}}')],
  ['a manifest served as text/plain', FakeHttpClient.text(200, 'text/plain', '{"internalVersion":13,"upgradeType":1}')],
  ['a manifest with no content type', FakeHttpClient.text(200, null, '{"internalVersion":13,"upgradeType":1}')],
  [
    'an HTML page with status 200',
    FakeHttpClient.text(200, 'text/html; charset=utf-8', '<!doctype html><title>登录</title><p>请先登录</p>'),
  ],
  ['an empty body with a JSON type', FakeHttpClient.text(200, JSON_TYPE, '')],
  ['an empty body with no content type', FakeHttpClient.text(204, null, '')],
];
