/*
 * Drives the first two registration steps through the real navigator and real widgets, with only
 * the dropdown loading replaced. Each test pushes step 1, types into its fields and presses the
 * button; the route table then builds step 2 around the fake cubit. That fake records the requests
 * it gets and leaves the screen busy, so a test decides when loading ends.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../../core/navigation/route-names';
import { ApiClient } from '../../../core/http/api-client';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { Logger } from '../../../core/logger';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { AuthService } from '../../auth/auth-service';
import { FakeAuthRepository } from '../../auth/test/fake-auth-repository';
import { FormKey } from '../../../core/components/form-key';
import { GlobalCubit } from '../../global/global-cubit';
import { GlobalRepository } from '../../global/global-repository';
import type { SignUpRequest } from '../../../domain/session/sign-up-request';
import type { SignUpDropdownsScreen } from '../../../domain/session/sign-up-dropdowns-screen';
import { ChooseDriverType } from './choose-driver-type';
import { SignUpInfoInit } from './sign-up-info-init';

/** Records the dropdown requests and holds the screen's busy flag until the test releases it. */
class FakeGlobalCubit extends GlobalCubit {
  /**
   * Requests in the order they arrive, so index 0 is the first card tapped and index 1 the second.
   */
  readonly asked: SignUpRequest[] = [];
  screen: SignUpDropdownsScreen | undefined;

  /**
   * The base class needs a repository, so one is assembled here, but the override below answers
   * without using it.
   */
  constructor() {
    super(
      new GlobalRepository(
        new ApiClient(new Logger()),
        new AuthService(new AuthPrefsHelper(), new FakeAuthRepository()),
      ),
    );
  }

  /**
   * Resolves at once yet leaves the busy flag set. Keeping the screen lets the test clear the flag
   * later by hand.
   */
  override getSignUpDropdowns(request: SignUpRequest, screen: SignUpDropdownsScreen): Promise<void> {
    this.asked.push(request);
    this.screen = screen;
    screen.setIsLoading(true);
    return Promise.resolve();
  }
}

/**
 * The patterns used with it are anchored at the start only, so a label may carry more text after
 * the field's name.
 */
const field = (label: RegExp) => screen.getByLabelText(label);

describe('Registration steps 1 and 2', () => {
  let cubit: FakeGlobalCubit;

  beforeEach(async () => {
    await freshLocalizationStore();
    cubit = new FakeGlobalCubit();
    // The cubit is made before the table that captures it, so the step 2 screen of each test
    // reports to that test's own recorder.
    GlobalVariable.navState.setRouteTable(
      () => new Map([[RouteNames.chooseDriverType, () => new ChooseDriverType(cubit)]]),
    );
  });

  it('step 1 requires every field and a six-character password', async () => {
    const user = userEvent.setup();
    void GlobalVariable.navState.push(new SignUpInfoInit(new FormKey()));
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    expect(screen.getByRole('heading', { name: 'CREATE ACCOUNT' })).toBeTruthy();
    await user.type(field(/^First Name/), 'Aso');
    // Five characters, one short of the minimum.
    await user.type(field(/^Password/), '12345');
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    // Two fields were left empty, last name and phone number. The password is filled in but short,
    // so it gets its own message.
    expect(screen.getAllByText('Please complete field')).toHaveLength(2);
    expect(screen.getByText('Password is too short')).toBeTruthy();
    // Still one route: the failed validation kept step 2 from being pushed.
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });

  it('step 1 hands the trimmed texts to step 2, which keeps them and asks for the dropdowns of the choice', async () => {
    const user = userEvent.setup();
    void GlobalVariable.navState.push(new SignUpInfoInit(new FormKey()));
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    // The spaces around the values are deliberate input for the trimming checked further down.
    await user.type(field(/^First Name/), ' Aso ');
    await user.type(field(/^Last Name/), 'Karim ');
    await user.type(field(/^Phone Number/), ' 07509999999');
    await user.type(field(/^Password/), ' secret1 ');
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    const top = GlobalVariable.navState.topRoute;
    expect(top?.name).toBe(RouteNames.chooseDriverType);
    expect(screen.getByRole('heading', { name: 'CHOOSE TYPE' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /TAXI/ }));
    expect(cubit.asked).toHaveLength(1);
    // TAXI gives isTaxi true. The delivery card further down gives isTaxi false, while IsDelivery
    // is false for both.
    expect(cubit.asked[0].toJson()).toMatchObject({
      FirstName: 'Aso',
      LastName: 'Karim',
      PhoneNumber: '07509999999',
      Password: 'secret1',
      IsDelivery: false,
      isTaxi: true,
    });
    // Busy: the loader replaces the cards until the lists are in.
    expect(screen.queryByRole('button', { name: /DELIVERY/ })).toBeNull();
    // Wrapped in act because the flag is changed from outside React's event handling, and the
    // cards must be back before the next click.
    act(() => cubit.screen?.setIsLoading(false));
    await user.click(screen.getByRole('button', { name: /DELIVERY/ }));
    expect(cubit.asked[1].toJson()).toMatchObject({ IsDelivery: false, isTaxi: false });
  });
});
