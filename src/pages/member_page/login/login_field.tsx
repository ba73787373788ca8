import type { ReactNode } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { loginStyles } from './login_styles';

type Props = TextInputProps & {
  /** The glyph before the field. */
  icon: string;
  boxStyle?: StyleProp<ViewStyle>;
  /** What follows the field inside its box (the password's eye button). */
  after?: ReactNode;
};

/** One input row of the login steps: an icon, the field and what follows it, in the shared box. */
export function LoginField({ icon, boxStyle, after, ...input }: Props) {
  return (
    <View style={[loginStyles.fieldBox, boxStyle]}>
      <Text style={loginStyles.fieldIcon}>{icon}</Text>
      <TextInput style={loginStyles.fieldInput} placeholderTextColor="#9E9E9E" {...input} />
      {after}
    </View>
  );
}
