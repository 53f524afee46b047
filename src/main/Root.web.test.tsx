import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { FakePlatform } from '@test/fakes';

import { Root } from './Root.web';

// The preview's root with the fakes for its platform, whose ad client is ready at once (as the
// preview's is with `adInitMs=0`).
jest.mock('./runtimePlatform', () => {
  const { createFakePlatform } = jest.requireActual<typeof import('@test/fakes')>('@test/fakes');
  const fake = createFakePlatform();
  fake.ads.initialize = () => Promise.resolve();
  return { fake, createRuntimePlatform: () => fake.platform };
});
const { fake } = jest.requireMock<{ fake: FakePlatform }>('./runtimePlatform');

it("has the site's web view in the root's first commit", async () => {
  // The page's script has run; React renders the root in a later task.
  await new Promise(setImmediate);
  const commits: string[] = [];
  render(
    <Profiler
      id="root"
      onRender={(_id, phase) => commits.push(`${phase}: ${fake.webView.renders}`)}
    >
      <Root />
    </Profiler>,
  );
  expect(commits[0]).toBe('mount: 1');
  expect(screen.getByTestId('web-view')).toBeTruthy();
  expect(fake.system.startCalls).toBe(1);
});
