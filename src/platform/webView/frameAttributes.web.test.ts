import { frameAttributes } from './frameAttributes.web';

// The site's settings as each test sets them; the others as in src/config.ts.
const mockSettings: { DOWNLOADS: boolean; LOCATION: 'fine' | 'coarse' | false } = {
  DOWNLOADS: false,
  LOCATION: false,
};
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config') };
  for (const name of ['DOWNLOADS', 'LOCATION'] as const) {
    Object.defineProperty(config, name, { get: () => mockSettings[name] });
  }
  return config;
});

afterEach(() => {
  mockSettings.DOWNLOADS = false;
  mockSettings.LOCATION = false;
});

describe("the preview's site frame", () => {
  it('with every setting off, has the attributes it always had', () => {
    expect(frameAttributes(true)).toEqual({
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      allow: 'fullscreen',
    });
    expect(frameAttributes(false)).toEqual({
      sandbox: 'allow-same-origin allow-forms',
      allow: 'fullscreen',
    });
  });

  it.each([
    ['downloads on', { DOWNLOADS: true }, ' allow-downloads', ''],
    ["location 'fine'", { LOCATION: 'fine' }, '', '; geolocation'],
    ["location 'coarse'", { LOCATION: 'coarse' }, '', '; geolocation'],
    ['both on', { DOWNLOADS: true, LOCATION: 'coarse' }, ' allow-downloads', '; geolocation'],
  ] as const)('with %s, lets the site have what the device then gives', (_, on, sandbox, allow) => {
    Object.assign(mockSettings, on);
    expect(frameAttributes(true)).toEqual({
      sandbox: `allow-scripts allow-same-origin allow-forms${sandbox}`,
      allow: `fullscreen${allow}`,
    });
  });
});
