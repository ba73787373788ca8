/*
 * Draws a number of seconds as one line, nesting the pieces from durationPieces as separate texts
 * so that each keeps its own scaled size.
 */
import { StyleSheet, Text } from 'react-native';

import { sp } from '../services/screen_util';
import { durationPieces } from '../services/value_helpers';

/** The centred white count-down line of `formatDuration`. */
export function DurationText({ seconds }: { seconds: number }) {
  return (
    <Text style={styles.line}>
      {durationPieces(seconds).map((piece, i) => (
        <Text key={i} style={{ fontSize: sp(piece.size) }}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: '#ffffff' },
});
