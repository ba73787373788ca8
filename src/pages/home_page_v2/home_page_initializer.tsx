// The pop-ups the home page shows once its first reply is in, strictly one
// after another: the login discount, the bounce ads, the unanswered surveys.
// Each shows only while home is the page on top (see home_on_top).
import { type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { type DialogLook, showCustomDialog } from '../../customize_widgets/overlay/dialogs';
import { showResultCard } from '../../customize_widgets/overlay/overlay';
import { showWebViewDialog } from '../../customize_widgets/web_view_dialog';
import { BounceProvide } from '../../provides/bounce_provide';
import { LoginDiscountProvide } from '../../provides/login_discount_provide';
import { NoWriteAskCheckProvide } from '../../provides/no_write_ask_check_provide';
import { lookupProvide } from '../../provides/provide_registry';
import type { JsonMap } from '../../provides/reply_values';
import { redirect } from '../../routers/url_router';
import { HomeStatic } from '../../services/home_static';
import { setAskWrite } from '../../services/json_request_helpers';
import { screenWidth } from '../../services/screen_util';
import { getAskList } from '../../services/text_request_helpers';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { showOverHome, waitForHomeOnTop } from './home_on_top';
import { HomePageDialogWidgets as W, PopupCloseButton } from './home_page_dialog_widgets';
import { answerCard, bounceAddress, readLoginDiscount, readSurveyList, type LoginDiscountReply, type Survey } from './survey_rules';

const SLIDE = { transition: 'slideDown', durationMs: 300, barrierDismissible: false } as const;

/** A dialog of this page: over home only, taken away while a page covers home and shown again after. */
function dialogOverHome<T>(render: (close: (result?: T) => void) => ReactElement, look: DialogLook): Promise<T | undefined> {
  return showOverHome(() => {
    let takeAway: () => void = () => undefined;
    let ended = false;
    const done = showCustomDialog<T>((close) => {
      takeAway = () => close();
      return render((result) => {
        ended = true;
        close(result);
      });
    }, look);
    return { done, takeAway: () => takeAway(), ended: () => ended };
  });
}

/** The web-page dialog is a page of its own: it opens over home, and a page pushed later simply covers it. */
async function webPageOverHome(url: string): Promise<void> {
  await waitForHomeOnTop();
  await showWebViewDialog(url);
}

/** A run of the pop-ups in progress: a home page built anew meanwhile does not start a second one. */
let running = false;

function SurveyDialog({ survey, close, send }: { survey: Survey; close: () => void; send: () => void }) {
  // One answer in flight at a time.
  const sending = useRef(false);
  const onConfirm = () => {
    if (sending.current) return;
    sending.current = true;
    Promise.resolve()
      .then(send)
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };
  return (
    <View style={styles.column} testID="survey-dialog">
      <PopupCloseButton onPress={close} />
      <View style={[styles.surveyContent, { width: screenWidth() }]}>
        <W.buildSurveyBackground survey={survey} />
        <W.buildSurveyDetails survey={survey} />
        <W.buildConfirmButton survey={survey} onPress={onConfirm} />
      </View>
    </View>
  );
}

export class HomePageInitializer {
  /** The three steps in order; a failed step ends the run without a message. */
  async initialize(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await this._handleLoginDiscount();
      await addOneTaskDelayedBySecond();
      await this._handleBounce();
      await addOneTaskDelayedBySecond();
      await this._handleSurvey();
    } catch {
      // no connection or a reply without its keys: the later steps do not run
    } finally {
      running = false;
    }
  }

  async _handleLoginDiscount(): Promise<void> {
    const discount = lookupProvide(LoginDiscountProvide);
    if (!discount.showLoginDiscount) return;
    if (discount.skipLoginDiscountOnce) {
      // A share link asked to keep it for a later run.
      discount.skipLoginDiscountOnce = false;
      return;
    }
    const reply = readLoginDiscount(await discount.getShow(HomeStatic.userToken));
    await this._showLoginDiscountDialogs(reply);
  }

  async _showLoginDiscountDialogs(reply: LoginDiscountReply): Promise<void> {
    if (reply.showLoginDiscount !== '') await webPageOverHome(reply.showLoginDiscount);
    if (reply.getLoginDiscount !== '') await webPageOverHome(reply.getLoginDiscount);
    if (reply.showPicture) await this._showLoginDiscountImage(reply);
  }

  async _showLoginDiscountImage(reply: LoginDiscountReply): Promise<void> {
    await dialogOverHome<void>(
      (close) => (
        <View style={styles.column} testID="login-discount-dialog">
          <PopupCloseButton onPress={() => close()} />
          <W.buildDiscountImage
            url={reply.image}
            onPress={() => {
              close();
              void Promise.resolve(redirect(reply.link)).catch(() => undefined);
            }}
          />
        </View>
      ),
      { ...SLIDE, barrierColor: 'rgba(0,0,0,0.5)' },
    );
  }

  async _handleBounce(): Promise<void> {
    const bounce = lookupProvide(BounceProvide);
    await bounce.checkbounce();
    if (bounce.bounceList.length === 0 || bounce.bounceShownOnce) return;
    const ads = [...bounce.bounceList];
    for (let i = 0; i < ads.length; i++) {
      if (typeof ads[i].img !== 'string' || ads[i].img === '') continue;
      await this._showBounceDialog(ads[i], i === 0);
    }
    bounce.bounceOnce();
  }

  async _showBounceDialog(ad: JsonMap, first: boolean): Promise<void> {
    let opened: Promise<unknown> = Promise.resolve();
    await dialogOverHome<void>(
      (close) => (
        <View style={styles.column} testID="bounce-dialog">
          <PopupCloseButton onPress={() => close()} />
          <W.buildBounceImage
            url={String(ad.img)}
            onPress={() => {
              // Dialogs stand above pages here: it goes first, and the step waits for the page it opened.
              close();
              opened = Promise.resolve(redirect(bounceAddress(ad, domainName), { cart: 1 })).catch(() => undefined);
            }}
          />
        </View>
      ),
      { ...SLIDE, barrierColor: first ? 'rgba(0,0,0,0.45)' : 'transparent' },
    );
    await opened;
  }

  async _handleSurvey(): Promise<void> {
    const ask = lookupProvide(NoWriteAskCheckProvide);
    if (ask.firstCheckOk) return;
    const body = await getAskList(HomeStatic.userToken);
    // Logged out or failed: asked again on a later run.
    if (body === null) return;
    ask.firstOk();
    for (const survey of readSurveyList(body)) await this._showSurveyDialog(survey);
  }

  async _showSurveyDialog(survey: Survey): Promise<void> {
    const ask = lookupProvide(NoWriteAskCheckProvide);
    // One survey's choices are never sent as another's.
    ask.clearWrite();
    await dialogOverHome<void>((close) => this._buildSurveyContent(survey, () => close()), {
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.54)',
      transition: 'fade',
    });
    ask.clearWrite();
  }

  _buildSurveyContent(survey: Survey, close: () => void) {
    return <SurveyDialog survey={survey} close={close} send={() => this._handleConfirmButton(survey, lookupProvide(NoWriteAskCheckProvide), close)} />;
  }

  async _handleConfirmButton(survey: Survey, ask: NoWriteAskCheckProvide, close: () => void): Promise<void> {
    if (ask.chosenOptions.length === 0) return;
    const reply = await setAskWrite(HomeStatic.userToken, survey.id, [...ask.chosenOptions]);
    // No answer at all: no card, and the member may try again.
    if (reply === null) return;
    const card = answerCard(reply, survey.getPoint);
    showResultCard(card.text, { icon: 'info', iconColor: card.color, textColor: card.color, seconds: 2, padding: 20 });
    if (card.closes) {
      ask.clearWrite();
      close();
    }
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  surveyContent: { alignItems: 'center', backgroundColor: 'transparent' },
});
