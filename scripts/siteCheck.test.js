/** @jest-environment node */
const { createServer } = require('node:http');

const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');

const { checkSite, framingRefusal } = require('./siteCheck');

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
      reason: 'ECONNREFUSED',
    });
  });
});
