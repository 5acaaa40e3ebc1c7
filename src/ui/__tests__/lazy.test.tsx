import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '../lazy';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Failed: {String(this.state.error)}</Text> : this.props.children;
  }
}

describe('a lazy component', () => {
  it('draws its fallback until its chunk arrives, then itself with the props, and at once ever after', async () => {
    const chunk = deferred<Record<string, unknown>>();
    const load = jest.fn(() => chunk.promise);
    const Lazy = lazyComponent<{ name: string }>(load, 'Greeting', ({ name }) => (
      <Text>Waiting for {name}</Text>
    ));

    const first = render(<Lazy name="Nimal" />);
    expect(screen.getByText('Waiting for Nimal')).toBeTruthy();
    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('Hello Nimal')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Kamala" />);
    expect(screen.getByText('Hello Kamala')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('raises a chunk that fails to arrive, and asks for it again on the next use', async () => {
    const failed = deferred<Record<string, unknown>>();
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockReturnValueOnce(failed.promise)
      .mockResolvedValueOnce({ Greeting });
    const Lazy = lazyComponent<{ name: string }>(load, 'Greeting');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const first = render(
      <Boundary>
        <Lazy name="Nimal" />
      </Boundary>,
    );
    await act(async () => failed.reject(new Error('offline')));
    expect(screen.getByText('Failed: Error: offline')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Nimal" />);
    expect(await screen.findByText('Hello Nimal')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads without drawing, and names a missing export', async () => {
    const Lazy = lazyComponent<{ name: string }>(() => Promise.resolve({ Greeting }), 'Greeting');
    await Lazy.preload();
    render(<Lazy name="Sunil" />);
    expect(screen.getByText('Hello Sunil')).toBeTruthy();

    const Missing = lazyComponent(() => Promise.resolve({ Greeting }), 'Farewell');
    await expect(Missing.preload()).rejects.toThrow('The chunk has no export named Farewell');
  });
});
