/*
 * Mounts the push topic block with an in-memory store and stubbed app data, push and toast
 * services, then drives it by moving the rendered toggles. A typical test waits for the block's
 * asynchronous start, switches one toggle and checks that the toggle, the topic record in the app
 * data and the stored list agree. Subscription ids are checked separately, in the store under the
 * topic's arn. The stubs share variables with the tests, so an answer or the device token can be
 * changed between the start of the block and the switch.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppData, PushSegment } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { PushService } from '../../services/push/push-service';
import { ToastService } from '../../services/core/toast-service';
import { PushSettingsComponent } from './push-settings-component';
import { MemoryKeyValueStore, provideStore } from '../../testing/platform-fakes';

const answerText = (value: unknown) => JSON.stringify(value);
/**
 * The block starts its work without handing a promise to the caller, so the tests have nothing to
 * await. A timer callback runs after the promise steps already queued, which gives the stubbed
 * calls time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('PushSettingsComponent', () => {
  let store: MemoryKeyValueStore;
  let appData: AppData;
  let subscribeToTopic: ReturnType<typeof vi.fn>;
  let unsubscribe: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let texts: string[];
  let deviceToken: string;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // Built anew for each test because the component writes isChecked into these very records; a
    // shared object would carry one test's choice into the next. Neuigkeiten starts off and
    // Termine on, so index 0 serves for switching on and index 1 for switching off.
    appData = {
      id: '4711', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus: {},
      config: { push: { segments: [{ name: 'Neuigkeiten', arn: 'arn:news', isChecked: false }, { name: 'Termine', arn: 'arn:events', isChecked: true }] } },
    };
    // Answers with a JSON text, as parseTopicAnswer takes anything but a string for invalid. The
    // id is built from the arn: arn:news gives arn:news:sub-1.
    subscribeToTopic = vi.fn(async (_token: string, arn: string) => answerText({ subscriptionArn: arn + ':sub-1', msg: 'Unsubscribed' }));
    // Carries no subscription id; any JSON record is enough for the block to count the
    // unsubscription as done and drop the stored id.
    unsubscribe = vi.fn(async () => answerText({ msg: 'Abgemeldet.' }));
    toasts = [];
    texts = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideStore(store),
        { provide: AppdataService, useValue: { getAppdata: async () => appData, appData } },
        { provide: PushService, useValue: { subscribeToTopic, unsubscribe, getDeviceToken: async () => deviceToken } },
        {
          provide: ToastService,
          useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void texts.push(text) },
        },
      ],
    });
  });

  // Hands out the live records, not copies, so a check on them sees what the component wrote.
  const segments = () => appData.config?.push?.segments as PushSegment[];
  // Parses the raw stored text; a key that is not there reads as null.
  const stored = async (key: string) => JSON.parse((await store.get(key)) ?? 'null');

  async function createBlock(): Promise<ComponentFixture<PushSettingsComponent>> {
    // Set on every start, so a test that needs another token has to change it after this helper
    // has run.
    deviceToken = 'device-token-1';
    const fixture = TestBed.createComponent(PushSettingsComponent);
    fixture.componentRef.setInput('blockClass', 'push-settings_2');
    // The first pass triggers ngAfterViewInit, which begins reading the topics. They arrive only
    // after the app data and the store have answered, so a second pass is needed to render them.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Selecting by the block class means that a toggle is found only if the blockClass input reached
  // the list.
  const toggles = (fixture: ComponentFixture<PushSettingsComponent>): HTMLIonToggleElement[] =>
    [...fixture.nativeElement.querySelectorAll('ion-list.push-settings_2 ion-toggle')];

  async function switchTo(fixture: ComponentFixture<PushSettingsComponent>, index: number, checked: boolean): Promise<void> {
    const toggle = toggles(fixture)[index];
    // The property moves before the event, as with a real tap. Without this, a test that expects
    // the toggle to go back to off would pass even if the component never reset it.
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    await settle();
    fixture.detectChanges();
  }

  it('first shows the app data flags and stores the list; a later start restores the flags that were on', async () => {
    const fixture = await createBlock();
    expect(toggles(fixture).map((toggle) => [toggle.textContent?.trim(), toggle.checked])).toEqual([['Neuigkeiten', false], ['Termine', true]]);
    expect(fixture.nativeElement.querySelectorAll('.push-topic .dot')).toHaveLength(2);
    expect(await stored('segments')).toEqual(segments());
    // Identity matters here: the block has to hold the app data's own record, or a choice would
    // not show elsewhere in the same run.
    expect(fixture.componentInstance.topics()[0]).toBe(segments()[0]);

    // Stands for a later start. The stored list has arn:news on and does not mention arn:events;
    // checkedArns gives just arn:news, restoreFlags switches that record on and leaves the other
    // at its own true, hence true for both.
    await store.set('segments', answerText([{ name: 'Neuigkeiten', arn: 'arn:news', isChecked: true }]));
    segments()[0].isChecked = false;
    const restarted = await createBlock();
    expect(toggles(restarted).map((toggle) => toggle.checked)).toEqual([true, true]);
    expect(segments()[0].isChecked).toBe(true);
  });

  it('on subscribes with the device token and keeps the id under the arn; off ends it with that id', async () => {
    const fixture = await createBlock();

    await switchTo(fixture, 0, true);
    expect(subscribeToTopic).toHaveBeenCalledExactlyOnceWith('device-token-1', 'arn:news');
    // The id has to be kept because ending a subscription takes the id, not the arn.
    expect(await stored('arn:news')).toBe('arn:news:sub-1');
    expect(await stored('segments')).toEqual([{ name: 'Neuigkeiten', arn: 'arn:news', isChecked: true }, { name: 'Termine', arn: 'arn:events', isChecked: true }]);
    // The service's words as it wrote them, even when they happen to be a translation key.
    expect(texts).toEqual(['Unsubscribed']);

    await switchTo(fixture, 0, false);
    expect(unsubscribe).toHaveBeenCalledExactlyOnceWith('arn:news:sub-1');
    // With the id gone, another switch to off would send no request.
    expect(await store.get('arn:news')).toBeNull();
    expect(segments()[0].isChecked).toBe(false);
    expect(texts).toEqual(['Unsubscribed', 'Abgemeldet.']);
    expect(toasts).toEqual([]);
  });

  it('a topic that is on in the app data but was never subscribed here goes off without a request', async () => {
    const fixture = await createBlock();
    // Nothing is stored under arn:events, so toggleSegment finds no id to end and lets the new
    // position stand without asking the service.
    await switchTo(fixture, 1, false);

    expect(unsubscribe).not.toHaveBeenCalled();
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(segments()[1].isChecked).toBe(false);
    expect((await stored('segments'))[1].isChecked).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Three ways for subscribe to return false: before the request, by its rejection, and by an
  // unreadable answer. They share one way back in toggleSegment, so the expectations are the same
  // except for the number of calls.
  it.each<{ name: string; prepare: () => Promise<void> | void; subscribeCalls: number }>([
    { name: 'without a device token nothing is sent', prepare: () => void (deviceToken = ''), subscribeCalls: 0 },
    { name: 'a failed request', prepare: () => void subscribeToTopic.mockRejectedValueOnce({ status: 500, error: 'x' }), subscribeCalls: 1 },
    { name: 'an answer that is no JSON', prepare: () => void subscribeToTopic.mockResolvedValueOnce('Service temporarily unavailable'), subscribeCalls: 1 },
  ])('switching on does not stand: $name; the toggle, the record and the stored list go back', async ({ prepare, subscribeCalls }) => {
    const fixture = await createBlock();
    // Must follow createBlock, which sets the device token and would undo the empty one.
    await prepare();

    await switchTo(fixture, 0, true);

    expect(subscribeToTopic).toHaveBeenCalledTimes(subscribeCalls);
    expect(toggles(fixture)[0].checked).toBe(false);
    expect(segments()[0].isChecked).toBe(false);
    // The list is handed to the store before the request and again after the flag is turned back;
    // this looks at the final state.
    expect((await stored('segments'))[0].isChecked).toBe(false);
    expect(await store.get('arn:news')).toBeNull();
    expect(toasts).toEqual(['Could not change the subscription.']);
  });

  it('switching off does not stand when the unsubscription fails: the toggle is on again and the id is kept', async () => {
    // Without a stored id, switching off would send no request and there would be nothing to fail.
    // The value is JSON text, like the other stored entries.
    await store.set('arn:events', answerText('arn:events:sub-7'));
    unsubscribe.mockRejectedValueOnce({ status: 0, error: 'offline' });
    const fixture = await createBlock();

    await switchTo(fixture, 1, false);

    expect(unsubscribe).toHaveBeenCalledWith('arn:events:sub-7');
    expect(toggles(fixture)[1].checked).toBe(true);
    expect((await stored('segments'))[1].isChecked).toBe(true);
    // The id is removed only after a record has come back, so the user can try again with the same
    // one.
    expect(await stored('arn:events')).toBe('arn:events:sub-7');
    expect(toasts).toEqual(['Could not change the subscription.']);
  });

  it('an answer "null" shows its text and leaves the toggle where the user put it', async () => {
    // Valid JSON but no record: parseTopicAnswer returns kind text, which counts as success yet
    // brings no id to store.
    subscribeToTopic.mockResolvedValueOnce('null');
    const fixture = await createBlock();

    await switchTo(fixture, 0, true);

    expect(texts).toEqual(['null']);
    expect(toggles(fixture)[0].checked).toBe(true);
    expect(await store.get('arn:news')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('rests a topic while its request runs, so that a quick on-off cannot outrun the subscription', async () => {
    let answer: (text: string) => void = () => undefined;
    // Passes the promise's resolve function out to answer, so the request stays open until the
    // test calls it.
    subscribeToTopic.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const fixture = await createBlock();

    await switchTo(fixture, 0, true);
    // Pending holds only arn:news, so the other topic stays usable. If the first toggle could go
    // off now, no id would be stored yet, the block would send no unsubscription, and the
    // subscription would still arrive afterwards.
    expect(toggles(fixture).map((toggle) => toggle.disabled)).toEqual([true, false]);

    answer(answerText({ subscriptionArn: 'arn:news:sub-2', msg: 'ok' }));
    await settle();
    fixture.detectChanges();
    expect(toggles(fixture)[0].disabled).toBe(false);
    expect(await stored('arn:news')).toBe('arn:news:sub-2');
  });

  // The empty text and undefined leave getSegments early; the empty list and the object go on to
  // offeredTopics, which returns no topics. Either way loaded becomes true, and the notice depends
  // on that.
  it.each<{ name: string; segments: unknown }>([
    { name: 'the empty text', segments: '' },
    { name: 'none', segments: undefined },
    { name: 'an empty list', segments: [] },
    { name: 'an object instead of a list', segments: { name: 'Neuigkeiten', arn: 'arn:news' } },
  ])('with $name as topics it shows "No segments available"', async ({ segments: offered }) => {
    // Replaced before the block is created, since the topics are read once, after the view is
    // initialised.
    appData.config = { push: { segments: offered as PushSegment[] } };
    const fixture = await createBlock();

    expect(toggles(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('.no-segments')?.textContent?.trim()).toBe('No segments available');
  });
});
