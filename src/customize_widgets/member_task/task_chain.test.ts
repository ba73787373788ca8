/*
 * Runs the task dialog chain against recorded effects and compares the order in which they happen.
 * Each test builds back-end style data with row() and taskData(), starts runTaskChain at a
 * position and reads the log that the effects wrote. Some tests replace single effects to dismiss
 * a dialog, fail a save or advance twice at once, and one calls chainStep directly for positions
 * that show nothing.
 */
import { chainStep, readTaskRow, runTaskChain, type ChainEffects, type PictureRow, type ShownStep } from './task_chain';

// Rows as the back-end sends them.
function row(over: Record<string, unknown> = {}) {
  // The default row can advance and has no effect of its own: the submit flag is false rather than
  // missing, and the empty nextUrl is read as no address. Overriding a key with undefined stands
  // for a row that lacks it.
  return {
    imgUrl: 'https://shop.example/p.png',
    imgType: 'png',
    isAutoNext: false,
    autoWaitSeconds: 0,
    isHandleClickEvent: true,
    nextUrl: '',
    isWriteMemberInfoFormSubmitBtn: false,
    formSetting: {},
    ...over,
  };
}

/**
 * extra lands beside taskPage inside settingV2, which is where chainStep looks for
 * registerSucceedImg.
 */
function taskData(taskPage: unknown[], extra: Record<string, unknown> = {}) {
  return { message: 'success', settingV2: { taskPage, ...extra } };
}

/** A chain whose every dialog advances its first row, recording what happens. */
function recordingChain(data: Record<string, unknown>, over: Partial<ChainEffects> = {}) {
  const log: string[] = [];
  let registerImg = true;
  const effects: ChainEffects = {
    taskData: () => data,
    registerImg: () => registerImg,
    // Lowering the flag is what lets the chain leave task -1: chainStep reads it afresh for every
    // position.
    registerImgClose: () => {
      registerImg = false;
      log.push('registerImgClose');
    },
    showDialog: async (step: ShownStep, advance) => {
      log.push(`dialog ${step.position.task}.${step.position.step}`);
      const first = step.rows.find((r): r is PictureRow => r.kind === 'picture');
      if (!first) return false;
      // A refused advance may be tried again, so the second try shows whether the dialog is still
      // usable. Two refusals end in false, which the chain treats like a dismissed dialog.
      for (let tries = 0; tries < 2; tries++) if (await advance(first)) return true;
      log.push('stays');
      return false;
    },
    redirect: async (address) => void log.push('redirect ' + address),
    submitForm: async () => {
      log.push('submit');
      return true;
    },
    saveTask: async (id) => {
      log.push('save ' + id);
      return true;
    },
    decreaseBadge: () => log.push('badge -1'),
    refresh: () => log.push('refresh'),
    ...over,
  };
  return { effects, log, setRegisterImg: (v: boolean) => (registerImg = v) };
}

describe("the chain's next step for each row kind", () => {
  // The first row sits in step 0 of a two-step task, so its own effects must come before 'save 5',
  // which belongs to reaching step 1.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a plain row goes on to the next step', row(), ['dialog 0.0', 'save 5', 'badge -1', 'dialog 0.1']],
    ['nextUrl "auto" opens nothing', row({ nextUrl: 'auto' }), ['dialog 0.0', 'save 5', 'badge -1', 'dialog 0.1']],
    ['a nextUrl goes to the router first', row({ nextUrl: 'https://shop.example/x' }), ['dialog 0.0', 'redirect https://shop.example/x', 'save 5', 'badge -1', 'dialog 0.1']],
    ['a submit row saves the form first', row({ isWriteMemberInfoFormSubmitBtn: true }), ['dialog 0.0', 'submit', 'save 5', 'badge -1', 'dialog 0.1']],
    ['a row without the submit flag cannot advance', row({ isWriteMemberInfoFormSubmitBtn: undefined }), ['dialog 0.0', 'stays']],
  ])('%s', async (_name, first, expected) => {
    const { effects, log } = recordingChain(taskData([{ taskId: 5, data: [[first], [row()]] }]));
    await runTaskChain(effects, { task: 0, step: 0 });
    // Only the beginning is compared, because the chain runs on after the second dialog.
    expect(log.slice(0, expected.length)).toEqual(expected);
  });

  // The only step is also the last one, yet no save is logged: the rows are read in chainStep,
  // before the completion is reported.
  test('a malformed row stops the chain without a dialog', async () => {
    const { effects, log } = recordingChain(taskData([{ taskId: 5, data: [[row({ isHandleClickEvent: undefined })]] }]));
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual([]);
  });

  test('empty tasks are skipped without a request; past the last task the data is refreshed', async () => {
    const { effects, log } = recordingChain(taskData([{ taskId: 1, data: [] }, { taskId: 2 }, { taskId: 3, data: [[row()]] }]));
    await runTaskChain(effects, { task: 0, step: 0 });
    // The save carries the taskId, 3, while the dialog is named by its index in taskPage, 2.
    expect(log).toEqual(['save 3', 'badge -1', 'dialog 2.0', 'refresh']);
  });

  // An unflagged row closes the dialog but leaves registerImg set, so position -1.1 shows the same
  // register rows again. The flagged row clears it, and the next position moves on to task 0.
  test('the register-success dialog repeats until its flagged row advances, then the tasks follow', async () => {
    const data = taskData([{ taskId: 8, data: [[row()]] }], {
      registerSucceedImg: [row({ isRegisterSucceedImg: true })],
    });
    let shown = 0;
    const { effects, log } = recordingChain(data);
    // Keeps the recording version, which the replacement below falls back to.
    const show = effects.showDialog;
    effects.showDialog = async (step, advance) => {
      // the first register dialog advances through a row without the flag
      if (step.position.task === -1 && shown++ === 0) {
        log.push('dialog -1 (unflagged)');
        // advance takes a row already read, so the raw one goes through readTaskRow first.
        return advance(readTaskRow(row()) as PictureRow);
      }
      return show(step, advance);
    };
    await runTaskChain(effects, { task: -1, step: 0 });
    expect(log).toEqual(['dialog -1 (unflagged)', 'dialog -1.1', 'registerImgClose', 'save 8', 'badge -1', 'dialog 0.0', 'refresh']);
  });

  // Position -2 is what stops the second case: with the same empty taskPage, task 0 would give
  // 'end' instead.
  test('without settingV2, or from a position below -1, nothing shows', () => {
    expect(chainStep({ message: 'success' }, false, { task: 0, step: 0 })).toEqual({ kind: 'stop' });
    expect(chainStep(taskData([]), false, { task: -2, step: 0 })).toEqual({ kind: 'stop' });
  });

  // Step 0 of two completes nothing, so dismissing it leaves no save behind, and the refresh
  // belongs only to the chain's end.
  test('a dialog dismissed before the last step ends the chain: nothing is saved or refreshed', async () => {
    const { effects, log } = recordingChain(taskData([{ taskId: 5, data: [[row()], [row()]] }]), {
      showDialog: async () => false,
    });
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual([]);
  });
});

describe('completion is reported when the last step is reached', () => {
  const twoSteps = () => taskData([{ taskId: 901, data: [[row()], [row()]] }]);

  test('a two-step task saves and lowers the badge before its second step shows', async () => {
    const { effects, log } = recordingChain(twoSteps());
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual(['dialog 0.0', 'save 901', 'badge -1', 'dialog 0.1', 'refresh']);
  });

  // A rejected save is caught and counts as false, so both rows give the same log. The replaced
  // saveTask writes no entry itself.
  test.each([
    ['refused', async () => false],
    ['lost', async () => Promise.reject(new TypeError('no connection'))],
  ])('a %s save leaves the badge as it is and the chain goes on', async (_name, saveTask) => {
    const { effects, log } = recordingChain(twoSteps(), { saveTask });
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual(['dialog 0.0', 'dialog 0.1', 'refresh']);
  });

  // The save precedes the dialog, so it stands even though the form is refused. Both tries reach
  // submitForm, since a refusal leaves the dialog open to another advance; the chain then ends
  // without a refresh.
  test('a form that does not save keeps the last step open', async () => {
    const data = taskData([{ taskId: 4, data: [[row({ isWriteMemberInfoFormSubmitBtn: true })]] }]);
    const { effects, log } = recordingChain(data, {
      submitForm: async () => {
        log.push('submit refused');
        return false;
      },
    });
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual(['save 4', 'badge -1', 'dialog 0.0', 'submit refused', 'submit refused', 'stays']);
  });

  test('a tap and a timer together advance a dialog once', async () => {
    const { effects, log } = recordingChain(taskData([{ taskId: 2, data: [[row()]] }]), {
      showDialog: async (step, advance) => {
        const first = step.rows[0] as PictureRow;
        // The first call marks the dialog busy before it first waits, so the second finds it busy
        // and answers false at once.
        const results = await Promise.all([advance(first), advance(first)]);
        log.push(results.join(','));
        return true;
      },
    });
    await runTaskChain(effects, { task: 0, step: 0 });
    expect(log).toEqual(['save 2', 'badge -1', 'true,false', 'refresh']);
  });
});
