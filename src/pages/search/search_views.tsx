// Small views the search faces share: the back picture, the "no results"
// block, and a step that runs once the pane's reply has arrived.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BarPicture, baseImg } from '../../customize_widgets/bar_picture';
import { closeAllLoading } from '../../customize_widgets/overlay/overlay';

export function BackPicture({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="search-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} hitSlop={8} style={styles.back}>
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
  return (
    <View style={[styles.info, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={{ color: '#ffffff', fontSize: size * 0.6, lineHeight: size * 0.8, fontWeight: 'bold' }}>i</Text>
    </View>
  );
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
  back: { paddingHorizontal: 8, justifyContent: 'center' },
  info: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  nothing: { color: '#9E9E9E', fontSize: 20, marginTop: 8 },
});
