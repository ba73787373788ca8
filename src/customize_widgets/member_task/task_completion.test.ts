import { HomeStatic } from '../../services/home_static';
import { withShop } from '../../../test/shop_harness';
import { runTaskChain, type ChainEffects, type PictureRow } from './task_chain';
import { saveTaskDone } from './task_requests';

// A task finished on its last step is reported to the shop however that step's
// dialog ends; the badge drops only for a save that did not fail.

const shop = withShop();
const MEMBER_27 = 'demo-token-0987654321';

beforeEach(() => {
  HomeStatic.userToken = MEMBER_27;
  shop().log.clear();
});

const row = (over: Record<string, unknown>) => ({
  imgUrl: 'https://shop.example/p.png',
  imgType: 'png',
  isAutoNext: false,
  autoWaitSeconds: 0,
  isHandleClickEvent: false,
  nextUrl: '',
  isWriteMemberInfoFormSubmitBtn: false,
  formSetting: {},
  ...over,
});

type Ending = 'tap' | 'timer' | 'neither' | 'back';

// How each last step ends: its row, and what the member (or its timer) does to the dialog.
const LAST_STEPS: Record<Ending, { row: Record<string, unknown>; ends: (row: PictureRow, advance: (r: PictureRow) => Promise<boolean>) => Promise<boolean> }> = {
  tap: { row: row({ isHandleClickEvent: true }), ends: (r, advance) => advance(r) },
  timer: {
    row: row({ isAutoNext: true, autoWaitSeconds: 0.05 }),
    ends: (r, advance) => new Promise((done) => setTimeout(() => void advance(r).then(done), r.autoWaitSeconds * 1000)),
  },
  // nothing advances it: the member can only leave with the system back
  neither: { row: row({}), ends: async () => false },
  back: { row: row({ isHandleClickEvent: true }), ends: async () => false },
};

const REPLIES: [string, object | null, boolean][] = [
  ['success', null, true],
  ['a 500', { status: 500 }, false],
  ['a dropped connection', { drop: true }, false],
  ['an explicit failure', { reply: { message: 'error' } }, false],
];

const CASES = (Object.keys(LAST_STEPS) as Ending[]).flatMap((ending) => REPLIES.map(([name, fault, lowers]) => [ending, name, fault, lowers] as const));

test.each(CASES)('a last step ended by %s, save answered with %s: reported once, badge lowered: %p', async (ending, _name, fault, lowers) => {
  if (fault) shop().controls.set('new_member_task_v2_save', fault);
  const log: string[] = [];
  const taskData = { message: 'success', settingV2: { taskPage: [{ taskId: 901, data: [[row({ isHandleClickEvent: true })], [LAST_STEPS[ending].row]] }] } };
  const effects: ChainEffects = {
    taskData: () => taskData,
    registerImg: () => false,
    registerImgClose: () => undefined,
    showDialog: async (step, advance) => {
      log.push(`dialog ${step.position.step} after ${shop().log.find('new_member_task_v2_save').length} saves`);
      const first = step.rows[0] as PictureRow;
      return step.position.step === 0 ? advance(first) : LAST_STEPS[ending].ends(first, advance);
    },
    redirect: async () => undefined,
    submitForm: async () => true,
    saveTask: saveTaskDone,
    decreaseBadge: () => log.push('badge -1'),
    refresh: () => log.push('refresh'),
  };
  await runTaskChain(effects, { task: 0, step: 0 });

  expect(shop().log.find('new_member_task_v2_save').map((r) => r.form)).toEqual([{ task_id: '901' }]);
  const goesOn = ending === 'tap' || ending === 'timer';
  expect(log).toEqual([
    'dialog 0 after 0 saves',
    // the save goes before the last step's dialog shows
    ...(lowers ? ['badge -1'] : []),
    'dialog 1 after 1 saves',
    ...(goesOn ? ['refresh'] : []),
  ]);
});
