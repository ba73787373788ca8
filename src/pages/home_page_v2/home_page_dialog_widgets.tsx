// The views of the home start-up pop-ups: the discount picture, the bounce
// ad, and a survey's background, details, options and confirm button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../customize_widgets/app_icon';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import { NoWriteAskCheckProvide } from '../../provides/no_write_ask_check_provide';
import { useProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { screenWidth, sp, sw } from '../../services/screen_util';
import { colorOf } from '../../services/value_helpers';
import { AskButton } from './ask_button';
import { surveyOptions, uploadsPicture, type Survey } from './survey_rules';

/**
 * Settings are untyped JSON, so anything but a string becomes an empty string and uploadsPicture
 * gets a string in every case.
 */
function imageServerUrl(): string {
  const v = HomeStatic._settingData.ImageServerUrl;
  return typeof v === 'string' ? v : '';
}

/** The white "X" at the top of every pop-up. */
export function PopupCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.closeStrip}>
      <Pressable testID="popup-close" accessibilityRole="button" accessibilityLabel="關閉" onPress={onPress} style={styles.closeBox}>
        <AppIcon name="clear" size={30} color="rgba(255,255,255,0.7)" />
      </Pressable>
    </View>
  );
}

/** A pop-up's picture, inset on both sides (width units); a tap acts on it. */
function PopupPicture({ url, inset, fit, testID, onPress }: { url: string; inset: number; fit: 'fill' | 'contain'; testID: string; onPress: () => void }) {
  // The same scaled inset is used as the margin on both sides and taken off the screen width
  // twice, so picture and margins together fill the screen exactly. Changing one without the other
  // would make the picture overflow or leave a gap.
  const side = sw(inset);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ marginHorizontal: side }}>
      <UsefulHttpImageWidget url={url} width={screenWidth() - 2 * side} fit={fit} borderRadius={15} hideError={false} />
    </Pressable>
  );
}

function DiscountImage({ url, onPress }: { url: string; onPress: () => void }) {
  return <PopupPicture url={url} inset={160} fit="fill" testID="login-discount-picture" onPress={onPress} />;
}

function BounceImage({ url, onPress }: { url: string; onPress: () => void }) {
  return <PopupPicture url={url} inset={20} fit="contain" testID="bounce-picture" onPress={onPress} />;
}

/**
 * A square as wide as the screen. In the survey dialog the details and the confirm button are
 * positioned absolutely, so this square alone gives the content its height; without it they would
 * have no box to lie over.
 */
function SurveyBackground({ survey }: { survey: Survey }) {
  const side = screenWidth();
  return (
    <View style={{ width: side, height: side }} testID="survey-background">
      <UsefulHttpImageWidget url={uploadsPicture(imageServerUrl(), survey.bgImg)} width={side} height={side} fit="fill" />
    </View>
  );
}

/**
 * The height is fixed and the view does not scroll: options wrap into centred rows packed from the
 * top, with 20 units between columns and 5 between rows before scaling.
 */
function SurveyOptions({ survey }: { survey: Survey }) {
  return (
    <View style={[styles.options, { height: sw(515), columnGap: sw(20), rowGap: sw(5) }]} testID="survey-options">
      {surveyOptions(survey).map((o) => (
        <AskButton key={o.id} name={o.name} id={o.id} survey={survey} optionImg={o.img} />
      ))}
    </View>
  );
}

/**
 * Laid over the background from its top edge. A null description leaves its text out altogether,
 * so the question moves up; a long question is cut after three lines to keep room for the options
 * below.
 */
function SurveyDetails({ survey }: { survey: Survey }) {
  const side = sw(50);
  return (
    <View style={styles.details} testID="survey-details">
      {survey.description !== null ? (
        <Text style={{ fontSize: sp(34), color: colorOf(survey.descrColor), marginHorizontal: side }} testID="survey-description">
          {survey.description}
        </Text>
      ) : null}
      <Text
        numberOfLines={3}
        testID="survey-question"
        style={{ fontSize: sp(36), fontWeight: 'bold', color: colorOf(survey.nameColor), marginHorizontal: side, marginVertical: sw(10) }}
      >
        {survey.name}
      </Text>
      <SurveyOptions survey={survey} />
    </View>
  );
}

/** Shown while an option is chosen; redraws with the choice. */
function ConfirmButton({ survey, onPress }: { survey: Survey; onPress: () => void }) {
  // The hook has to run before the early return, because React needs the same hooks on each
  // render. The test below it is on the length, not on the ids: the choice [0] has length 1, so
  // the button shows for it too.
  const ask = useProvide(NoWriteAskCheckProvide);
  if (ask.chosenOptions.length === 0) return null;
  return (
    <Pressable
      testID="survey-confirm"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.confirm, { backgroundColor: colorOf(survey.confirmBgColor) }]}
    >
      <Text style={{ fontSize: sp(40), color: colorOf(survey.confirmColor) }}>確認</Text>
    </Pressable>
  );
}

/**
 * These are components, to be used as JSX tags such as W.buildConfirmButton, not called as
 * functions: a direct call would run the confirm button's hook as part of the caller.
 */
export const HomePageDialogWidgets = {
  buildDiscountImage: DiscountImage,
  buildBounceImage: BounceImage,
  buildSurveyBackground: SurveyBackground,
  buildSurveyDetails: SurveyDetails,
  buildSurveyOptions: SurveyOptions,
  buildConfirmButton: ConfirmButton,
};

/**
 * The confirm button is pinned to the bottom right of the survey content, so its coming and going
 * with the choice moves nothing else.
 */
const styles = StyleSheet.create({
  closeStrip: { height: 30, alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  closeBox: { width: 30, height: 30, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start' },
  details: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-start' },
  confirm: { position: 'absolute', right: 6, bottom: 0, borderRadius: 10, elevation: 2, minWidth: 88, alignItems: 'center' },
});
