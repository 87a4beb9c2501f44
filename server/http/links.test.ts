/*
 * Checks which base address is chosen for a given setting, `Host` header and connection. Plain
 * objects stand in for requests, as `baseFor` reads only the protocol, the host and the socket's
 * local end.
 */
import { describe, expect, it } from 'vitest';
import { baseFor } from './links';

const request = (host: string | undefined, localAddress = '127.0.0.1', protocol = 'http') => ({
  protocol,
  headers: { host },
  socket: { localAddress, localPort: 8080 },
});

describe('the base of absolute addresses', () => {
  it.each([
    [
      'the configured address first',
      'https://shop.example.com',
      request('evil.example'),
      'https://shop.example.com',
    ],
    ['a loopback host as the client wrote it', '', request('localhost:8080'), 'http://localhost:8080'],
    [
      'the address the connection reached',
      '',
      request('192.168.1.5:8080', '::ffff:192.168.1.5'),
      'http://192.168.1.5:8080',
    ],
    ['not a foreign host', '', request('evil.example', '192.168.1.5'), 'http://192.168.1.5:8080'],
    ['not a malformed host', '', request('a/b@c'), 'http://127.0.0.1:8080'],
    ['no host at all', '', request(undefined), 'http://127.0.0.1:8080'],
    ['an IPv6 connection', '', request('attacker.example', '::1'), 'http://[::1]:8080'],
    [
      'https when the request came so',
      '',
      request('127.0.0.1:8443', '127.0.0.1', 'https'),
      'https://127.0.0.1:8443',
    ],
  ])('takes %s', (_name, configured, place, base) => {
    expect(baseFor(configured, place)).toBe(base);
  });
});
