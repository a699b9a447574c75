/*
 * Drives a rendered app through its navigator from the outside: pushes, pops, replacements, named
 * routes, dialogs, sheets and the system back. A typical test opens routes inside `act`, stores
 * what each promise answers in a local variable, then compares the route list, the DOM and that
 * variable. The small components at the top give the tests something to observe: a heading to
 * find, a count that survives only while mounted, and a button that answers. Role queries skip
 * hidden routes while text queries still find them, and several checks depend on that difference.
 */
import Button from '@mui/material/Button';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import { renderApp, tapOutsideDialog, tapOutsideSheet } from '../test/render_app';
import { navigatorKey, useBackInterceptor, useRoute } from './navigator';
import type { RouteHandle, RouteInfo } from './navigator_types';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * The count lives in the component's own state, so a number above 0 after other navigation proves
 * the route stayed mounted; a remount would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <Button onClick={() => setCount((c) => c + 1)}>Contador {count}</Button>;
}

/** A dialog that answers with the button tapped. */
function AnswerDialog() {
  // The handle pops by this route's own key, so the answer goes to the promise of this dialog and
  // not to whichever route is on top.
  const route = useRoute();
  return (
    <div>
      <p>¿Seguro?</p>
      <Button onClick={() => route.pop('sí')}>Sí</Button>
    </div>
  );
}

/**
 * Returns a builder rather than an element because the navigator's methods take a function to call
 * for each navigation.
 */
const page = (name: string) => () => <Page name={name} />;

describe('AppNavigator', () => {
  it('answers a push with the value the page is popped with, keeping the page below mounted', async () => {
    const user = userEvent.setup();
    const app = renderApp(() => <Counter />);
    await user.click(screen.getByRole('button', { name: 'Contador 0' }));

    // 'pending' tells a promise that has not settled from one that answered undefined, which is a
    // valid result of closing without a value.
    let answer: unknown = 'pending';
    // The promise settles only when the page closes, so it is not awaited here; waiting for it
    // before the pop would hang the test.
    act(() => {
      void app
        .navigator()
        .push(page('Detalle'))
        .then((r) => (answer = r));
    });
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeVisible();
    // Found by text because a role query ignores the hidden page. `getByText` throws when nothing
    // matches, so this line checks both that the page is still mounted and that it cannot be seen.
    expect(screen.getByText('Contador 1')).not.toBeVisible();

    // The async form of `act` lets the `then` callback run before the next line reads `answer`.
    await act(async () => app.navigator().pop('listo'));
    expect(answer).toBe('listo');
    expect(screen.queryByText('Detalle')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contador 1' })).toBeVisible();
  });

  it('replaces the caller’s own route, not the dialog on top of it', async () => {
    const captured: { splash?: RouteHandle } = {};
    function Splash() {
      const route = useRoute();
      // The handle is rebuilt when `isCurrent` changes, so the effect stores the newest one once
      // the dialog covers this page. Its key stays the same, and that is what `replace` works on.
      useEffect(() => {
        captured.splash = route;
      }, [route]);
      return <Page name="Splash" />;
    }
    const app = renderApp(() => <Splash />);
    let popupAnswer: unknown = 'pending';
    act(() => {
      void app
        .navigator()
        .showDialog(() => <AnswerDialog />)
        .then((r) => (popupAnswer = r));
    });

    await act(async () => {
      void captured.splash!.replace(page('Inicio'));
    });

    // Bottom to top, the new page sits where Splash was and the dialog is still above it.
    // Replacing the top route instead would have left two pages.
    expect(
      app
        .navigator()
        .routes()
        .map((r) => r.kind),
    ).toEqual(['page', 'dialog']);
    expect(screen.queryByText('Splash')).toBeNull();
    expect(screen.getByText('Inicio')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByText('¿Seguro?')).toBeVisible();
    // Still 'pending': replacing the page underneath must not settle the dialog's promise.
    expect(popupAnswer).toBe('pending');
  });

  // Each case starts from A, B, C and then pushes D. Keeping B, for example, removes only C and
  // leaves A, B, D; a predicate that never holds removes even the first route.
  it.each<[string, (r: RouteInfo) => boolean, string[]]>([
    ['the first route', (r) => r.isFirst, ['A', 'D']],
    ['nothing', () => false, ['D']],
    ['the route named B', (r) => r.name === 'B', ['A', 'B', 'D']],
  ])('push-and-remove-until keeping %s', async (_label, predicate, expected) => {
    const app = renderApp(page('A'));
    const nav = app.navigator();
    const answers: unknown[] = [];
    act(() => {
      for (const name of ['B', 'C']) void nav.push(page(name), { name }).then((r) => answers.push(r));
    });

    await act(async () => {
      void nav.pushAndRemoveUntil(page('D'), predicate, { name: 'D' });
    });

    // The first screen is given no name, so a missing name is read as 'A'.
    const names = nav.routes().map((r) => r.name ?? 'A');
    expect(names).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'D' })).toBeVisible();
    // Only B and C have a promise to watch. When B is kept, the removed list is C alone, so
    // exactly one undefined is expected; a second answer would mean B had been settled while still
    // open.
    const removed = ['B', 'C'].filter((n) => !expected.includes(n));
    expect(answers).toEqual(removed.map(() => undefined));
    // Being first follows the position, not the original home: when everything is removed, D
    // itself becomes the first route.
    expect(nav.routes()[0].isFirst).toBe(true);
  });

  it('pops until the first route, closing what is above with no result', async () => {
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();
    const answers: unknown[] = [];
    act(() => {
      void nav.push(page('Orden')).then((r) => answers.push(r));
      void nav.showBottomSheet(() => <p>Motivo</p>).then((r) => answers.push(r));
    });

    await act(async () => nav.popUntil((r) => r.isFirst));

    expect(nav.routes()).toHaveLength(1);
    // The length matters as much as the values: a route removed without settling its promise would
    // leave fewer than two entries.
    expect(answers).toEqual([undefined, undefined]);
    expect(screen.getByText('Inicio')).toBeVisible();
  });

  it('builds a new screen on every navigation to a named route', async () => {
    let built = 0;
    const mounts: number[] = [];
    function Home() {
      // The initializer runs once for each mounted instance, so the number identifies the instance
      // and a re-render does not raise it.
      const [instance] = useState(() => ++built);
      useEffect(() => {
        mounts.push(instance);
      }, [instance]);
      return <Page name={`Inicio ${instance}`} />;
    }
    const app = renderApp(page('Splash'), { routes: { '/home': () => <Home />, '/login': page('Login') } });
    const nav = app.navigator();

    await act(async () => {
      void nav.pushNamed('/home');
    });
    await act(async () => {
      void nav.pushNamed('/home');
    });
    // Index 0 is Splash and 1 and 2 are the two '/home' routes, so this is the key of the upper
    // one.
    const homeKey = nav.routes()[2].key;
    await act(async () => {
      void nav.replaceNamed(homeKey, '/home');
    });
    await act(async () => {
      void nav.pushNamedAndRemoveUntil('/home', () => false);
    });

    // Two pushes, one replacement and one push that clears the stack give four mounts. A reused
    // screen would leave a number out.
    expect(mounts).toEqual([1, 2, 3, 4]);
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByRole('heading', { name: 'Inicio 4' })).toBeVisible();
  });

  it('answers a dialog with its result, and a tap outside closes it only when allowed', async () => {
    const user = userEvent.setup();
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();

    let answer: unknown = 'pending';
    act(() => {
      void nav.showDialog(() => <AnswerDialog />).then((r) => (answer = r));
    });
    await user.click(screen.getByRole('button', { name: 'Sí' }));
    expect(answer).toBe('sí');
    expect(screen.queryByRole('dialog')).toBeNull();

    // `answer` still holds 'sí' from the first dialog, so finding undefined afterwards shows that
    // the outside tap settled this second promise.
    act(() => {
      void nav.showDialog(() => <AnswerDialog />).then((r) => (answer = r));
    });
    await act(async () => tapOutsideDialog());
    expect(answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      void nav.showDialog(() => <AnswerDialog />, { barrierDismissible: false });
    });
    // No answer is expected here, so the plain form of `act` is enough; the dialog must simply
    // still be there.
    act(() => tapOutsideDialog());
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('answers a bottom sheet with its result or, after a tap outside, with none', async () => {
    const user = userEvent.setup();
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();
    function Sheet() {
      const route = useRoute();
      return <Button onClick={() => route.pop('Caracas')}>Caracas</Button>;
    }

    let answer: unknown = 'pending';
    act(() => {
      void nav.showBottomSheet(() => <Sheet />).then((r) => (answer = r));
    });
    await user.click(screen.getByRole('button', { name: 'Caracas' }));
    expect(answer).toBe('Caracas');

    act(() => {
      void nav.showBottomSheet(() => <Sheet />).then((r) => (answer = r));
    });
    await act(async () => tapOutsideSheet());
    expect(answer).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Caracas' })).toBeNull();
  });

  it('names a dialog and a sheet for screen readers when asked, and gives the focus back on close', async () => {
    const user = userEvent.setup();
    const app = renderApp(() => <Button>Elegir</Button>);
    const opener = screen.getByRole('button', { name: 'Elegir' });
    // Focus has to be on the opener before the sheet opens, since that is the element the sheet
    // gives it back to on closing.
    opener.focus();
    act(() => {
      void app.navigator().showBottomSheet(() => <Button>Caracas</Button>, { label: 'Tu ciudad' });
    });
    expect(await screen.findByRole('dialog', { name: 'Tu ciudad' })).toContainElement(
      screen.getByRole('button', { name: 'Caracas' }),
    );
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();

    act(() => {
      // This dialog has no title element, so the label is the only source of the name that the
      // role query looks for.
      void app.navigator().showDialog(() => <p>Aceptando</p>, { label: 'Aceptando servicio' });
    });
    expect(await screen.findByRole('dialog', { name: 'Aceptando servicio' })).toHaveTextContent('Aceptando');
  });

  it('closes the dialog on back before the page under it, and leaves the app only from the first route', () => {
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();
    act(() => {
      void nav.push(page('Detalle'));
      void nav.showDialog(() => <AnswerDialog />);
    });
    expect(app.backButton.canGoBack).toBe(true);

    expect(app.pressBack()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeVisible();

    expect(app.pressBack()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    expect(app.backButton.canGoBack).toBe(false);

    // With only the first route left, back is not consumed: the press returns false, one exit is
    // counted and the route stays on the stack.
    expect(app.pressBack()).toBe(false);
    expect(app.backButton.exits).toBe(1);
    expect(nav.routes()).toHaveLength(1);
  });

  // The openers read `navigatorKey.current` only when called. This table is built before any app
  // is rendered, when the ref is still null.
  it.each([
    ['page', (build: () => ReactElement) => navigatorKey.current!.push(build, { canPop: false })],
    ['dialog', (build: () => ReactElement) => navigatorKey.current!.showDialog(build, { canPop: false })],
  ])('does nothing on back over a %s that forbids it', (_kind, open) => {
    const app = renderApp(page('Inicio'));
    act(() => {
      void open(page('Nueva solicitud'));
    });

    // True although nothing closes: the press is consumed, so it neither pops the route nor leaves
    // the app.
    expect(app.pressBack()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Nueva solicitud' })).toBeVisible();
    expect(app.navigator().routes()).toHaveLength(2);
    expect(app.backButton.exits).toBe(0);
  });

  it('lets a screen handle back itself while it is on top, and forgets it once it closes', () => {
    const handled: string[] = [];
    function Intercepting() {
      useBackInterceptor(() => handled.push('atrás'));
      return <Page name="Esperando" />;
    }
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();
    // `void` makes the callback return undefined, so `act` does not take the push promise for
    // async work to wait on.
    act(() => void nav.push(() => <Intercepting />));
    act(() => void nav.showDialog(() => <AnswerDialog />));

    // a dialog on top closes first
    expect(app.pressBack()).toBe(true);
    expect(handled).toEqual([]);
    // With the dialog gone the intercepting page is on top, so this press runs its handler and the
    // page stays: two routes remain.
    expect(app.pressBack()).toBe(true);
    expect(handled).toEqual(['atrás']);
    expect(nav.routes()).toHaveLength(2);

    act(() => nav.popUntil((r) => r.isFirst));
    act(() => void nav.push(page('Detalle')));
    // The interceptor was registered under the closed route's key, so back closes this new page
    // normally and `handled` keeps its single entry.
    expect(app.pressBack()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    expect(handled).toEqual(['atrás']);
  });

  it('keeps a dialog under a page mounted and shows it again when the page closes', async () => {
    const user = userEvent.setup();
    const app = renderApp(page('Inicio'));
    const nav = app.navigator();
    act(() => {
      void nav.showDialog(() => <Counter />);
    });
    await user.click(screen.getByRole('button', { name: 'Contador 0' }));
    act(() => {
      void nav.push(page('Encima'));
    });
    expect(await screen.findByRole('heading', { name: 'Encima' })).toBeVisible();
    // The dialog is hidden, not removed: the role query skips it, and its count is still 1 when
    // the page above closes.
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => nav.pop());
    expect(within(screen.getByRole('dialog')).getByText('Contador 1')).toBeVisible();
  });

  it('publishes itself in navigatorKey while mounted', () => {
    const app = renderApp(page('Inicio'));
    expect(navigatorKey.current).not.toBeNull();
    // Unmounting runs the clean-up that empties the ref, so code outside the screens cannot reach
    // a navigator that is gone.
    app.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
