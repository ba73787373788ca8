import type { ReactNode } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../../../customize_widgets/app_icon';
import { loginStyles } from './login_styles';

type Props = TextInputProps & {
  /** The icon before the field. */
  icon: AppIconName;
  boxStyle?: StyleProp<ViewStyle>;
  /** What follows the field inside its box (the password's eye button). */
  after?: ReactNode;
};

/** One input row of the login steps: an icon, the field and what follows it, in the shared box. */
export function LoginField({ icon, boxStyle, after, ...input }: Props) {
  return (
    <View style={[loginStyles.fieldBox, boxStyle]}>
      <AppIcon name={icon} size={20} color={loginStyles.fieldIcon.color} style={loginStyles.fieldIcon} testID={`field-icon-${icon}`} />
      <TextInput style={loginStyles.fieldInput} placeholderTextColor="#9E9E9E" {...input} />
      {after}
    </View>
  );
}
