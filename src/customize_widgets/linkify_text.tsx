// A text whose web and e-mail addresses are tappable links.
import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { linkifyParts, type LinkifyPart } from './linkify_parts';

export interface LinkifyTextProps {
  text: string;
  /** A tapped link: its address ("mailto:" + address for e-mail) and what it shows. */
  onOpen: (link: Extract<LinkifyPart, { kind: 'link' }>) => void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function LinkifyText({ text, onOpen, style, linkStyle, testID }: LinkifyTextProps) {
  const parts = useMemo(() => linkifyParts(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            testID={testID ? `${testID}-link-${index}` : undefined}
            style={[{ color: '#1E88E5', textDecorationLine: 'underline' }, linkStyle]}
            onPress={() => onOpen(part)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
