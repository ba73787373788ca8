import { Linking } from 'react-native';

import { openIntent as openInBrowser } from './outside_intent.web';

describe('intents in the browser build', () => {
  test('only the browser fallback opens; without one nothing does', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      expect(await openInBrowser({ data: 'line://pay/1', browserFallbackUrl: 'https://pay.line.me/p/1' })).toBe(true);
      expect(await openInBrowser({ data: 'line://pay/1', browserFallbackUrl: '' })).toBe(false);
      expect(open.mock.calls).toEqual([['https://pay.line.me/p/1']]);
    } finally {
      open.mockRestore();
    }
  });
});
