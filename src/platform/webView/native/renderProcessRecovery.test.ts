import { act, renderHook } from '@testing-library/react-native';

import { useRenderProcessRecovery } from './renderProcessRecovery';

const PAGE = 'https://example.com/articles/7?ref=home#top';

describe('the fresh view after a lost render process', () => {
  it.each([
    ['an https page', [PAGE], PAGE],
    [
      'an http page of the local network',
      ['http://192.168.1.20:8000/'],
      'http://192.168.1.20:8000/',
    ],
    ['an intent: address', [PAGE, 'intent://scan/#Intent;scheme=zxing;end'], PAGE],
    ['a javascript: address', [PAGE, 'javascript:document.body.remove()'], PAGE],
    ['a data: page', [PAGE, 'data:text/html,<script>while(1);</script>'], PAGE],
    ['nothing but a data: page', ['DATA:text/html,<p>hi</p>'], undefined],
  ])('after %s committed, opens the last web page, if any', (_name, committed, restored) => {
    const { result } = renderHook(() => useRenderProcessRecovery());
    act(() => committed.forEach((address) => result.current.onPageCommitted(address)));

    act(() => result.current.onRenderProcessGone());

    expect(result.current).toMatchObject({ generation: 1, alive: true });
    expect(result.current.restoredAddress).toBe(restored);
  });
});
