/*
 * Drives the outgoing and incoming call screens through a real navigator host, with fakes standing
 * behind the voice engine, the incoming-call facility and the call request to the server. The
 * setup builds new fakes and puts a plain page on the navigator. A test then renders the host,
 * pushes a call screen, moves the call along through the fake engine, and reads both the visible
 * text and what the fakes recorded. The fakes must be registered before a screen is pushed,
 * because the screens reach them through shared registries and not through their constructors.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../core/service-registry';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { FakeIncomingCallFacility } from '../../../platform/incoming-call/fake-incoming-call-facility';
import { FakeVoiceEngine } from '../../../platform/voice/fake-voice-engine';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { GlobalRepository } from '../../global/global-repository';
import { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { AgoraLocalEngine } from '../agora-local-engine';
import { IncomingCallFacility } from '../../../platform/incoming-call/incoming-call-facility';
import type { AgoraCallDriverRequest } from '../../../domain/services/agora-call-driver-request';
import { IncomingVoiceCall } from './incoming-voice-call';
import { OutgoingCallScreen } from './outgoing-call-screen';
import { linkSignedInFeatures } from '../../../app/signed-in-links';

let engine: FakeVoiceEngine;
let facility: FakeIncomingCallFacility;
let calls: AgoraCallDriverRequest[];

beforeEach(async () => {
  linkSignedInFeatures(getIt);
  await freshLocalizationStore();
  // Awaited so that clearing is over before the crew id is stored; 101 later becomes the second
  // half of the channel id.
  await new AuthPrefsHelper().cleanAll();
  new AuthPrefsHelper().setCrewId(101);
  engine = new FakeVoiceEngine();
  // Hands the screens the same engine object the test holds, so the test can trigger a join and
  // count the leaves.
  AgoraLocalEngine.configure(() => engine);
  facility = new FakeIncomingCallFacility();
  getIt.registerFactory(IncomingCallFacility, () => facility);
  calls = [];
  getIt.registerFactory(AuthPrefsHelper, () => new AuthPrefsHelper());
  // Has just the one method these screens need; the cast hides the rest, so a call to another
  // repository method would throw here.
  getIt.registerFactory(
    GlobalRepository,
    () =>
      ({
        agoraCallUser: (request: AgoraCallDriverRequest) => {
          calls.push(request);
          return Promise.resolve(undefined);
        },
      }) as unknown as GlobalRepository,
  );
  // The page beneath the call screen: it gives a pop somewhere to return to and is the one route
  // left once a call closes.
  GlobalVariable.navState.push(() => <p>Order details</p>);
});

/**
 * The ids reappear in the assertions: client 7999 and crew 101 give channel "7999-101", and order
 * 5 with status 16 goes into the call request.
 */
const order = () =>
  DriverOrderResponseInsideData.fromJson({
    orderId: 5,
    orderStatusId: 16,
    driverOrderStatusId: 2,
    clientProfileId: 7999,
    agoraRtcToken: 'rtc-5',
  });

describe('call screens', () => {
  it('shows the outgoing call status, calls the client channel, and leaves when the browser goes back', async () => {
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    await act(async () => {
      void GlobalVariable.navState.push(new OutgoingCallScreen(order()));
    });
    expect(await screen.findByText('Connecting')).toBeTruthy();
    // The driver's own join takes an outgoing call just to "Ringing"; the same event takes the
    // incoming screen to "Connected".
    await act(async () => engine.joinSucceeded());
    expect(screen.getByText('Ringing')).toBeTruthy();
    expect(engine.joins.map((j) => j.channelId)).toEqual(['7999-101']);
    expect(calls.map((c) => c.toJson())).toEqual([{ OrderId: 5, ChannelId: '7999-101', OrderStatusId: 16 }]);
    await act(async () => {
      GlobalVariable.navState.maybePop();
    });
    // Exactly one: going back must leave the channel, and closing the screen must not leave it a
    // second time.
    expect(engine.leaves).toBe(1);
  });

  it('draws the speaker as a yellow disc while on and a white disc after a tap', async () => {
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    await act(async () => {
      void GlobalVariable.navState.push(new OutgoingCallScreen(order()));
    });
    const speaker = await screen.findByRole('button', { name: 'Speaker' });
    expect(speaker.className).toContain('speaker-on');
    await act(async () => fireEvent.click(speaker));
    expect(speaker.className).toContain('speaker-off');
    // The list holds the tap's false alone, so showing the speaker as on at the start sent no
    // command to the engine.
    expect(engine.speakerphone).toEqual([false]);
  });

  it.each([
    ['en', 'Speaker', 'This browser cannot switch the speaker', 'Connecting'],
    ['ar', 'مكبّر الصوت', 'لا يستطيع هذا المتصفح تبديل مكبّر الصوت', 'جارٍ الاتصال'],
  ] as const)(
    'where the engine cannot switch the output, the speaker is disabled with a reason (%s)',
    async (lang, name, reason, status) => {
      // Set before the push, so the screen already finds the limit when it first draws.
      engine.canSwitchSpeakerphone = false;
      new LocalizationService().setLanguage(lang);
      renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
      await act(async () => {
        void GlobalVariable.navState.push(new OutgoingCallScreen(order()));
      });
      const speaker = await screen.findByRole<HTMLButtonElement>('button', { name });
      expect(speaker.disabled).toBe(true);
      // The call's state in the driver's language.
      expect(screen.getByRole('status').textContent).toBe(status);
      // Follows aria-describedby to the reason, which proves that the text is tied to the button
      // and not merely somewhere on the page.
      expect(document.getElementById(speaker.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
        reason,
      );
      await act(async () => fireEvent.click(speaker));
      expect(engine.speakerphone).toEqual([]);
    },
  );

  it('closes the incoming call screen with the red button, leaving and ending all calls', async () => {
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    await act(async () => {
      void GlobalVariable.navState.push(new IncomingVoiceCall('call-9', 'rtc-9'));
    });
    expect(await screen.findByText('Connecting')).toBeTruthy();
    await act(async () => engine.joinSucceeded());
    expect(screen.getByText('Connected')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'End call' })));
    expect(engine.leaves).toBe(1);
    // A lower bound, since ending the calls more than once is accepted, unlike leaving the
    // channel.
    expect(facility.endAllCallsCount).toBeGreaterThanOrEqual(1);
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });
});
