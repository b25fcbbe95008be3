/*
 * Operates the study plan panel as a student would, by change events on its inputs, and checks the
 * shown text, the stored plan and the reminder handed to the fake device. The clock stands at
 * 23:30 on 24 December 2026, so the expected days left and the first reminder follow from that
 * moment. Each test opens its own panel on fresh fakes.
 */
import { CLOCK } from '../../providers/clock';
import { MSG } from '../../providers/messages';
import { FakeClock } from '../../testing/fake-clock';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { StudyPlanPanel } from './study-plan-panel';

type Bed = ScreenBed<StudyPlanPanel> & ScreenFakes;

async function open(plan?: unknown): Promise<Bed> {
  const fakes = setUpScreen([
    { provide: CLOCK, useValue: new FakeClock(new Date(2026, 11, 24, 23, 30).getTime()).read },
  ]);
  // Stored before the panel opens, because the panel reads the plan once, in ngOnInit.
  if (plan) fakes.study.items.set('study-plan', plan);
  const bed = await openScreen(StudyPlanPanel, { cdn: true });
  await bed.flush();
  return Object.assign(bed, fakes);
}

/**
 * Sets the value first and then sends the event, as a browser does. It flushes twice because a
 * handler awaits several steps in turn, such as building the schedule, setting the reminder and
 * storing the plan.
 */
async function change(bed: Bed, testId: string, value: string | boolean): Promise<void> {
  const input = bed.one(testId) as HTMLInputElement;
  if (typeof value === 'boolean') input.checked = value;
  else input.value = value;
  input.dispatchEvent(new Event('change'));
  await bed.flush();
  await bed.flush();
}

describe('StudyPlanPanel', () => {
  it('keeps the exam day and says how many days are left', async () => {
    const bed = await open();
    expect(bed.has('plan-days-left')).toBe(false);
    await change(bed, 'exam-date-input', '2026-12-26');
    // Calendar days are counted, not spans of 24 hours: midnight of the 26th is only 24.5 hours
    // away.
    expect(bed.text('plan-days-left')).toBe('Sınavına 2 gün kaldı');
    expect(bed.text('plan-exam-day')).toBe('26 Aralık 2026');
    // The panel is open for the shared set, yet reminderCdn stays false: it is written only
    // together with a reminder.
    expect(bed.study.items.get('study-plan')).toEqual({
      examDate: '2026-12-26',
      reminder: null,
      reminderCdn: false,
      goal: 20,
    });
    // An empty text is no calendar day, so the exam day is stored as null.
    await change(bed, 'exam-date-input', '');
    expect(bed.has('plan-days-left')).toBe(false);
    expect(bed.has('plan-exam-day')).toBe(false);
  });

  it('shows a day that has passed without a count', async () => {
    const bed = await open({ examDate: '2026-12-20', reminder: null });
    expect(bed.text('plan-exam-day')).toBe('20 Aralık 2026');
    expect(bed.has('plan-days-left')).toBe(false);
  });

  it('sets the daily reminder at the chosen time, moves it, and clears it', async () => {
    const bed = await open();
    await change(bed, 'reminder-time', '07:45');
    // While the reminder is off, a new time is only remembered in the panel; switching it on below
    // uses it.
    expect(bed.reminder.reminder).toBeNull();
    await change(bed, 'reminder-toggle', true);
    expect(bed.reminder.reminder).toMatchObject({
      hour: 7,
      minute: 45,
      title: 'Günlük çalışma zamanı',
      body: 'Bugün 20 soru kaldı',
      cdn: true,
    });
    // 23:30 now: the first reminder is tomorrow's.
    expect(bed.reminder.reminder?.occasions[0]).toEqual({
      at: new Date(2026, 11, 25, 7, 45).getTime(),
      body: 'Bugün 20 soru kaldı',
    });
    expect(bed.reminder.calls).toEqual([{}]);
    expect(bed.text('reminder-state')).toBe('Her gün 07:45 civarında hatırlatılacak.');
    // With the reminder on, the same input sets it again at once and stores the new time.
    await change(bed, 'reminder-time', '21:10');
    expect(bed.reminder.reminder).toMatchObject({ hour: 21, minute: 10 });
    expect(bed.study.items.get('study-plan')).toEqual({
      examDate: null,
      reminder: { hour: 21, minute: 10 },
      reminderCdn: true,
      goal: 20,
    });
    await change(bed, 'reminder-toggle', false);
    expect(bed.reminder.reminder).toBeNull();
    expect(bed.text('reminder-state')).toBe('Hatırlatıcı kapalı.');
  });

  it('tells the student when the device refuses notifications, and stays off', async () => {
    const bed = await open();
    // The click has already checked the box when the device refuses, so toggleReminder has to
    // uncheck the element itself.
    bed.reminder.allow = false;
    await change(bed, 'reminder-toggle', true);
    expect(bed.log.shown.map((m) => m.code)).toEqual([MSG.study1001.code]);
    expect((bed.one('reminder-toggle') as HTMLInputElement).checked).toBe(false);
  });

  it('shows the stored plan', async () => {
    // Half an hour before midnight, the next date still counts as one day. The time is padded to
    // 06:05, the form a time input takes.
    const bed = await open({ examDate: '2026-12-25', reminder: { hour: 6, minute: 5 } });
    expect(bed.text('plan-days-left')).toBe('Sınavına 1 gün kaldı');
    expect((bed.one('reminder-time') as HTMLInputElement).value).toBe('06:05');
    expect((bed.one('reminder-toggle') as HTMLInputElement).checked).toBe(true);
  });

  it('offers the daily goals with 20 chosen, keeps another, and sets the reminders for it', async () => {
    const bed = await open({ examDate: null, reminder: { hour: 23, minute: 45 }, reminderCdn: true });
    // Stored after the panel opened, so the text below is right only if the answers are read when
    // the goal changes.
    bed.study.items.set('daily-answers', [{ day: '2026-12-24', answered: 4 }]);
    // A function, so that each use reads the inputs as they are then.
    const options = () => bed.all('goal-option') as HTMLInputElement[];
    expect(options().map((o) => [o.value, o.checked, o.parentElement?.textContent?.trim()])).toEqual([
      ['10', false, '10 soru'],
      ['20', true, '20 soru'],
      ['50', false, '50 soru'],
    ]);
    expect(bed.one('goal-setting').querySelector('legend')?.textContent).toBe('Günlük hedefim');
    options()[0].checked = true;
    options()[0].dispatchEvent(new Event('change'));
    await bed.flush();
    await bed.flush();
    expect(bed.study.items.get('study-plan')).toMatchObject({ goal: 10 });
    // 23:45 is still ahead at 23:30, so today's answers count: a goal of 10 less 4 answered leaves
    // 6.
    expect(bed.reminder.reminder).toMatchObject({ hour: 23, minute: 45, body: 'Bugün 6 soru kaldı', cdn: true });
    // A changed goal refreshes the reminder without asking for permission, unlike the switch,
    // whose call carries no such option.
    expect(bed.reminder.calls).toEqual([{ ask: false }]);
    expect(options().map((o) => o.checked)).toEqual([true, false, false]);
  });
});
