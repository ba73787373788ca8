// The task form over a row's picture: name, e-mail, birthday and sex, laid
// out entirely by the row's formSetting.
import { useEffect, useReducer } from 'react';
import { Pressable, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';

import { AppIcon } from '../app_icon';
import type { JsonMap } from '../../provides/reply_values';
import { colorOf, parseNumber } from '../../services/value_helpers';
import { sw } from '../../services/screen_util';
import { formatYmd, parseYmd, ymdOf } from '../wheel_picker/date_wheel';
import { showDateWheel } from '../wheel_picker/date_wheel_sheet';
import { showWheelPicker } from '../wheel_picker/wheel_picker';
import { FIRST_BIRTHDAY, sexEntries, type TaskFormState } from './task_form_state';

/**
 * The earliest date on the wheel, and its starting point when the stored birthday cannot be
 * parsed.
 */
const MIN_BIRTHDAY = { year: 1900, month: 1, day: 1 };

/**
 * A value that parseNumber throws on becomes 0. Callers that need a default write `|| 14` or the
 * like, so an explicit 0 in the settings gets that default too.
 */
function numberOf(setting: JsonMap, key: string): number {
  try {
    return parseNumber(setting[key]);
  } catch {
    return 0;
  }
}

function textOf(setting: JsonMap, key: string): string {
  const value = setting[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Draws the fields from formSetting and keeps no values of its own: everything typed or picked
 * goes through form.set, and checkTaskForm later reads it from the same object.
 */
export function TaskForm({ form, formSetting }: { form: TaskFormState; formSetting: JsonMap }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form is a plain mutable object, so React does not notice its changes; the subscription
  // forces the redraw. The function that subscribe returns serves as the cleanup.
  useEffect(() => form.subscribe(redraw), [form]);
  const { width } = useWindowDimensions();
  const n = (key: string) => numberOf(formSetting, key);
  const t = (key: string) => textOf(formSetting, key);
  const bgImgWidth = n('bgImgWidth');
  // Scaled like the form's top in the dialog: 390 / 780 * 20 gives 10. The test avoids a division
  // by 0; the sizes in `box` are used unscaled.
  const labelGap = bgImgWidth > 0 ? (width / bgImgWidth) * n('labelBottomMargin') : 0;
  const box = {
    borderColor: colorOf(formSetting.inputBorderColor),
    borderWidth: n('inputBorderWidth'),
    borderRadius: n('inputBorderRadius'),
    paddingVertical: n('inputPaddingTB'),
    paddingHorizontal: n('inputPaddingLR'),
  };
  const inputText: TextStyle = { color: colorOf(formSetting.inputColor, '#000000'), fontSize: n('inputFontSize') || 14, padding: 0 };

  // requiredTextHeight is a multiple of the font size, so 1.5 with size 13 gives a line height of
  // 19.5; at 0 or below the line height is left to the platform.
  const label = (text: string, required: boolean) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: labelGap }}>
      {required ? (
        <Text
          style={{
            color: colorOf(formSetting.requiredColor, '#E43838'),
            fontSize: n('requiredFontSize') || 13,
            lineHeight: n('requiredTextHeight') > 0 ? n('requiredTextHeight') * (n('requiredFontSize') || 13) : undefined,
            marginRight: n('requiredTextRightPadding'),
          }}
        >
          {t('requiredText')}
        </Text>
      ) : null}
      <Text style={{ color: colorOf(formSetting.labelColor, '#000000'), fontSize: n('labelFontSize') || 13 }}>{text}</Text>
    </View>
  );

  // `key` names both the value shown and the property written. The required flag only draws the
  // mark: checkTaskForm tests name and e-mail whatever it says.
  const field = (
    key: 'realName' | 'email',
    labelKey: string,
    hintKey: string,
    requiredKey: string,
    testID: string,
    keyboard?: 'email-address',
  ) => (
    <View style={{ marginBottom: n('inputBottomMargin') }}>
      {label(t(labelKey), formSetting[requiredKey] === true)}
      <View style={box}>
        <TextInput
          value={form[key]}
          onChangeText={(value) => form.set({ [key]: value })}
          placeholder={t(hintKey)}
          placeholderTextColor={colorOf(formSetting.hintColor, '#ACACAC')}
          keyboardType={keyboard}
          autoCapitalize="none"
          style={inputText}
          testID={testID}
        />
      </View>
    </View>
  );

  const openDatePicker = async () => {
    // Written before the wheel opens, so the wheel starts at this date, and it stays in the form
    // even when the wheel is closed without a choice.
    if (form.birthday === '') form.set({ birthday: FIRST_BIRTHDAY });
    // Today is taken at each opening, so a form left open past midnight gets the new day.
    const picked = await showDateWheel(parseYmd(form.birthday) ?? MIN_BIRTHDAY, MIN_BIRTHDAY, ymdOf(new Date()));
    if (picked) form.set({ birthday: formatYmd(picked) });
  };

  // sexChangeValueItem is an index into this filtered list, not into the raw sexList, which may
  // hold pairs that were left out.
  const entries = sexEntries(formSetting);
  const openSexPicker = async () => {
    const index = await showWheelPicker(
      entries.map((entry) => entry[0]),
      form.sexChangeValueItem,
      { testID: 'task-sex' },
    );
    const entry = index === undefined ? undefined : entries[index];
    // Index 0 is a valid choice, hence the comparison with undefined. Position and code are
    // written together so that the label shown matches the code sent: with entries ['A', 2] and
    // ['B', 1], picking the second stores item 1 and code 1.
    if (index !== undefined && entry) form.set({ sexChangeValueItem: index, sexChangeValue: entry[1] });
    else redraw();
  };

  // The sex row shows an empty label when the list has no entry at the selected index, and an
  // inputHeight of 0 lets its content set the height.
  return (
    <View style={{ width: sw(n('bgInsideWidth')), alignItems: 'stretch' }} testID="member-task-form">
      {field('realName', 'realNameLabel', 'realNamePlaceholder', 'realNameRequired', 'task-form-name')}
      {field('email', 'mailLabel', 'mailPlaceholder', 'mailRequired', 'task-form-email', 'email-address')}
      <View style={{ marginBottom: n('inputBottomMargin') }}>
        {label(t('birthdayLabel'), formSetting.birthdayRequired === true)}
        <Pressable accessibilityRole="button" onPress={() => void openDatePicker()} style={box} testID="task-form-birthday">
          <Text style={inputText}>{form.birthday}</Text>
        </Pressable>
      </View>
      <View style={{ marginBottom: n('inputBottomMargin') }}>
        {label(t('sexLabel'), formSetting.sexRequired === true)}
        <Pressable
          accessibilityRole="button"
          onPress={() => void openSexPicker()}
          style={[box, { height: n('inputHeight') || undefined, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }]}
          testID="task-form-sex"
        >
          <Text
            style={{
              fontSize: n('inputFontSize') || 14,
              color: formSetting.inputTextColor !== undefined ? colorOf(formSetting.inputTextColor, '#000000') : '#000000',
            }}
          >
            {entries[form.sexChangeValueItem]?.[0] ?? ''}
          </Text>
          <AppIcon name="keyboard-arrow-down" size={n('sexIconSize') || 13} color={colorOf(formSetting.sexIconColor, '#ACACAC')} />
        </Pressable>
      </View>
    </View>
  );
}
