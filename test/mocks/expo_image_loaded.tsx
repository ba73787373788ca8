// expo-image for screen tests whose pictures are beside the point: every
// picture reports itself loaded (100 × 40) as soon as it is drawn, so no
// loading spinner keeps turning through the test.
import { useEffect } from 'react';
import { View } from 'react-native';

type Props = { testID?: string; source?: unknown; onLoadStart?: () => void; onLoad?: (event: { source: { width: number; height: number } }) => void };

export function Image({ testID, source, onLoadStart, onLoad }: Props) {
  useEffect(() => {
    onLoadStart?.();
    onLoad?.({ source: { width: 100, height: 40 } });
    // once per drawn picture
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The source stays readable for tests that check which picture is drawn.
  return <View testID={testID} {...({ source } as object)} />;
}

Image.prefetch = async (_urls: string | string[]): Promise<boolean> => true;
