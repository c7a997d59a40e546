/*
 * Drives the language screen through the navigator and the store, from the click on a card to the
 * stored choice, the route stack and the document's direction. The screens a choice leads to are
 * small fakes registered as LanguageScreenTargets, so a route can be recognised by its class. The
 * modes covered are the first start, the side menu and the return to a form that opened the screen
 * through its language control. Pages go onto the shared GlobalVariable.navState before the host
 * is rendered over it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariable } from '../navigation/global-variable';
import { NavigatorHost } from '../navigation/navigator-host';
import { Screen, type Page } from '../navigation/screen';
import { StoreSetUp } from '../store/store-set-up';
import { LanguageControl } from './language-control';
import { LanguageScreen } from './language-screen';
import { LanguageScreenTargets } from './language-screen-targets';
import { freshLocalizationStore, renderLocalized } from './render-localized';
import { useS } from './use-s';
import { getIt } from '../service-registry';

class FakeDashboardFirstScreen extends Screen {
  build() {
    return <p>delivery dashboard</p>;
  }
}

/**
 * Its title comes from useS, so a test can tell not only that this screen was reached but also in
 * which language it was drawn.
 */
class FakeLoginScreen extends Screen {
  build() {
    return <LoginTitle />;
  }
}

/**
 * Carries the language control and the translated title together, so one page both opens the
 * language screen and shows the effect of the choice. It shares the "login" test id with
 * FakeLoginScreen, so a stack holding both yields several matches.
 */
class FakeRegistrationScreen extends Screen {
  build() {
    return (
      <>
        <LanguageControl />
        <LoginTitle />
      </>
    );
  }
}

function LoginTitle() {
  return <h1 data-testid="login">{useS().login}</h1>;
}

/**
 * Finds a card by its visible label and climbs to the enclosing button, which carries the
 * alignment class and the click handler. getByText throws when the label is absent or appears
 * twice, so labels must be unique on the page.
 */
function card(name: string): HTMLElement {
  return screen.getByText(name).closest('button') as HTMLElement;
}

/**
 * Pages beneath are pushed first, in array order, so the language screen ends on top.
 * returnsToCaller keeps its default of false, so this helper opens the first-start and menu modes;
 * the return to a form needs the language control.
 */
function openLanguageScreen(fromSplash: boolean, beneath: Page[] = []): void {
  const nav = GlobalVariable.navState;
  for (const page of beneath) void nav.push(page);
  void nav.push(new LanguageScreen(fromSplash));
  renderLocalized(<NavigatorHost nav={nav} />);
}

describe('LanguageScreen', () => {
  // The targets must be registered because chooseLanguage takes them from getIt, and the default
  // dashboard target throws.
  beforeEach(async () => {
    await freshLocalizationStore();
    getIt.registerFactory(
      LanguageScreenTargets,
      () =>
        new LanguageScreenTargets(
          () => new FakeLoginScreen(),
          () => new FakeDashboardFirstScreen(),
        ),
    );
  });

  it('shows the four cards in order, each with its greeting, label and flag', () => {
    openLanguageScreen(true);
    // First-start mode draws no top bar, so the buttons found here are the cards alone.
    const cards = within(screen.getByTestId('language-screen')).getAllByRole('button');
    expect(cards.map((c) => c.dataset.code)).toEqual(['en', 'ar', 'fa', 'he']);
    // textContent joins greeting and label without a space, so "Hey, you" and "English" read "Hey,
    // youEnglish". The flag between them is an image and adds no text.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Hey, youEnglish',
      'أهلا بكعربي',
      'بەخێرهاتیكوردي سورانى',
      'بخێرهاتیكوردي باديني',
    ]);
    const flags = cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? '');
    expect(flags[0]).toMatch(/united_kingdomflag\.png$/);
    expect(flags[1]).toMatch(/iraqflag\.png$/);
    expect(flags[2]).toMatch(/kurdiflag\.png$/);
    expect(flags[3]).toMatch(/kurdiflag\.png$/);
  });

  // Two separate settings are checked: the card's class follows alignStart, while the label's
  // textAlign depends on the code being "ar". The Sorani card shows the difference, with an
  // end-aligned card and a left-aligned label.
  it('aligns English to the start and the others to the end; only the Arabic label reads from the right', () => {
    openLanguageScreen(true);
    expect(card('English').className).toContain('language-widget--start');
    for (const label of ['عربي', 'كوردي سورانى', 'كوردي باديني']) {
      expect(card(label).className).toContain('language-widget--end');
    }
    expect(screen.getByText('عربي').style.textAlign).toBe('right');
    expect(screen.getByText('English').style.textAlign).toBe('left');
    expect(screen.getByText('كوردي سورانى').style.textAlign).toBe('left');
  });

  it('in first-start mode has no top bar and titles the choice in the language in force', () => {
    openLanguageScreen(true);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeTruthy();
  });

  it('in first-start mode, a choice stores it and the login screen replaces the language screen', () => {
    openLanguageScreen(true);
    fireEvent.click(card('عربي'));
    expect(StoreSetUp.box('Localization').get('lang')).toBe('ar');
    expect(StoreSetUp.box('Localization').get('ltr')).toBe(false);
    const nav = GlobalVariable.navState;
    // The language screen was the only route, and pushReplacement swaps it for the login screen,
    // so the count stays at one.
    expect(nav.routes).toHaveLength(1);
    expect(nav.topRoute?.page).toBeInstanceOf(FakeLoginScreen);
    expect(screen.getByTestId('login').textContent).toBe('تسجيل الدخول');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('in menu mode shows the top bar titled "Language"', () => {
    openLanguageScreen(false, [() => <p>dashboard</p>]);
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Language');
  });

  it("in menu mode, a choice clears the navigation and leaves the driver's dashboard as the only screen", () => {
    // Three routes are in place before the choice: these two pages and the language screen. The
    // predicate given to pushAndRemoveUntil accepts none of them, so all three go and nothing is
    // left to pop back to.
    openLanguageScreen(false, [() => <p>taxi dashboard</p>, () => <p>drawer page</p>]);
    act(() => {
      fireEvent.click(card('كوردي باديني'));
    });
    const nav = GlobalVariable.navState;
    expect(nav.routes).toHaveLength(1);
    expect(nav.topRoute?.page).toBeInstanceOf(FakeDashboardFirstScreen);
    expect(nav.canPop()).toBe(false);
    expect(StoreSetUp.box('Localization').get('lang')).toBe('he');
    // The stored code and the document language differ on purpose: the box keeps "he", while the
    // page is marked as Kurdish.
    expect(document.documentElement.lang).toBe('kmr-Arab');
  });

  // The stack grows from two routes to three and shrinks back to two. In this mode chooseLanguage
  // calls maybePop and does not touch the registered targets.
  it('opened by the language control of a form, a choice goes back to that form in the chosen language', () => {
    const nav = GlobalVariable.navState;
    void nav.push(new FakeLoginScreen());
    void nav.push(new FakeRegistrationScreen());
    renderLocalized(<NavigatorHost nav={nav} />);
    act(() => {
      // The button's name is its aria-label, which is itself translated; after the choice the same
      // control has to be looked up by its Arabic name.
      fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    });
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Language');
    act(() => {
      fireEvent.click(card('عربي'));
    });
    expect(nav.routes.map((route) => route.page.constructor)).toEqual([
      FakeLoginScreen,
      FakeRegistrationScreen,
    ]);
    expect(screen.queryByTestId('language-screen')).toBeNull();
    expect(StoreSetUp.box('Localization').get('lang')).toBe('ar');
    // Both pages left in the stack draw the title, so the lookup has to accept several elements.
    expect(screen.getAllByTestId('login').map((title) => title.textContent)).toContain('تسجيل الدخول');
    expect(screen.getByRole('button', { name: 'اللغة' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
  });
});
