/*
 * Exercises the root language state from end to end: a choice made through LocalizationService is
 * broadcast, the host takes it up, and the texts, the document's lang and dir, and S.current
 * follow. The tests create service instances freely because these share the stored box and the
 * broadcast. Changes made after rendering run inside act, so React has applied the update and its
 * effects before the assertions. The second suite covers content that has to be mounted again when
 * the direction changes.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariable } from '../navigation/global-variable';
import { NavigatorHost } from '../navigation/navigator-host';
import { FollowTextDirection } from './follow-text-direction';
import { LocalizationService } from './localization-service';
import { freshLocalizationStore, renderLocalized } from './render-localized';
import { S } from './s';
import { useS } from './use-s';

/**
 * Reads its text through the hook, so it redraws when the host provides a new scope.
 */
function Texts(): ReactNode {
  const s = useS();
  return <p data-testid="texts">{s.wallet}</p>;
}

const html = document.documentElement;

describe('the root language state', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
  });

  it('with nothing stored, draws English left to right', () => {
    renderLocalized(<Texts />);
    expect(screen.getByTestId('texts').textContent).toBe('Wallet');
    expect(html.dir).toBe('ltr');
    expect(html.lang).toBe('en');
    expect(S.current.wallet).toBe('Wallet');
  });

  it('starts in the stored language', () => {
    // The choice is made before anything is rendered, when the host has not subscribed yet. The
    // language can therefore only come from the stored value read for the initial state.
    new LocalizationService().setLanguage('he');
    renderLocalized(<Texts />);
    expect(screen.getByTestId('texts').textContent).toBe('جزدان');
    expect(html.dir).toBe('rtl');
  });

  // The wallet text is the same word for "fa" and "he", so the lang column is what tells those two
  // rows apart: "ckb" against "kmr-Arab".
  it.each([
    ['ar', 'المحفظة', 'ar'],
    ['fa', 'جزدان', 'ckb'],
    ['he', 'جزدان', 'kmr-Arab'],
  ] as const)(
    'choosing %s redraws at once in that language, right to left, with the real language as lang',
    (code, wallet, lang) => {
      renderLocalized(<Texts />);
      act(() => new LocalizationService().setLanguage(code));
      expect(screen.getByTestId('texts').textContent).toBe(wallet);
      expect(html.dir).toBe('rtl');
      expect(html.lang).toBe(lang);
      expect(S.current.wallet).toBe(wallet);
    },
  );

  it('going back to English lays the page out left to right again', () => {
    renderLocalized(<Texts />);
    act(() => new LocalizationService().setLanguage('ar'));
    act(() => new LocalizationService().setLanguage('en'));
    expect(screen.getByTestId('texts').textContent).toBe('Wallet');
    expect(html.dir).toBe('ltr');
  });

  it('refuses an unsupported locale: the language in force stays', () => {
    const service = new LocalizationService();
    renderLocalized(<Texts />, service);
    // Arabic is chosen first so that keeping the language in force can be told from falling back
    // to English.
    act(() => service.setLanguage('ar'));
    // Publishing straight on the stream bypasses setLanguage, so it is the host's own check of the
    // code that has to refuse it.
    act(() => service.localizationStream.publish('de'));
    expect(screen.getByTestId('texts').textContent).toBe('المحفظة');
    expect(html.dir).toBe('rtl');
    expect(html.lang).toBe('ar');
  });

  it('keeps the navigation stack and redraws every page, the hidden ones too', () => {
    const nav = GlobalVariable.navState;
    // The lower page reads S.current while it is built, as a screen state's getUI does: it only changes if
    // the route itself is drawn again.
    void nav.push(() => <p data-testid="texts">{S.current.wallet}</p>);
    void nav.push(() => <Texts />);
    renderLocalized(<NavigatorHost nav={nav} />);
    // Equal ids in equal order after the change mean that the routes were redrawn in place, not
    // removed and pushed again.
    const before = nav.routes.map((route) => route.id);
    act(() => new LocalizationService().setLanguage('fa'));
    expect(nav.routes.map((route) => route.id)).toEqual(before);
    const texts = screen.getAllByTestId('texts');
    expect(texts.map((t) => t.textContent)).toEqual(['جزدان', 'جزدان']);
  });
});

describe('FollowTextDirection', () => {
  beforeEach(freshLocalizationStore);

  // Adds one entry per mount, because the effect depends only on the array and the test passes the
  // same array throughout; a mere redraw adds nothing. The host sets dir in a layout effect, which
  // runs before this ordinary effect of the same commit, so a new mount records the new direction.
  function MountCounter({ mounts }: { mounts: string[] }): ReactNode {
    useEffect(() => {
      mounts.push(document.documentElement.dir);
    }, [mounts]);
    return null;
  }

  it('builds its content anew when the direction changes, and only then', () => {
    const mounts: string[] = [];
    renderLocalized(
      <FollowTextDirection>
        <MountCounter mounts={mounts} />
      </FollowTextDirection>,
    );
    act(() => new LocalizationService().setLanguage('ar'));
    act(() => new LocalizationService().setLanguage('fa'));
    act(() => new LocalizationService().setLanguage('en'));
    // Mounted at start, again for ar (rtl), not for fa (still rtl), again for en (ltr). Each mount already
    // sees the new direction on the document.
    expect(mounts).toEqual(['ltr', 'rtl', 'ltr']);
  });
});
