/*
 * Runs `addressSource` over a table of accepted addresses and a table of refused ones, with the
 * package folder at /app/ and a single issued blob path.
 */
import { describe, expect, it } from 'vitest';
import { addressSource } from './address-source';

const issued = 'blob:https://app.example.com/5f0c1d2e';
const ctx = {
  packageBase: new URL('https://app.example.com/app/'),
  // Exact match only: any other blob address goes on to the scheme check, which refuses it.
  isLocalPath: (path: string) => path === issued,
};

describe('media address sources', () => {
  // Leading slashes are stripped before resolving, so '//evil.example.org/x.png' becomes a path
  // under /app/ instead of naming another host.
  it.each([
    ['https://cdn.example.net/a.png', 'network', 'https://cdn.example.net/a.png'],
    ['http://shop.example.com/static/goods/1.svg', 'network', 'http://shop.example.com/static/goods/1.svg'],
    ['welcome/1.png', 'package', 'https://app.example.com/app/welcome/1.png'],
    ['/share/wx-share-recommend.png', 'package', 'https://app.example.com/app/share/wx-share-recommend.png'],
    ['//evil.example.org/x.png', 'package', 'https://app.example.com/app/evil.example.org/x.png'],
    [issued, 'local', issued],
  ])('%s is a %s address', (address, kind, where) => {
    const source = addressSource(address, ctx);
    expect(source.kind).toBe(kind);
    expect('url' in source ? source.url.href : 'path' in source ? source.path : undefined).toBe(where);
  });

  // '../outside.png' resolves to /outside.png, which does not start with /app/; 'C:\\Users\\a.png'
  // parses as a URL with the scheme c:, so it is refused like ftp.
  it.each([
    '',
    '   ',
    '../outside.png',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:https://app.example.com/never-issued',
    'ftp://files.example.com/a.png',
    'C:\\Users\\a.png',
  ])('%j is refused', (address) => {
    expect(addressSource(address, ctx).kind).toBe('refused');
  });
});
