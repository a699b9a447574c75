/*
 * Exercises `lazyComponent` with loads that stay pending until the test settles them, so the
 * fallback, loaded and failed states can each be observed. `manualLoad` supplies the loader and
 * its pending answers, `Greeting` stands for the loaded code, and `Boundary` turns a render error
 * into visible text. An answer can be settled only after the matching load call has been made.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { lazyComponent } from './lazy_screen';

/** A code load the test answers by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order: `answers[0]` settles the first load, `answers[1]`
  // a second one. Promise executors run synchronously, so the entry exists as soon as `load`
  // returns.
  const answers: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

const Greeting = ({ name }: { name: string }) => <p>Hola {name}</p>;

class Boundary extends Component<{ children: ReactNode }, { failure: string | null }> {
  state = { failure: null };
  static getDerivedStateFromError(e: Error) {
    return { failure: e.message };
  }
  render() {
    return this.state.failure ? <p>falló: {this.state.failure}</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows the fallback until the code arrives, then the component; two uses load it once', async () => {
    const { load, answers } = manualLoad();
    const Lazy = lazyComponent(load, <p>cargando</p>);
    render(
      <>
        <Lazy name="Ana" />
        <Lazy name="Luis" />
      </>,
    );
    expect(screen.getAllByText('cargando')).toHaveLength(2);
    // The async `act` lets the promise callbacks and the resulting re-render finish before the
    // assertions look at the screen.
    await act(async () => answers[0]!.resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeInTheDocument();
    expect(screen.getByText('Hola Luis')).toBeInTheDocument();
    expect(screen.queryByText('cargando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, its first frame is the component', async () => {
    const { load, answers } = manualLoad();
    const Lazy = lazyComponent(load, <p>cargando</p>);
    const preloaded = Lazy.preload();
    // Reading `answers[0]` here requires `preload()` to call the loader synchronously, before
    // anything is rendered.
    answers[0]!.resolve(Greeting);
    await preloaded;
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hola Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the error boundary, and the next use loads again', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps that
    // expected output out of the test log.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, answers } = manualLoad();
    const Lazy = lazyComponent(load, <p>cargando</p>);
    const first = render(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    await act(async () => answers[0]!.reject(new Error('sin red')));
    expect(screen.getByText('falló: sin red')).toBeInTheDocument();
    quiet.mockRestore();
    // Removes the failed tree, so the second render starts with a fresh use outside the boundary.
    first.unmount();
    render(<Lazy name="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeInTheDocument();
  });
});
