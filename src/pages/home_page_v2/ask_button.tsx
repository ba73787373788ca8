// One option of a home survey: a picture button or a text button that the
// member chooses or un-chooses.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { NoWriteAskCheckProvide } from '../../provides/no_write_ask_check_provide';
import { useProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { sp, sw } from '../../services/screen_util';
import { getNewLineString } from '../../services/share_text';
import { colorOf } from '../../services/value_helpers';
import { isPictureOption, optionTextSize, uploadsPicture, type Survey } from './survey_rules';

export interface AskButtonProps {
  name: string;
  /** 0 is the skip option. */
  id: number;
  /**
   * Supplies the chosen and unchosen colour pairs, and the checkType that goes along with each
   * press.
   */
  survey: Survey;
  /** "" when the option has no picture. */
  optionImg: string;
}

/**
 * Turns a setting that is missing or not text into "", so uploadsPicture is handed a string in
 * each case.
 */
function imageServerUrl(): string {
  const v = HomeStatic._settingData.ImageServerUrl;
  return typeof v === 'string' ? v : '';
}

/**
 * Keeps no state of its own: whether it is chosen follows from finding its id in the provide's
 * chosenOptions, and a press only reports back to that provide. Both layouts below share the same
 * label, press and state.
 */
export function AskButton({ name, id, survey, optionImg }: AskButtonProps) {
  const ask = useProvide(NoWriteAskCheckProvide);
  const chosen = ask.chosenOptions.includes(id);
  const background = colorOf(chosen ? survey.optionBgColorSel : survey.optionBgColor);
  // The broken text is kept because it is needed twice, for choosing the font size and for
  // display.
  const broken = getNewLineString(name);
  const label =
    name === '' ? null : (
      <Text
        style={[styles.text, { color: colorOf(chosen ? survey.optionColorSel : survey.optionColor), fontSize: sp(optionTextSize(name, broken)) }]}
      >
        {broken}
      </Text>
    );
  // The same call serves choosing and un-choosing; what the press does to the other options is
  // left to the provide, which gets the checkType for it.
  const press = () => ask.setWrite(id, survey.checkType);
  const state = { selected: chosen };

  // The box of 260 less 10 of padding on each side leaves 240, so the centred picture of 230 has 5
  // to spare left and right.
  if (isPictureOption({ id, name, img: optionImg })) {
    return (
      <Pressable
        testID={`ask-option-${id}`}
        accessibilityRole="button"
        accessibilityState={state}
        onPress={press}
        style={[
          styles.picture,
          { width: sw(260), height: sw(295), paddingLeft: sw(10), paddingTop: sw(10), paddingRight: sw(10), borderRadius: 15, backgroundColor: background },
        ]}
      >
        <UsefulHttpImageWidget
          url={uploadsPicture(imageServerUrl(), optionImg)}
          width={sw(230)}
          fit="contain"
          borderRadius={10}
          hideError={false}
          testID={`ask-option-${id}-picture`}
        />
        {label}
      </Pressable>
    );
  }
  // With its margin of 15 all round, the 300 by 70 button takes up 330 by 100 in the layout.
  return (
    <View style={{ margin: sw(15) }}>
      <Pressable
        testID={`ask-option-${id}`}
        accessibilityRole="button"
        accessibilityState={state}
        onPress={press}
        style={[styles.textButton, { width: sw(300), height: sw(70), borderRadius: 10, backgroundColor: background }]}
      >
        {label}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', elevation: 0 },
  textButton: { alignItems: 'center', justifyContent: 'center', elevation: 2 },
  text: { textAlign: 'center' },
});
