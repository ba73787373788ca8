// The top of a bottom sheet that sends a text message: the send button, greyed
// while the cool-down runs, and the cool-down hint under it.
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { LoginProvider } from '../../../provides/login_provider';
import { useProvide } from '../../../provides/provide_registry';
import { loginStyles } from './login_styles';

export function SmsSheetHead({ close, label, onSend, testID }: { close: () => void; label: string; onSend: () => void; testID: string }) {
  const provider = useProvide(LoginProvider);
  // Each build records the sheet so the flow can close it.
  useEffect(() => {
    provider.updateBottomSheetContext({ sheetContext: close });
  });
  const active = provider.verificationButtonActive;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        disabled={!active}
        onPress={onSend}
        style={[loginStyles.sheetButton, { backgroundColor: provider.verificationButtonColor }]}
        testID={testID}
      >
        <AppIcon name="mail" size={18} color="#FFFFFF" />
        <Text style={loginStyles.sheetButtonText}>{label}</Text>
      </Pressable>
      <Text style={loginStyles.hint} testID="cool-down-hint">
        {provider.verificationHint}
      </Text>
    </>
  );
}
