// Small views the search faces share: the back picture, the "no results"
// block, and a step that runs once the pane's reply has arrived.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { BarPicture, baseImg } from '../../customize_widgets/bar_picture';
import { closeAllLoading } from '../../customize_widgets/overlay/overlay';

export function BackPicture({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="search-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.back}>
      <BarPicture uri={baseImg('back')} style={{ height: 28, width: 28 }} />
    </Pressable>
  );
}

/** A pane whose reply has arrived closes every loading overlay (the one the page opened). */
export function ArrivedPane({ children }: { children: ReactNode }) {
  useEffect(() => closeAllLoading(), []);
  return <>{children}</>;
}

export function InfoIcon({ size }: { size: number }) {
  return <AppIcon name="info" size={size} color="#9E9E9E" />;
}

/** The grey icon above a text, `top` logical pixels below the list's top. */
export function NothingFound({ text, top, testID }: { text: string; top: number; testID: string }) {
  return (
    <View style={{ paddingTop: top, alignItems: 'center' }} testID={testID}>
      <InfoIcon size={60} />
      <Text style={styles.nothing}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8, minHeight: 40, justifyContent: 'center' },
  nothing: { color: '#9E9E9E', fontSize: 20, marginTop: 8 },
});
