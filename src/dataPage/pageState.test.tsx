import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageGoneError, usePageState, type PageState } from './pageState';

interface Fields {
  count: number;
}

let state: PageState<Fields> | undefined;

function Counter({ expose }: { expose: (s: PageState<Fields>) => void }) {
  const page = usePageState<Fields>(() => ({ count: 0 }));
  useEffect(() => expose(page), [expose, page]);
  return <Text>{`count ${page.fields.count}`}</Text>;
}

const expose = (s: PageState<Fields>) => {
  state = s;
};

describe.each([
  ['rebuilt at once', false],
  ['rebuilt behind urgent work', true],
])('usePageState, an update %s', (_name, deferred) => {
  test('an update assigns and rebuilds the page while it is on screen', () => {
    render(<Counter expose={expose} />);
    act(() => state?.setState((f) => (f.count += 1), { deferred }));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(state?.onScreen).toBe(true);
  });

  test('after the page left the screen the assignments still run, then the update throws', () => {
    const { unmount } = render(<Counter expose={expose} />);
    const gone = state as PageState<Fields>;
    unmount();
    expect(gone.onScreen).toBe(false);
    expect(() => gone.setState((f) => (f.count = 5), { deferred })).toThrow(PageGoneError);
    expect(gone.fields.count).toBe(5);
  });

  test('an assignment that throws stops the update before the rebuild', () => {
    render(<Counter expose={expose} />);
    expect(() =>
      act(() =>
        state?.setState(
          () => {
            throw new Error('bad item');
          },
          { deferred },
        ),
      ),
    ).toThrow('bad item');
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
