/** @jest-environment node */
const { Buffer } = require('node:buffer');
const { createServer } = require('node:http');

const { afterAll, beforeAll, describe, expect, jest, test } = require('@jest/globals');

const { checkSite, framingRefusal, reasonInWords } = require('./startAddressProbe');
const { resolveHost } = require('../lib/netAddresses');

// The check's deadline and the hostile servers' pace are real time; each test is bounded.
jest.useRealTimers();
jest.setTimeout(10000);

describe('framingRefusal', () => {
  test.each([
    [{}, null],
    [{ 'x-frame-options': 'DENY' }, 'it sends X-Frame-Options: DENY'],
    [{ 'x-frame-options': 'sameorigin' }, 'it sends X-Frame-Options: sameorigin'],
    [{ 'x-frame-options': 'ALLOW-FROM https://a.example' }, null],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, "frame-ancestors 'none'"],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, "'self'"],
    [{ 'content-security-policy': 'frame-ancestors https://partner.example' }, 'partner'],
    [{ 'content-security-policy': "default-src 'self'" }, null],
    [{ 'content-security-policy': 'frame-ancestors *' }, null],
    [{ 'content-security-policy': 'frame-ancestors http://localhost:*' }, null],
    [{ 'content-security-policy': 'frame-ancestors http://127.0.0.1:8081' }, null],
    [{ 'content-security-policy': "frame-ancestors 'self' http://127.0.0.1:8082" }, null],
    [{ 'content-security-policy': 'frame-ancestors http:' }, null],
    // A frame-ancestors directive overrides X-Frame-Options.
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, null],
    [{ 'content-security-policy': "frame-ancestors 'self'", 'x-frame-options': 'x' }, "'self'"],
  ])('%j', (given, refusal) => {
    const answer = framingRefusal(given);
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toContain(refusal);
  });
});

describe('checkSite', () => {
  let server;
  let address;
  beforeAll(
    () =>
      new Promise((resolve) => {
        server = createServer((request, response) => {
          if (request.url === '/denied') response.setHeader('x-frame-options', 'DENY');
          if (request.url === '/moved') response.writeHead(302, { location: '/denied' });
          response.end('page');
        });
        server.listen(0, '127.0.0.1', () => {
          address = `http://127.0.0.1:${server.address().port}`;
          resolve();
        });
      }),
  );
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('a site that can be framed', async () => {
    expect(await checkSite(`${address}/`)).toEqual({ status: 'ok', address: `${address}/` });
  });

  test.each(['/denied', '/moved'])('a site that refuses frames, at %s', async (path) => {
    expect(await checkSite(`${address}${path}`)).toMatchObject({
      status: 'refused',
      reason: 'it sends X-Frame-Options: DENY',
    });
  });

  test('a site that cannot be reached', async () => {
    const closed = createServer();
    await new Promise((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = closed.address().port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await checkSite(`http://127.0.0.1:${port}/`)).toMatchObject({
      status: 'unreachable',
      reason: 'the connection was refused',
    });
  });
});

describe('checkSite against hostile servers', () => {
  const DEADLINE_MS = 400;
  const BODY_CHUNK = Buffer.alloc(64 * 1024, 'x');
  /** Bytes of the endless body the server got out before the check hung up. */
  let bodySent = 0;
  let hangUp;
  const hungUp = new Promise((resolve) => (hangUp = resolve));
  let server;
  let address;
  const slowResponses = new Set();

  beforeAll(
    () =>
      new Promise((resolve) => {
        server = createServer((request, response) => {
          const [, route, arg] = /^\/(\w+)(?:\/(.*))?$/.exec(request.url) ?? [];
          const redirect = (location) => {
            response.writeHead(302, { location });
            response.end();
          };
          if (route === 'to') return redirect(decodeURIComponent(arg));
          if (route === 'loop') return redirect(`/loop/${arg === 'a' ? 'b' : 'a'}`);
          if (route === 'hop') return redirect(`/hop/${Number(arg) + 1}`);
          if (route === 'drip') {
            // Headers a byte at a time, never done: no idle timeout ever fires.
            const header = 'HTTP/1.1 200 OK\r\nx-padding: ';
            let sent = 0;
            const socket = response.socket;
            const drip = setInterval(() => socket.write(header[sent++ % header.length]), 50);
            slowResponses.add(drip);
            socket.on('close', () => clearInterval(drip));
            return undefined;
          }
          if (route === 'huge') {
            // A gibibyte offered as fast as the socket takes it.
            response.writeHead(200, { 'content-length': 2 ** 30 });
            const pump = () => {
              let more = true;
              while (more && bodySent < 2 ** 30) {
                more = response.write(BODY_CHUNK);
                bodySent += BODY_CHUNK.length;
              }
            };
            response.on('drain', pump);
            response.on('close', hangUp);
            pump();
            return undefined;
          }
          return response.end('page');
        });
        server.listen(0, '127.0.0.1', () => {
          address = `http://127.0.0.1:${server.address().port}`;
          resolve();
        });
      }),
  );
  afterAll(() => {
    slowResponses.forEach(clearInterval);
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });

  test.each([
    [
      'an address that is no address',
      '/to/http%3A%2F%2F%5B',
      'it redirects to "http://[", which is not an address',
    ],
    ['another scheme', '/to/ftp%3A%2F%2Fexample.com%2F', 'not an http or https address'],
    ['a loop', '/loop/a', `it redirects in a loop, back to `],
    ['too many hops', '/hop/1', 'it redirects more than 5 times'],
  ])(
    'a redirect to %s is reported in words, not followed or thrown',
    async (_name, path, words) => {
      const answer = await checkSite(`${address}${path}`, { deadlineMs: 5000 });
      expect(answer.status).toBe('unreachable');
      expect(answer.reason).toContain(words);
    },
  );

  // The test server is on 127.0.0.1, which counts as the internet here; every other address keeps
  // its real kind, and two made-up names resolve to this computer and to a public address.
  const resolve = (hostname) =>
    hostname === '127.0.0.1'
      ? { addresses: [{ address: '127.0.0.1', family: 4 }], local: false }
      : resolveHost(hostname, {
          lookup: async (name) => {
            if (name === 'rebound.example') return [{ address: '127.0.0.1', family: 4 }];
            if (name === 'mapped.example') return [{ address: '::ffff:10.1.2.3', family: 6 }];
            throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND' });
          },
        });

  test.each([
    'http://0.0.0.0:9/',
    'http://[::]:9/',
    'http://[::1]:9/',
    'http://[::ffff:127.0.0.1]:9/',
    'http://127.0.0.2:9/',
    'http://localhost.:9/',
    'http://shop.localhost:9/',
    'http://169.254.169.254/latest/meta-data/',
    'http://[fe80::1]:9/',
    'http://100.64.0.1/',
    'http://192.168.1.1/',
    'http://rebound.example:9/',
    'http://mapped.example/',
  ])(
    'a public site redirecting to %s, this computer or a private network, is not followed',
    async (to) => {
      const answer = await checkSite(`${address}/to/${encodeURIComponent(to)}`, {
        resolve,
        deadlineMs: 5000,
      });
      expect(answer).toMatchObject({ status: 'unreachable' });
      expect(answer.reason).toMatch(
        /^it redirects to .*, on this computer or the local network \(/,
      );
    },
  );

  test('a site on this computer may redirect on this computer', async () => {
    const target = encodeURIComponent(`http://localhost:${server.address().port}/page`);
    const answer = await checkSite(`${address}/to/${target}`, { deadlineMs: 5000 });
    expect(answer).toMatchObject({ status: 'ok' });
  });

  test('a server answering a byte at a time meets the deadline for the whole check', async () => {
    const started = Date.now();
    const answer = await checkSite(`${address}/drip`, { deadlineMs: DEADLINE_MS });
    expect(answer).toMatchObject({
      status: 'unreachable',
      reason: 'it gave no answer within 0.4 s',
    });
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS + 2000);
  });

  test('the body is never downloaded', async () => {
    expect(await checkSite(`${address}/huge`, { deadlineMs: 5000 })).toMatchObject({
      status: 'ok',
    });
    // The check hangs up at the headers: what the socket buffers took is far from the gibibyte
    // a download would reach in the time given.
    await Promise.race([hungUp, new Promise((resolve) => setTimeout(resolve, 2000))]);
    expect(bodySent).toBeLessThan(32 * 2 ** 20);
  });
});

describe('reasonInWords', () => {
  test.each([
    ['ENOTFOUND', 'there is no such host'],
    ['ECONNREFUSED', 'the connection was refused'],
    ['ETIMEDOUT', 'the connection timed out'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'its certificate is not trusted'],
    ['CERT_HAS_EXPIRED', 'its certificate is not trusted'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'its certificate is not trusted'],
    ['HPE_INVALID_CONSTANT', 'its answer is not valid HTTP'],
  ])('%s', (code, words) => {
    expect(reasonInWords(Object.assign(new Error(`getaddrinfo ${code}`), { code }))).toBe(words);
  });
});
